/*
 * Drives the sign-in model without its page, against a real test service that keeps the mailed
 * codes for the test to read. A typical test fills in the address, submits, hands over the last
 * code sent there and then looks at the step, the error or the session. Most tests share one
 * service and so use addresses of their own to stay apart. Time comes from the real clock, except
 * in the countdown test, which ticks by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type RunningService } from "../../server/test-service";
import { BackupApi } from "./api";
import type { AccessTimers } from "./access";
import { accessPage, signUp } from "./test-account";

let service: RunningService;
let api: BackupApi;
beforeAll(async () => {
  service = await startService();
  api = new BackupApi({ baseUrl: service.api });
});
afterAll(() => service.close());

/**
 * Exactly 12 characters with the space, the shortest password the rule accepts.
 */
const password = "twelve chars";

/** A clock the test ticks by hand. */
function manualTimers() {
  // Holds the running intervals; stopping one takes it out, so the length tells how many are still
  // active.
  const ticks: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const timers: AccessTimers = {
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => {
        ticks.splice(ticks.indexOf(tick), 1);
      };
    },
    afterFrame: (run) => frames.push(run),
  };
  return {
    timers,
    tick: () => {
      // Loops over a copy, because a tick may stop its own interval and so shorten the list during
      // the loop.
      for (const tick of [...ticks]) tick();
    },
    frame: () => {
      // Emptying the list first means a callback queued by one of these waits for the next frame()
      // call.
      for (const run of frames.splice(0)) run();
    },
    running: () => ticks.length,
  };
}

