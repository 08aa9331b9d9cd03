/*
 * Drives the app lock through a test state, in-memory preferences and a scripted device
 * authenticator. Tests queue outcomes for the device check, send the state to the background and
 * back, then read the locked flag, the lock's own flags and the list of checks made. A check with
 * no queued outcome passes in these tests as long as the device has the credential. Calls to
 * `resumed` are not awaited, so the tests wait a turn before looking at the result of a prompt.
 */
import { describe, expect, it } from "vitest";
import { ledgerOf, makeState } from "../state/test-state";
import { MemoryPreferences, TestAuthenticator } from "../platform";
import { AppLock, credentialKey } from "./app-lock";

const reason = "Verify your identity to access VORN";

/** An app state with the lock attached; `enabled` starts it as an app whose lock was on. */
async function lockedApp(options: { enabled?: boolean; credential?: string } = {}) {
  const preferences = new MemoryPreferences();
  const authenticator = new TestAuthenticator();
  // The credential goes to both the preferences and the device, so the app's kept id matches one
  // the device knows. A later test removes it from the device alone.
  if (options.credential !== undefined) {
    preferences.values.set(credentialKey, options.credential);
    authenticator.credentials.add(options.credential);
  }
  const { state, ui } = await makeState(ledgerOf([["Cash", "USD"]]), { preferences });
  // The flag has to be up before the lock is attached. It is all that the `enabled` option
  // changes.
  if (options.enabled === true) state.locked = true;
  const lock = AppLock.attach(state, authenticator);
  const started: string[] = [];
  // The task only leaves a mark in `started`, which shows whether and how often the automatic
  // checks ran.
  lock.foregroundTasks.push(() => started.push("update check"));
  return { state, ui, lock, authenticator, preferences, started };
}

