// The sign-in and account-creation page as a model: prove the address with a mailed six-digit
// code, then sign in, or for a new account choose the password.
import { asText, member, type JsonObject } from "../ledger/json";
import { tr } from "../language";
import { Observable } from "../ui/observable";
import type { BackupApi } from "./api";
import { CloudError } from "../ledger";
import { keyBytes } from "./key";
import { Session } from "./session";

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const codePattern = /^\d{6}$/;
const resendSeconds = 60;

/** The clock of the page: a one-second tick and a call after the next frame. */
export interface AccessTimers {
  every(ms: number, tick: () => void): () => void;
  afterFrame(run: () => void): void;
}

export const browserTimers: AccessTimers = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => {
      clearInterval(id);
    };
  },
  afterFrame(run) {
    requestAnimationFrame(() => {
      run();
    });
  },
};

export type AccessStep = "send" | "verify" | "password";
export type AccessField = "code" | "password";

/** A response member the step needs; anything but text fails the step as a connection failure. */
function textMember(response: JsonObject, name: string): string {
  return asText(member(response, name), name);
}

/**
 * The step is derived from challenge and ticket, never stored. Sign-in goes send, verify, done,
 * because its password travels with the code request; sign-up goes send, verify, password, done,
 * and holds a ticket between the last two.
 */
export class AccessModel extends Observable {
  email = "";
  code = "";
  password = "";
  confirm = "";
  creating = false;
  challenge: string | undefined = undefined;
  ticket: string | undefined = undefined;
  countdown = 0;
  busy = false;
  error: string | undefined = undefined;
  showPassword = false;
  showConfirm = false;
  /** The field the page should focus, with a count so that asking twice moves the focus twice. */
  focus: { field: AccessField; request: number } | undefined = undefined;
  /**
   * Set on leaving and on success, and checked after each awaited request so that a late answer
   * changes nothing.
   */
  private closed = false;
  private stopTimer: (() => void) | undefined = undefined;

  constructor(
    private readonly api: BackupApi,
    private readonly done: (session: Session) => void,
    private readonly timers: AccessTimers = browserTimers,
  ) {
    super();
  }

  get step(): AccessStep {
    if (this.challenge === undefined) return "send";
    return this.ticket === undefined ? "verify" : "password";
  }

  edit(field: "email" | "password" | "confirm", text: string): void {
    this[field] = text;
    this.changed();
  }

  /** Six digits submit by themselves, as a pasted or autofilled code would expect. */
  editCode(text: string): void {
    this.code = text;
    this.changed();
    // Trimmed here as in advance, so " 123456" counts as six digits. During a running request
    // submit returns at once.
    if (codePattern.test(text.trim())) void this.submit();
  }

  toggleShow(confirm: boolean): void {
    if (confirm) this.showConfirm = !this.showConfirm;
    else this.showPassword = !this.showPassword;
    this.changed();
  }

  /** Back to the first step in the given mode; the address stays. */
  reset(creating: boolean): void {
    // An answer still on its way would write its challenge or ticket into the cleared form, so a
    // reset during a request is ignored.
    if (this.busy) return;
    this.stopResendTimer();
    this.creating = creating;
    this.countdown = 0;
    this.ticket = undefined;
    this.error = undefined;
    this.challenge = undefined;
    this.password = "";
    this.confirm = "";
    this.code = "";
    this.showPassword = false;
    this.showConfirm = false;
    this.changed();
  }

  /** The page was left: timers stop and late answers are dropped. */
  close(): void {
    this.closed = true;
    this.stopResendTimer();
  }

  private stopResendTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /**
   * Stops the old timer first, so a resend never leaves two timers counting. The countdown goes
   * from 60 to 0 in 60 ticks, and the last tick stops the timer.
   */
  private startResendTimer(): void {
    this.stopResendTimer();
    this.countdown = resendSeconds;
    this.stopTimer = this.timers.every(1000, () => {
      this.countdown -= 1;
      if (this.countdown < 1) this.stopResendTimer();
      this.changed();
    });
  }