describe("creating an account", () => {
  it("sends the address trimmed and lower-cased and signs in with the key the service made", async () => {
    const session = await signUp(service, api, "  Nora.Lind@Example.COM ", password);
    expect(session.email).toBe("nora.lind@example.com");
    expect(session.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await api.history(session)).length).toBe(0);
  });

  it.each([
    ["11 code points", "x".repeat(11), "x".repeat(11), "Use 12–128 characters."],
    ["129 code points", "x".repeat(129), "x".repeat(129), "Use 12–128 characters."],
    ["a different confirmation", "x".repeat(12), "y".repeat(12), "Passwords do not match."],
  ])("refuses a new password of %s on the device", async (_case, first, second, message) => {
    const { page, result } = accessPage(api);
    page.reset(true);
    // The address is built from the case, for example refuse-11-x, so the three cases do not meet
    // in the shared service.
    page.edit("email", `refuse-${first.length}-${second[0] ?? ""}@example.com`);
    await page.submit();
    page.editCode(service.lastCode(page.email));
    // editCode starts the submission by itself and gives the test nothing to await, so the step is
    // polled.
    await waitUntil(() => page.step === "password");
    page.edit("password", first);
    page.edit("confirm", second);
    await page.submit();
    // The step stays at "password" and no session appears, so the user can correct the entry
    // without a new code.
    expect([page.error, page.step, result.session]).toEqual([message, "password", undefined]);
  });

  it("takes 12 emoji as 12 characters", async () => {
    const { page, result } = accessPage(api);
    page.reset(true);
    page.edit("email", "emoji@example.com");
    await page.submit();
    page.editCode(service.lastCode("emoji@example.com"));
    await waitUntil(() => page.step === "password");
    // One such emoji takes two UTF-16 units, so this string has a length of 24 but 12 code points.
    page.edit("password", "😀".repeat(12));
    page.edit("confirm", "😀".repeat(12));
    await page.submit();
    expect(page.error).toBeUndefined();
    expect(result.session?.email).toBe("emoji@example.com");
  });

  it("goes back to the first step when the verified address ran out before the password was set", async () => {
    // A service of its own whose verified addresses run out at once; the others keep the usual
    // lifetime, so that a slow step on a loaded machine does not run them out.
    const brief = await startService({ ticketLifetimeMs: 300 });
    try {
      const { page } = accessPage(new BackupApi({ baseUrl: brief.api }));
      page.reset(true);
      page.edit("email", "slow@example.com");
      await page.submit();
      // Setting the field directly does not submit, unlike editCode, so the submit below can be
      // awaited.
      page.code = brief.lastCode("slow@example.com");
      await page.submit();
      expect(page.step).toBe("password");
      // 400 ms outlasts the 300 ms lifetime given to this service.
      await new Promise((resolve) => setTimeout(resolve, 400));
      page.edit("password", password);
      page.edit("confirm", password);
      await page.submit();
      expect([page.step, page.error, page.email]).toEqual([
        "send",
        "Email verification expired. Request a new code.",
        "slow@example.com",
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the extra service running.
      await brief.close();
    }
  });

  it("tells a registered address to sign in, at the code step", async () => {
    await signUp(service, api, "taken@example.com", password);
    const { page } = accessPage(api);
    page.reset(true);
    page.edit("email", "taken@example.com");
    await page.submit();
    // The mailed code is a real one: the refusal comes only once the address has been verified,
    // not when the code is requested.
    page.code = service.lastCode("taken@example.com");
    await page.submit();
    expect(page.error).toBe("Account already exists. Choose Sign In.");
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Polls every 10 ms for at most 200 rounds, about two seconds; the expectation below then turns
  // a timeout into a failure.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

describe("signing in", () => {
  const email = "sign-in@example.com";
  // One account serves the whole block; the tests sign in to it with pages of their own.
  beforeAll(async () => {
    await signUp(service, api, email, password);
  });

  it("refuses what the device can check before asking the service", async () => {
    const before = service.mailCount();
    const { page } = accessPage(api);
    const cases: [string, string, string][] = [
      ["no-at-sign.example.com", password, "Check your email address."],
      ["a@b", password, "Check your email address."],
      [email, "", "Enter your password."],
    ];
    // One page goes through all the cases, so each message also has to replace the one before it.
    for (const [address, typed, message] of cases) {
      page.edit("email", address);
      page.edit("password", typed);
      await page.submit();
      expect([page.error, page.busy, page.step]).toEqual([message, false, "send"]);
    }
    // An unchanged count shows that no code was mailed for any of these entries.
    expect(service.mailCount()).toBe(before);
  });

  it("shows the service's refusal of a wrong password and of a wrong code, keeping the step", async () => {
    const { page, result } = accessPage(api);
    page.edit("email", email);
    page.edit("password", "not the password");
    await page.submit();
    expect([page.error, page.step]).toEqual(["Check your email and password.", "send"]);
    page.edit("password", password);
    await page.submit();
    // Read before the wrong attempts, as it is used again at the end.
    const right = service.lastCode(email);
    page.code = "12345";
    await page.submit();
    expect(page.error).toBe("Enter the 6-digit code.");
    // Picks a well-formed code that is sure to differ from the right one, even if that happens to
    // be 000000.
    page.code = right === "000000" ? "111111" : "000000";
    await page.submit();
    expect([page.error, page.step]).toEqual([
      "Invalid or expired code. Request another code if needed.",
      "verify",
    ]);
    // A refused attempt does not use up the right code, which still signs in from the same step.
    page.editCode(right);
    await waitUntil(() => result.session !== undefined);
    expect(result.session?.email).toBe(email);
  });

  it("submits a pasted six-digit code by itself, and not five digits", async () => {
    const { page, result } = accessPage(api);
    page.edit("email", email);
    page.edit("password", password);
    await page.submit();
    const code = service.lastCode(email);
    page.editCode(code.slice(0, 5));
    expect(page.busy).toBe(false);
    page.editCode(` ${code} `);
    // Busy is checked with no await in between, so the submission must start within editCode
    // itself, with the spaces around the code ignored.
    expect(page.busy).toBe(true);
    await waitUntil(() => result.session !== undefined);
  });

  it("counts the resend down from 60, resends the kept password, and focuses the code field", async () => {
    const clock = manualTimers();
    const { page } = accessPage(api, clock.timers);
    page.edit("email", email);
    page.edit("password", password);
    await page.submit();
    // The focus request waits for a frame, so it shows up only after this call.
    clock.frame();
    expect(page.focus?.field).toBe("code");
    const first = page.challenge;
    const seen: number[] = [page.countdown];
    // Stops at 1 and not 0: the values 60 down to 1 make the 60 entries expected below, and the
    // next request falls in the last second of the wait.
    while (page.countdown > 1) {
      clock.tick();
      seen.push(page.countdown);
    }
    expect(seen[0]).toBe(60);
    expect(seen).toHaveLength(60);
    const mails = service.mailCount();
    // With the countdown at 1 a resend does nothing, so the mail count stays the same.
    await page.submit(true);
    expect(service.mailCount()).toBe(mails);
    clock.tick();
    // The tick that reaches 0 also stops the interval, so none is left running.
    expect([page.countdown, clock.running()]).toEqual([0, 0]);
    // The password is not typed again; the resend works with the one the page kept, then brings a
    // new challenge and a full countdown.
    await page.submit(true);
    expect(service.mailCount()).toBe(mails + 1);
    expect(page.challenge).not.toBe(first);
    expect(page.countdown).toBe(60);
  });

  it("switching the mode in the second step drops the challenge and keeps the address", async () => {
    const { page } = accessPage(api);
    page.edit("email", email);
    page.edit("password", password);
    await page.submit();
    expect(page.step).toBe("verify");
    // Resetting clears the password and the countdown along with the step, but the address
    // survives, so it need not be typed again.
    page.reset(true);
    expect([page.step, page.email, page.password, page.creating, page.countdown]).toEqual([
      "send",
      email,
      "",
      true,
      0,
    ]);
  });

  it("says the connection failed when the service cannot be reached", async () => {
    const { page } = accessPage(new BackupApi({ baseUrl: "http://127.0.0.1:9/v1" }));
    page.edit("email", email);
    page.edit("password", password);
    await page.submit();
    // A failed request ends as a message on the page; submit itself does not reject, or the await
    // above would fail the test.
    expect(page.error).toBe("Connection failed. Try again.");
  });
});