/** A device check that stays open until `settle` is called. */
function pendingCheck(authenticator: TestAuthenticator): (passed: boolean) => void {
  // The empty function only satisfies the type until the promise below is built. A promise runs
  // its executor at once, so the real resolver is in place before the caller gets its function
  // back.
  let settle: (passed: boolean) => void = () => undefined;
  authenticator.outcomes.push(new Promise<boolean>((resolve) => (settle = resolve)));
  return (passed) => {
    settle(passed);
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets an unlock that nobody
 * awaits run to its end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("starting with the lock on", () => {
  it("prompts on the first frame and starts the automatic checks only after the pass", async () => {
    const { state, lock, authenticator, started } = await lockedApp({ enabled: true, credential: "c1" });
    expect(AppLock.of(state)).toBe(lock);
    const pass = pendingCheck(authenticator);
    state.resumed();
    // The prompt is already marked as running when `resumed` returns, before the device has
    // answered.
    expect(lock.verifying).toBe(true);
    expect(started).toEqual([]);
    pass(true);
    await settled();
    expect(state.locked).toBe(false);
    expect(lock.unlockFailed).toBe(false);
    expect(authenticator.checks).toEqual(["c1"]);
    expect(authenticator.reasons).toEqual([reason]);
    expect(started).toEqual(["update check"]);
  });

  // The two ways to fail are kept apart: an answer of false reads as declined, a thrown error as
  // unavailable.
  it.each([
    ["a cancelled prompt", false, "declined"],
    ["a failing device", new Error("no hardware"), "unavailable"],
  ] as const)(
    "after %s shows Try again with its reason, and does not prompt by itself until the app was in the background",
    async (_case, outcome, failure) => {
      const { state, lock, authenticator, started } = await lockedApp({ enabled: true, credential: "c1" });
      authenticator.outcomes.push(outcome);
      state.resumed();
      await settled();
      expect([state.locked, lock.unlockFailed, lock.verifying, lock.failure]).toEqual([
        true,
        true,
        false,
        failure,
      ]);
      // Coming forward again without a pause in between must not prompt, or a cancelled prompt
      // would reopen itself at once.
      state.resumed();
      expect(authenticator.checks).toHaveLength(1);
      // Going to the background clears the failure, and that lets the next return prompt by
      // itself. Only one outcome was queued, so the second check passes.
      state.paused();
      expect(lock.unlockFailed).toBe(false);
      state.resumed();
      await settled();
      expect(authenticator.checks).toHaveLength(2);
      expect(state.locked).toBe(false);
      expect(started).toEqual(["update check"]);
    },
  );

  it("runs one prompt at a time: a second unlock or check meanwhile does nothing", async () => {
    const { state, lock, authenticator } = await lockedApp({ enabled: true, credential: "c1" });
    const pass = pendingCheck(authenticator);
    const first = lock.unlock();
    // This await returns while the first check is still open. Had the second call waited for the
    // device, the test would hang here, because the pass comes only afterwards.
    await lock.unlock();
    expect(await lock.verifyDevice()).toBe(false);
    pass(true);
    await first;
    expect(authenticator.checks).toEqual(["c1"]);
    expect(state.locked).toBe(false);
  });
});

describe("going to the background", () => {
  it("locks an app whose lock is on and answers open questions no", async () => {
    const { state, ui } = await lockedApp({ enabled: true, credential: "c1" });
    // Lowering the flag by hand stands in for a finished unlock; the lock itself stays on.
    state.locked = false;
    state.paused();
    expect(state.locked).toBe(true);
    // Open questions are dismissed through their own counter, and the general one must stay at
    // zero.
    expect(ui.questionsDismissed).toBe(1);
    expect(ui.dismissed).toBe(0);
  });

  it("leaves an app without the lock alone and still starts the checks on return", async () => {
    const { state, ui, started } = await lockedApp();
    state.paused();
    expect(state.locked).toBe(false);
    expect(ui.questionsDismissed).toBe(0);
    state.resumed();
    expect(started).toEqual(["update check"]);
  });

  // A device prompt can cover the page, which looks like a trip to the background. Since the page
  // is visible again before the pass arrives, the pass counts and no second check follows.
  it("does not lock a second time when the prompt itself hides the page and shows it again", async () => {
    const { state, authenticator } = await lockedApp({ enabled: true, credential: "c1" });
    const pass = pendingCheck(authenticator);
    state.resumed();
    state.paused();
    state.resumed();
    pass(true);
    await settled();
    expect(state.locked).toBe(false);
    expect(authenticator.checks).toHaveLength(1);
  });

  // Unlike the test before, the page is still hidden when the pass arrives, so the app must end up
  // locked. This is not a failed unlock, so the failure flag stays down and the next return
  // prompts on its own.
  it("locks when the check ends with the page still hidden, and prompts again on return", async () => {
    const { state, lock, authenticator, started } = await lockedApp({ enabled: true, credential: "c1" });
    const pass = pendingCheck(authenticator);
    state.resumed();
    state.paused();
    pass(true);
    await settled();
    expect([state.locked, lock.unlockFailed, lock.verifying]).toEqual([true, false, false]);
    expect(started).toEqual([]);
    state.resumed();
    await settled();
    expect(authenticator.checks).toHaveLength(2);
    expect(state.locked).toBe(false);
  });
});

describe("toggleLock", () => {
  it("turns the lock on with a new credential without locking the running app", async () => {
    const { state, lock, authenticator, preferences } = await lockedApp();
    await lock.toggleLock(true);
    expect(lock.enabled).toBe(true);
    expect(state.locked).toBe(false);
    // Turning the lock on makes a new credential instead of checking an old one, which the
    // authenticator records as "enrol".
    expect(authenticator.checks).toEqual(["enrol"]);
    expect(preferences.values.get("lock")).toBe(true);
    expect(preferences.values.get(credentialKey)).toBe("credential-1");
    state.paused();
    expect(state.locked).toBe(true);
  });

  it("turns the lock off only after a pass with the kept credential", async () => {
    const { lock, authenticator, preferences } = await lockedApp({ credential: "c1" });
    // Setting the property by hand does not write the preference, so the value read at the end
    // comes from the toggle.
    lock.enabled = true;
    await lock.toggleLock(false);
    expect(authenticator.checks).toEqual(["c1"]);
    expect(lock.enabled).toBe(false);
    expect(preferences.values.get("lock")).toBe(false);
  });

  it.each([
    ["on, the check failing", true, false, undefined],
    ["off, the check failing", false, false, "c1"],
    ["off, the device unable to check", false, new Error("nothing enrolled"), "c1"],
  ])("refuses to turn the lock %s and keeps the switch", async (_case, on, outcome, credential) => {
    const { lock, authenticator, preferences } = await lockedApp({ credential });
    // The switch starts opposite to the requested position, so an unchanged value proves that the
    // refusal left it alone.
    lock.enabled = !on;
    authenticator.outcomes.push(outcome);
    await expect(lock.toggleLock(on)).rejects.toMatchObject({
      name: "CloudError",
      message: "Set up a device passcode or biometrics first.",
      status: 0,
    });
    expect(lock.enabled).toBe(!on);
    // Asking whether the key exists is stricter than reading it: a refused toggle must not write
    // even the old value.
    expect(preferences.values.has("lock")).toBe(false);
    // The running mark must come down after a failure too, since a check does nothing while
    // another is marked as open.
    expect(lock.verifying).toBe(false);
  });
});

describe("toggleLock while the page goes to the background", () => {
  it("locks when the lock was turned on during a check that ended in the background", async () => {
    const { state, lock, authenticator } = await lockedApp();
    const pass = pendingCheck(authenticator);
    const toggle = lock.toggleLock(true);
    state.paused();
    // The lock is not on yet when the page hides, so the pause has nothing to lock. The locking
    // has to happen when the check ends and finds the page still hidden.
    expect(state.locked).toBe(false);
    pass(true);
    await toggle;
    expect([lock.enabled, state.locked]).toEqual([true, true]);
  });

  it("says nothing when the lock came down during a check to turn it off", async () => {
    const { state, lock, authenticator } = await lockedApp({ credential: "c1" });
    lock.enabled = true;
    const pass = pendingCheck(authenticator);
    const toggle = lock.toggleLock(false);
    state.paused();
    pass(true);
    // The device passed, yet the lock stays on because the app locked itself in the meantime. The
    // toggle ends quietly instead of raising the setup error.
    await expect(toggle).resolves.toBeUndefined();
    expect([lock.enabled, state.locked]).toEqual([true, true]);
  });
});

describe("a credential the device no longer has", () => {
  it("fails the unlock, and setting the lock up again after the device's check unlocks", async () => {
    const { state, lock, authenticator, preferences, started } = await lockedApp({
      enabled: true,
      credential: "c1",
    });
    // Only the device forgets the credential; the preferences still hold its id, so the next
    // unlock asks for one that is gone.
    authenticator.credentials.delete("c1");
    state.resumed();
    await settled();
    expect(lock.unlockFailed).toBe(true);
    // Setting up again enrols a new credential, and passing that check also opens the app and
    // starts the waiting tasks.
    await lock.setUpAgain();
    expect(state.locked).toBe(false);
    expect(authenticator.checks).toEqual(["c1", "enrol"]);
    expect(preferences.values.get(credentialKey)).toBe("credential-1");
    expect(started).toEqual(["update check"]);
  });

  it("stays locked when the device's check for the new credential fails", async () => {
    const { state, lock, authenticator, preferences } = await lockedApp({ enabled: true, credential: "c1" });
    lock.unlockFailed = true;
    authenticator.outcomes.push(false);
    await lock.setUpAgain();
    expect([state.locked, lock.unlockFailed]).toEqual([true, true]);
    // The old id may be replaced only after the new check has passed, so a failed attempt leaves
    // the stored credential as it was.
    expect(preferences.values.get(credentialKey)).toBe("c1");
  });
});
