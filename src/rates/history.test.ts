/*
 * Checks how `RateHistory` is built from a response, looked up by day, and carried through its two
 * other forms: the tables that cross from a worker and the cache text. Small helpers write
 * response bodies from day offsets, so a case can sit exactly on the 16-day limit or one day past
 * it. The round trips compare days, rates and quote days with the history they started from, and
 * one of them does so for random histories.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { quoteCodes } from "./codes";
import { dayMs } from "../ledger/calendar";
import { isoDay } from "../ledger/time";
import { RateHistory } from "./history";

/**
 * History days and `through` are UTC midnights in milliseconds, so expected keys are built the
 * same way.
 */
const utc = (text: string): number => Date.parse(`${text}T00:00:00Z`);
/**
 * For example, 2025-03-03 shifted by 16 days is 2025-03-19.
 */
const shift = (text: string, days: number): string => isoDay(utc(text) + days * dayMs);

interface DayRows {
  /**
   * Goes into the rows unchecked, so a test can pass a day that does not exist.
   */
  day: string;
  /** Codes left out on that day. */
  without?: readonly string[];
  /** A rate for every code, by default the day's position plus 1. */
  rate?: number;
}

/** A history response: every quote code on each given day, except those left out. */
function response(days: readonly DayRows[]): string {
  // Position counts from 0, so the first day's rate is 1 and the second's is 2. An explicit rate
  // of 0 is kept, which the bad-row case below relies on.
  return JSON.stringify(
    days.flatMap(({ day, without = [], rate }, position) =>
      quoteCodes
        .filter((quote) => !without.includes(quote))
        .map((quote) => ({ date: day, base: "USD", quote, rate: rate ?? position + 1 })),
    ),
  );
}

const base = "2025-03-03";
const at = (offsets: readonly number[]): DayRows[] => offsets.map((offset) => ({ day: shift(base, offset) }));

describe("RateHistory build", () => {
  it("accepts publishing days 16 days apart and refuses 17", () => {
    // `through` equals the last day here and in the refusal below, so the distance between the
    // publishing days is what decides.
    const accepted = RateHistory.parse(response(at([0, 16])), utc(shift(base, 16)));
    expect([...accepted.days.keys()]).toEqual([utc(base), utc(shift(base, 16))]);
    expect(() => RateHistory.parse(response(at([0, 17])), utc(shift(base, 17)))).toThrow(
      "Missing rate history",
    );
  });

  it("refuses a code last quoted 17 days before a later day, and takes 16", () => {
    // Some codes are published daily, which keeps the gap between publishing days at 1. Only the
    // age of the GBP quote grows.
    const days = (gap: number): DayRows[] => [
      { day: base },
      ...Array.from({ length: gap }, (_, i) => ({ day: shift(base, i + 1), without: ["GBP"] })),
    ];
    // The base day and the 16 after it are all recorded, since GBP is carried forward from the
    // base day.
    expect(RateHistory.parse(response(days(16)), utc(shift(base, 16))).days.size).toBe(17);
    expect(() => RateHistory.parse(response(days(17)), utc(shift(base, 17)))).toThrow(
      "Stale currency history",
    );
  });

  it("records a day only once all codes are known, then carries quotes forward", () => {
    const history = RateHistory.parse(
      response([
        { day: base, without: ["EUR"], rate: 2 },
        { day: shift(base, 1), without: ["GBP"], rate: 3 },
      ]),
      utc(shift(base, 1)),
    );
    // The base day lacks EUR, so its table is incomplete and is left out, but its quotes still
    // count for the next day.
    expect([...history.days.keys()]).toEqual([utc(shift(base, 1))]);
    const rates = history.on(utc(shift(base, 1)));
    expect(rates?.perUsd).toMatchObject({ USD: 100000000, EUR: 300000000, GBP: 200000000 });
    // A carried quote keeps its own day: GBP was last quoted on the base day, at rate 2.
    expect(rates?.dates).toMatchObject({ EUR: shift(base, 1), GBP: base });
  });

  // Each case gives the body, the day asked through and the message. For the impossible day,
  // `through` is 2 March, where 30 February would roll over to, and for the far future it is that
  // same day, so neither is refused merely for lying after `through`.
  const refusals: [string, string, number, string][] = [
    ["no day at all", "[]", utc(base), "Incomplete history"],
    ["through 17 days after the last day", response(at([0])), utc(shift(base, 17)), "Incomplete history"],
    ["a day after through", response(at([0, 1])), utc(base), "Invalid quote date"],
    ["an impossible day", response([{ day: "2025-02-30" }]), utc("2025-03-02"), "Invalid quote date"],
    ["a day far in the future", response([{ day: "2999-01-01" }]), utc("2999-01-01"), "Invalid quote date"],
    ["a bad row", response([{ day: base, rate: 0 }]), utc(base), "Invalid exchange rate"],
    ["a row without a day", '[{"base":"USD","quote":"EUR","rate":1}]', utc(base), "Invalid exchange rate"],
    ["not an array", '{"rates":[]}', utc(base), "Invalid exchange rate"],
  ];
  it.each(refusals)("refuses %s", (_name, body, through, message) => {
    expect(() => RateHistory.parse(body, through)).toThrow(message);
  });
});

