/*
 * Checks the session's text form and how `loadSession` and `setSession` keep three places in step:
 * the secure store, the preferences and the in-memory cloud fields. Each test fills in-memory
 * stores, makes a call and compares the resulting fields or stores. Starting values are often set
 * to the opposite of the expected result, so that a field the code leaves untouched shows up as a
 * failure.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../ledger/errors";
import { MemoryPreferences, MemorySecureStore } from "../platform";
import { CloudError } from "../ledger";
import { Session } from "./session";
import { loadSession, setSession, type CloudFields } from "./session-store";

/**
 * 43 characters is the length of 32 bytes in unpadded base64url. `Session` itself checks neither
 * length nor alphabet.
 */
const session = new Session("ann@example.com", "token-1", "vault-1", "k".repeat(43));

/**
 * Starts with daily backup on and an old error, so a test that expects them off or cleared proves
 * that the code did it.
 */
function fields(): CloudFields {
  return {
    session: undefined,
    daily: true,
    lastUpload: undefined,
    dailyCheck: undefined,
    cloudError: "earlier",
  };
}

describe("Session", () => {
  it("stores the four texts as a JSON array in order and reads them back", () => {
    expect(session.encode()).toBe(`["ann@example.com","token-1","vault-1","${"k".repeat(43)}"]`);
    expect(Session.read(session.encode())).toEqual(session);
  });

  // The number passes the length check and fails the string check; three and five texts fail the
  // length check; the object is not an array; the last case fails in JSON.parse, whose own error
  // must be turned into a FormatError.
  it.each([
    ["a number in place of the token", '["a@b.c",7,"v","k"]'],
    ["three texts", '["a@b.c","t","v"]'],
    ["five texts", '["a@b.c","t","v","k","x"]'],
    ["an object", '{"email":"a@b.c"}'],
    ["text that is not JSON", "a@b.c,t,v,k"],
  ])("refuses %s", (_case, text) => {
    expect(() => Session.read(text)).toThrow(FormatError);
  });
});

describe("loadSession", () => {
  it("loads the stored session with its daily flag, last upload and last daily check", async () => {
    const preferences = new MemoryPreferences({
      signedIn: true,
      dailyVault: "vault-1",
      "last.vault-1": "2026-03-08T23:30:00.250",
      dailyCheck: "2026-03-09T08:15:00.000 not due",
    });
    const secure = new MemorySecureStore();
    secure.values.set("vorn.session", session.encode());
    const state = fields();
    // Daily starts off here, so the expected true can come only from the stored vault matching the
    // session's. The error is cleared by hand because `loadSession` sets it on failure but never
    // resets it.
    state.daily = false;
    state.cloudError = undefined;
    await loadSession(state, preferences, secure);
    // The stored times carry no zone and are compared with local dates. Months count from zero in
    // the Date constructor, so 2 is March.
    expect(state).toEqual({
      session,
      daily: true,
      lastUpload: new Date(2026, 2, 8, 23, 30, 0, 250),
      dailyCheck: { at: new Date(2026, 2, 9, 8, 15), outcome: "not due" },
      cloudError: undefined,
    });
  });

  // Without the preference, loading returns before the secure store is read, even though a good
  // entry is there. A missing entry also returns silently. Only the entry that cannot be parsed
  // leaves a message.
  it.each([
    ["no signedIn preference", {}, session.encode(), undefined],
    ["signedIn but no secure entry", { signedIn: true }, undefined, undefined],
    [
      "an unreadable entry",
      { signedIn: true },
      '["a",1,"v","k"]',
      "Could not read your device key. Sign in again.",
    ],
  ])("with %s stays signed out", async (_case, preferenceValues, stored, message) => {
    const secure = new MemorySecureStore();
    if (stored !== undefined) secure.values.set("vorn.session", stored);
    const state: CloudFields = {
      session: undefined,
      daily: false,
      lastUpload: undefined,
      dailyCheck: undefined,
      cloudError: undefined,
    };
    await loadSession(state, new MemoryPreferences(preferenceValues), secure);
    expect(state.session).toBeUndefined();
    expect(state.cloudError).toBe(message);
  });

  it("reads another vault's daily choice as off and an unparsable last upload or check as none", async () => {
    // "vault-2" differs from the session's "vault-1", so the daily flag must be overwritten with
    // false. The two unreadable texts must give undefined rather than throw: a throw would set the
    // error message and skip the fields that follow.
    const preferences = new MemoryPreferences({
      signedIn: true,
      dailyVault: "vault-2",
      "last.vault-1": "yesterday",
      dailyCheck: "2026-03-09T08:15:00.000 skipped",
    });
    const secure = new MemorySecureStore();
    secure.values.set("vorn.session", session.encode());
    const state = fields();
    await loadSession(state, preferences, secure);
    expect(state.session).toEqual(session);
    expect(state.daily).toBe(false);
    expect(state.lastUpload).toBeUndefined();
    expect(state.dailyCheck).toBeUndefined();
  });
});