  private focusAfterFrame(field: AccessField): void {
    this.timers.afterFrame(() => {
      // The frame call has no way to be cancelled, so the page may have been closed or reset
      // before it runs.
      if (this.closed || this.challenge === undefined) return;
      this.focus = { field, request: (this.focus?.request ?? 0) + 1 };
      this.changed();
    });
  }

  private fail(message: string): void {
    this.error = message;
    this.busy = false;
    this.changed();
  }

  /**
   * Runs one request at a time: busy is set before the first await, so a second call returns
   * early. A resend also waits until the countdown is below 1. When another step follows, advance
   * clears busy; on an error, fail does.
   */
  async submit(resend = false): Promise<void> {
    if (this.busy || (resend && this.countdown >= 1)) return;
    const email = this.email.trim().toLowerCase();
    const base = { version: "3", email, purpose: this.creating ? "signup" : "login" };
    this.busy = true;
    this.error = undefined;
    this.changed();
    const hadTicket = this.ticket !== undefined;
    try {
      await this.advance(email, base, resend);
    } catch (error) {
      if (this.closed) return;
      // With a ticket, a 422 drops both proofs and returns the page to the send step. A 422 on a
      // code keeps the challenge, so the user can retype the digits.
      if (error instanceof CloudError && error.status === 422 && hadTicket) {
        this.challenge = undefined;
        this.ticket = undefined;
        this.fail(tr("Email verification expired. Request a new code."));
      } else if (error instanceof CloudError) {
        this.fail(error.message);
      } else {
        // Time-outs and malformed answers land here, since they are not CloudErrors.
        this.fail(tr("Connection failed. Try again."));
      }
    }
  }

  private async advance(email: string, base: Record<string, string>, resend: boolean): Promise<void> {
    if (!emailPattern.test(email)) throw new CloudError(tr("Check your email address."), 0);
    if (this.challenge === undefined || resend) {
      if (!this.creating && this.password === "") throw new CloudError(tr("Enter your password."), 0);
      const response = await this.api.emailRequest(
        "code",
        this.creating ? base : { ...base, password: this.password },
      );
      if (this.closed) return;
      // Read before the other fields change: if the member is missing, the old code and countdown
      // stay as they were.
      this.challenge = textMember(response, "challenge");
      this.code = "";
      this.startResendTimer();
      this.focusAfterFrame("code");
      this.busy = false;
      this.changed();
      return;
    }
    const ticket = this.ticket;
    if (ticket !== undefined) {
      // Counts code points, not UTF-16 units: six emoji of two units each count as 6 and are
      // refused, though the string's length is 12.
      const length = Array.from(this.password).length;
      if (length < 12 || length > 128) throw new CloudError(tr("Use 12–128 characters."), 0);
      if (this.password !== this.confirm) throw new CloudError(tr("Passwords do not match."), 0);
    } else if (!codePattern.test(this.code.trim())) {
      throw new CloudError(tr("Enter the 6-digit code."), 0);
    }
    const response = await this.api.emailRequest(
      "email",
      ticket === undefined
        ? { ...base, challenge: this.challenge, code: this.code.trim() }
        : { ...base, challenge: this.challenge, password: this.password, ticket },
    );
    if (this.closed) return;
    // Only a sign-up takes a ticket here. The next submit calls the same route with that ticket
    // and the password, and falls through to the session below.
    if (this.creating && ticket === undefined) {
      this.ticket = textMember(response, "ticket");
      this.stopResendTimer();
      this.code = "";
      this.focusAfterFrame("password");
      this.busy = false;
      this.changed();
      return;
    }
    const key = textMember(response, "key");
    // The result is unused, so the call matters only if it throws, which ends the step before a
    // session is made.
    keyBytes(key);
    const session = new Session(email, textMember(response, "token"), textMember(response, "vault"), key);
    // Busy stays true as well, so submit and reset do nothing once the session is handed over.
    this.closed = true;
    this.stopResendTimer();
    this.done(session);
  }
}