describe("RateHistory tables", () => {
  it("rebuild the same history: every day, rate and quote day, and the day asked through", () => {
    // Covers an incomplete first day, a day without publication between two recorded ones, and a
    // `through` two days after the last table.
    const history = RateHistory.parse(
      response([{ day: base, without: ["EUR"] }, { day: shift(base, 1) }, { day: shift(base, 3), rate: 7 }]),
      utc(shift(base, 5)),
    );
    // Through a structured clone, as the tables cross from the worker.
    const rebuilt = RateHistory.ofTables(structuredClone(history.tables()), history.through);
    // The cache text holds `through`, the rates and their quote days, so equal texts cover them
    // together.
    expect(rebuilt.encode()).toBe(history.encode());
    // The walk includes days without a table of their own. On the base day both sides must find
    // nothing, and on the others both fall back to the same earlier table.
    for (let day = utc(base); day <= utc(shift(base, 5)); day += dayMs) {
      expect(rebuilt.on(day)?.perUsd).toEqual(history.on(day)?.perUsd);
    }
    // The rebuilt tables must be working `Rates`, not bare data. The second day's rate is 2, so
    // 10000 becomes 20000.
    expect(rebuilt.on(utc(shift(base, 1)))?.convert(10_000, "USD", "EUR")).toBe(20_000);
  });
});

describe("RateHistory.on", () => {
  const history = RateHistory.parse(response(at([0])), utc(base));
  // The search looks back from the day asked, from 0 to 16 days, and never forward. `through` does
  // not limit it: 16 days past it still finds the table.
  it.each([
    [0, true],
    [16, true],
    [17, false],
    [-1, false],
  ])("%i days after the only day finds a table: %s", (offset, found) => {
    expect(history.on(utc(shift(base, offset))) !== undefined).toBe(found);
  });
});

