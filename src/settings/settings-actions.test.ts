/*
 * Runs the preference actions on a state from makeState, then compares what the state now reports
 * with what was stored in preferences. An injected device fixes dark mode, language and clock, so
 * a user's choice can be told apart from the device's own value. The language is read through a
 * global function, so its test has to put it back.
 */
import { describe, expect, it } from "vitest";
import { makeState } from "../state/test-state";
import { Ledger } from "../ledger";
import { currentLanguage } from "../language";
import { setBaseCurrency, setDark, setLanguage } from "./settings-actions";

describe("the preference rows", () => {
  it("turns the app light though the device stays dark, and no longer follows the device", async () => {
    const device = { prefersDark: () => true, language: () => "en-US", now: () => new Date(2026, 2, 15) };
    const { state, preferences } = await makeState(new Ledger(), { device });
    expect(state.dark).toBe(true);
    await setDark(state, false);
    expect([state.dark, state.night, await preferences.getBool("dark")]).toEqual([false, false, false]);
  });

  it("stores the language choice and follows the device after choosing System", async () => {
    const device = { prefersDark: () => false, language: () => "fr-CA", now: () => new Date(2026, 2, 15) };
    const { state, preferences } = await makeState(new Ledger(), { device });
    try {
      await setLanguage(state, "ru");
      expect([currentLanguage(), await preferences.getString("vorn.language")]).toEqual(["ru", "ru"]);
      await setLanguage(state, "system");
      expect([currentLanguage(), state.language, await preferences.getString("vorn.language")]).toEqual([
        "fr",
        "system",
        "system",
      ]);
    } finally {
      // In finally, because currentLanguage would keep the choice for later tests even when an
      // expectation above throws.
      await setLanguage(state, "en");
    }
  });

  it("makes a base currency the home currency and Home's display currency", async () => {
    const { state, preferences } = await makeState(new Ledger());
    // A third currency, so EUR in homeCode can only come from the action.
    state.homeCode = "JPY";
    await setBaseCurrency(state, "EUR");
    expect([state.preferred, state.homeCode, await preferences.getString("homeBase")]).toEqual([
      "EUR",
      "EUR",
      "EUR",
    ]);
  });
});
