/*
 * Checks the wording functions for rates against a feed whose fields are set by hand. Each case
 * builds a new feed, lays the chosen state over it and compares the English text that comes back.
 * The cases also fix which condition wins when several hold, how the wording follows the input
 * device, and how the built-in table is told apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUsesPointer } from "../language/pointer";
import { fetchHttp } from "../platform/http";
import { MemoryPreferences } from "../platform/preferences";
import { RateFeed } from "./feed";
import { Rates } from "./rates";
import { goalRatesNote, historyNote, rateStatus } from "./status";

/**
 * Fields a case leaves out keep the values a new feed starts with.
 */
type State = Partial<Pick<RateFeed, "busy" | "latestFailed" | "historyFailed" | "fetchedAt" | "rates">>;
const feed = (state: State): RateFeed =>
  Object.assign(new RateFeed(new MemoryPreferences(), fetchHttp, "https://rates.invalid"), state);
const fetched = new Date();
// Equal to the seed, but fetched: only the built-in table itself counts as bundled.
const other = new Rates(Rates.seed.perUsd, Rates.seed.dates);

describe("rate words", () => {
  // The last row sets two flags at once: a running refresh hides the earlier failure.
  it.each([
    [{}, "Bundled rates"],
    [{ fetchedAt: fetched }, "Frankfurter"],
    [{ fetchedAt: fetched, latestFailed: true }, "Offline · saved rates"],
    [{ latestFailed: true, busy: true }, "Updating…"],
  ] satisfies [State, string][])("status of %o is %s", (state, text) => {
    expect(rateStatus(feed(state))).toBe(text);
  });

  // Columns: state, estimated, converting, text. A failed history fetch is mentioned only while
  // something converts.
  it.each([
    [{ busy: true }, true, true, "Loading historical rates…"],
    [{}, true, true, "Past values are estimated from the nearest saved rates. Tap refresh to retry."],
    [{ historyFailed: true }, false, true, "Using saved historical rates."],
    [{ historyFailed: true }, false, false, undefined],
    [{}, false, true, undefined],
  ] satisfies [State, boolean, boolean, string | undefined][])(
    "chart note of %o",
    (state, estimated, converting, text) => {
      expect(historyNote(feed(state), estimated, converting)).toBe(text);
    },
  );

  describe("with a mouse", () => {
    // The pointer setting is shared by the whole module, so it must not leak into later tests.
    afterEach(() => {
      setUsesPointer(false);
    });
    it("says click rather than tap, and only where the user acts", () => {
      setUsesPointer(true);
      expect(historyNote(feed({}), true, true)).toBe(
        "Past values are estimated from the nearest saved rates. Click refresh to retry.",
      );
      expect(historyNote(feed({ busy: true }), true, true)).toBe("Loading historical rates…");
    });
  });

  // The comparison is by identity: `other` has the seed's contents but is another object.
  it("tells the built-in table from any other", () => {
    expect(goalRatesNote(feed({}))).toBe("Using bundled exchange rates");
    expect(goalRatesNote(feed({ rates: other }))).toBe("Using latest saved exchange rates");
  });
});