describe("RateHistory cache form", () => {
  it("decodes to the same table for every recorded day, each rate stored once", () => {
    // The days differ in what they quote: the first is incomplete, the second carries GBP and JPY
    // from it, the third quotes every code and the last only the first three.
    const history = RateHistory.parse(
      response([
        { day: base, without: ["EUR"] },
        { day: shift(base, 1), without: ["GBP", "JPY"] },
        { day: shift(base, 4) },
        { day: shift(base, 5), without: quoteCodes.slice(3) },
      ]),
      utc(shift(base, 9)),
    );
    const text = history.encode();
    const cache = JSON.parse(text) as { through: string; codes: string[]; rows: Record<string, unknown[]> };
    expect(cache.through).toBe(`${shift(base, 9)}T00:00:00.000Z`);
    expect(cache.codes).toEqual(quoteCodes);
    // Rows appear in the order the encoder first meets their quote day. The first recorded table
    // opens its own day's row, then the base day's on reaching a carried code. Decoding sorts the
    // days, so this order does no harm.
    expect(Object.keys(cache.rows)).toEqual([shift(base, 1), base, shift(base, 4), shift(base, 5)]);
    // Only GBP and JPY survive from the base day; its other quotes were replaced before a table
    // was first recorded.
    expect(cache.rows[base]?.filter((entry) => entry !== null)).toHaveLength(2);

    // The base day's row is still incomplete when read back, so decoding must not turn it into a
    // recorded day.
    const decoded = RateHistory.decode(text);
    expect(decoded.through).toBe(history.through);
    expect([...decoded.days.keys()]).toEqual([...history.days.keys()]);
    for (const [day, rates] of history.days) {
      expect(decoded.days.get(day)?.perUsd).toEqual(rates.perUsd);
      expect(decoded.days.get(day)?.dates).toEqual(rates.dates);
    }
  });

  it("decodes any history it encodes to the same tables", () => {
    // Publishing days 1 to 6 days apart, each leaving out some of a few codes, so early days are
    // often partial and quotes are carried forward.
    const day = fc.record({
      gap: fc.integer({ min: 1, max: 6 }),
      without: fc.subarray(["EUR", "GBP", "JPY"]),
      rate: fc.double({ min: 0.01, max: 1000, noNaN: true }),
    });
    fc.assert(
      fc.property(
        fc.array(day, { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 0, max: 3 }),
        (days, lag) => {
          let offset = 0;
          // The gaps add up, so the days ascend and no two rows share a day.
          const rows = days.map(({ gap, without, rate }) => ({
            day: shift(base, (offset += gap)),
            without,
            rate,
          }));
          let history: RateHistory;
          try {
            history = RateHistory.parse(response(rows), utc(shift(base, offset + lag)));
          } catch {
            // Some random inputs are rightly refused, such as a code never quoted or one silent
            // for too long. Only the build is inside the `try`, so an error from `decode` still
            // fails the property.
            return;
          }
          const decoded = RateHistory.decode(history.encode());
          expect([...decoded.days.keys()]).toEqual([...history.days.keys()]);
          for (const [key, rates] of history.days) {
            // Decoding divides the stored integers by the scale and parses them again, so this
            // also checks that no rate shifts by a unit on the way.
            expect(decoded.days.get(key)?.perUsd).toEqual(rates.perUsd);
            expect(decoded.days.get(key)?.dates).toEqual(rates.dates);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("reads the earlier form that kept the raw response", () => {
    const body = response(at([0, 2]));
    // No `codes` or `rows` here: a `body` that is text sends `decode` straight to `parse`.
    const text = JSON.stringify({ through: `${shift(base, 2)}T00:00:00.000Z`, body });
    expect([...RateHistory.decode(text).days.keys()]).toEqual([utc(base), utc(shift(base, 2))]);
  });

  // Each change spoils one thing in a valid cache of a single day. The codes after 1.5 are not
  // numbers either, but the first entry already stops the read. In the last case a full row is
  // added 17 days earlier, so only the gap is wrong.
  const broken: [string, (cache: { through: string; rows: Record<string, unknown[]> }) => unknown, string][] =
    [
      [
        "a rate that is not an integer",
        (c) => ({ ...c, rows: { [base]: [1.5, ...quoteCodes.slice(1)] } }),
        "Invalid exchange rate",
      ],
      ["a through that does not parse", (c) => ({ ...c, through: "yesterday" }), "Incomplete history"],
      ["rows that are not an object", (c) => ({ ...c, rows: [] }), "Incomplete history"],
      [
        "a gap of 17 days",
        (c) => ({ ...c, rows: { ...c.rows, [shift(base, -17)]: c.rows[base] } }),
        "Missing rate history",
      ],
    ];
  it.each(broken)("refuses %s", (_name, change, message) => {
    const cache = JSON.parse(RateHistory.parse(response(at([0])), utc(base)).encode()) as {
      through: string;
      rows: Record<string, unknown[]>;
    };
    expect(() => RateHistory.decode(JSON.stringify(change(cache)))).toThrow(message);
  });
});