/** A key store that keeps something other than what it was given. */
class GarblingStore extends MemorySecureStore {
  /**
   * Drops the first character, so the write succeeds but the text read back differs from the
   * encoded session, which is what `setSession` compares.
   */
  override write(key: string, value: string): Promise<void> {
    return super.write(key, value.slice(1));
  }
}

describe("setSession", () => {
  it("stores a session, turns daily backup off and brings back the vault's last upload", async () => {
    const preferences = new MemoryPreferences({
      dailyVault: "vault-1",
      "last.vault-1": "2026-01-02T03:04:05.006",
    });
    const secure = new MemorySecureStore();
    const state = fields();
    // The daily choice names this very vault and is still removed: signing in again does not
    // switch daily backup back on.
    await setSession(state, preferences, secure, session);
    expect(secure.values.get("vorn.session")).toBe(session.encode());
    expect(preferences.values.get("signedIn")).toBe(true);
    expect(preferences.values.has("dailyVault")).toBe(false);
    expect(state).toEqual({
      session,
      daily: false,
      lastUpload: new Date(2026, 0, 2, 3, 4, 5, 6),
      dailyCheck: undefined,
      cloudError: undefined,
    });
  });

  it("signing out forgets the session and the last daily check but keeps the vault's last-upload time", async () => {
    const preferences = new MemoryPreferences({
      signedIn: true,
      dailyVault: "vault-1",
      "last.vault-1": "2026-01-02T03:04:05.006",
      dailyCheck: "2026-01-02T03:04:05.006 backed up",
    });
    const secure = new MemorySecureStore();
    secure.values.set("vorn.session", session.encode());
    const state: CloudFields = {
      session,
      daily: true,
      lastUpload: new Date(),
      dailyCheck: { at: new Date(), outcome: "backed up" },
      cloudError: "earlier",
    };
    await setSession(state, preferences, secure, undefined);
    expect(secure.values.has("vorn.session")).toBe(false);
    // The last-upload time is stored under the vault's name and survives, so a later sign-in to
    // the same vault can show it again.
    expect([...preferences.values.keys()]).toEqual(["last.vault-1"]);
    expect(state).toEqual({
      session: undefined,
      daily: false,
      lastUpload: undefined,
      dailyCheck: undefined,
      cloudError: undefined,
    });
  });

  it("raises and keeps the old session when the key store does not give back what was written", async () => {
    const preferences = new MemoryPreferences({ dailyVault: "vault-1" });
    const state = fields();
    // Catching turns the rejection into a value. Had the call succeeded, `error` would be
    // undefined and the instance check would fail.
    const error = await setSession(state, preferences, new GarblingStore(), session).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ message: "Cannot save your device key. Sign in again.", status: 0 });
    // The old session here is undefined. Daily backup is off all the same, because it is cleared
    // before the secure write. The signed-in preference is set after the read-back comparison, so
    // a failed write leaves the next run signed out.
    expect(state.session).toBeUndefined();
    expect(state.daily).toBe(false);
    expect(preferences.values.has("signedIn")).toBe(false);
  });
});
