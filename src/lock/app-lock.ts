// The app lock: the cover over the running app after it was in the background, the device check
// that lifts it, the switch that turns it on and off, and the foreground handling that starts the
// automatic checks whenever the app is shown unlocked.

import { preferenceKeys, type AppState, type Lifecycle } from "../state/app-state";
import { CloudError } from "../ledger/cloud-error";
import type { DeviceAuthenticator } from "../platform/authenticator";
import { tr } from "../language";
import { Part } from "../state/part";

/** The preference keeping the id of the credential the device checks against. */
export const credentialKey = "lock.credential";

const lockPart = new Part<AppLock>("lock");

export class AppLock implements Lifecycle {
  /** Work that starts whenever the app is shown unlocked (the update check, the daily backup). */
  readonly foregroundTasks: (() => void)[] = [];
  /** The Settings switch. A state that starts locked had it on. */
  enabled: boolean;
  /** A device prompt is up. */
  verifying = false;
  unlockFailed = false;
  /** Why the last device check did not pass: the user did not pass it, or the device could not run it. */
  failure: "declined" | "unavailable" | undefined = undefined;

  constructor(
    readonly state: AppState,
    readonly authenticator: DeviceAuthenticator,
  ) {
    this.enabled = state.locked;
  }

  /** Gives `state` its lock; the pages find it with `AppLock.of`. */
  static attach(state: AppState, authenticator: DeviceAuthenticator): AppLock {
    const lock = new AppLock(state, authenticator);
    state.attach(lockPart, lock);
    state.observeLifecycle(lock);
    return lock;
  }

  static of(state: AppState): AppLock | undefined {
    return state.part(lockPart);
  }

  /** Runs the device check; true only when the user passed. Never fails. */
  async verifyDevice(): Promise<boolean> {
    return this.check(async (reason) => {
      const id = await this.state.preferences.getString(credentialKey);
      if (id === undefined) return this.enrol(reason);
      return this.authenticator.verify(id, reason);
    });
  }

  /** The check of a new credential, replacing one the device no longer has. */
  async setUpAgain(): Promise<void> {
    const state = this.state;
    if (!state.locked || this.verifying) return;
    await this.lift(() => this.check((reason) => this.enrol(reason)));
  }

  async unlock(): Promise<void> {
    const state = this.state;
    if (!state.locked || this.verifying) return;
    await this.lift(() => this.verifyDevice());
  }

  /** After the first frame, on every resume and after each unlock. */
  onForeground(): void {
    const state = this.state;
    if (!state.locked) {
      for (const task of this.foregroundTasks) task();
      return;
    }
    if (!this.unlockFailed && !this.verifying && state.foreground) void this.unlock();
  }

  paused(): void {
    if (!this.enabled) return;
    // The device's own prompt can send the page to the background and back, which must not lock
    // again; a page still in the background when the check ends locks then.
    if (!this.verifying) this.lockNow();
  }

  resumed(): void {
    this.onForeground();
  }

  /** The Settings switch: both turning the lock on and off need the user to pass. */
  async toggleLock(on: boolean): Promise<void> {
    // Turning the lock on makes a fresh credential, so a lost one never blocks the switch.
    const passed = on ? await this.check((reason) => this.enrol(reason)) : await this.verifyDevice();
    // A lock that came down during the check has taken over; there is nothing to report.
    if (!passed && this.state.locked) return;
    if (!passed) throw new CloudError(tr("Set up a device passcode or biometrics first."), 0);
    await this.state.preferences.setBool(preferenceKeys.lock, on);
    this.enabled = on;
    // Turned on while the page went to the background: it locks as any other pause would.
    if (on && !this.state.foreground) this.lockNow();
    this.state.changed();
  }

  private async enrol(reason: string): Promise<boolean> {
    const id = await this.authenticator.enrol(reason);
    if (id === undefined) return false;
    await this.state.preferences.setString(credentialKey, id);
    return true;
  }

  /** Runs one device prompt at a time; any failure of the device counts as not passed. */
  private async check(prompt: (reason: string) => Promise<boolean>): Promise<boolean> {
    const state = this.state;
    if (this.verifying) return false;
    this.verifying = true;
    state.changed();
    let passed: boolean;
    try {
      passed = await prompt(tr("Verify your identity to access VORN"));
      this.failure = passed ? undefined : "declined";
    } catch {
      passed = false;
      this.failure = "unavailable";
    }
    this.verifying = false;
    if (!state.foreground && this.enabled) {
      this.lockNow();
      return false;
    }
    state.changed();
    return passed;
  }

  private async lift(check: () => Promise<boolean>): Promise<void> {
    const state = this.state;
    if (this.unlockFailed) {
      // Hides "Try again" while the prompt is up.
      this.unlockFailed = false;
      state.changed();
    }
    const passed = await check();
    // A page hidden during the check locked again when it ended; its next resume prompts anew.
    if (!state.foreground && state.locked && !passed) return;
    state.setLocked(!passed);
    this.unlockFailed = !passed;
    state.changed();
    if (passed) this.onForeground();
  }

  private lockNow(): void {
    const state = this.state;
    state.setLocked(true);
    this.unlockFailed = false;
    // Nothing asked before the lock may be answered behind the cover. Sheets and pages stay open,
    // inert under it, so nothing typed into them is lost.
    state.ui.dismissQuestions();
    state.changed();
  }
}
