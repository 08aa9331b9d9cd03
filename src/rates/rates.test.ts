/*
 * Pins down how a Rates table is validated, how it converts amounts and how it labels its quote
 * days. Refused responses are made by changing a complete, valid set of rows, so a refusal can be
 * put down to that change. Conversion is tried on worked cases first, then on random amounts and
 * rates against a BigInt reference. The built-in table doubles as a fixed source of rates and
 * days.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { quoteCodes } from "./codes";
import { isoDay } from "../ledger/time";
import { Rates } from "./rates";

/**
 * The fields are unknown so that a case can put in a wrong type, such as a rate given as text.
 */
interface Row {
  date: unknown;
  base: unknown;
  quote: unknown;
  rate: unknown;
}

/**
 * Taken from the real clock, because the parses of these rows pass no time and so compare quote
 * days with Date.now().
 */
const today = isoDay(Date.now());
const fullRows = (): Row[] => quoteCodes.map((quote) => ({ date: today, base: "USD", quote, rate: 2 }));
const body = (rows: unknown): string => JSON.stringify(rows);

describe("Rates.seed", () => {
  it("holds all 51 codes with the built-in days, USD at exactly 10^8", () => {
    const seed = Rates.seed;
    // The 50 quote codes plus USD, which quoteRows puts in itself and refuses as a quote.
    expect(Object.keys(seed.perUsd)).toHaveLength(51);
    expect(seed.perUsd).toMatchObject({ USD: 100000000, EUR: 92404000, IDR: 1837700000000, SAR: 375000000 });
    expect(seed.dates.USD).toBeUndefined();
    expect(seed.dates.EUR).toBe("2026-12-12");
    expect(seed.dates.PEN).toBe("2026-12-11");
    // Rates.seed hands out one shared instance, so a writable table would let one caller change
    // the rates of the others.
    expect(Object.isFrozen(seed.perUsd) && Object.isFrozen(seed.dates)).toBe(true);
  });

  it("is refused by the clock check unless bundled", () => {
    // Eleven days before the newest seeded quote, while a quote may be at most one day ahead of
    // the clock unless it is bundled.
    const early = Date.parse("2026-12-01T00:00:00Z");
    const seedText = JSON.stringify(
      quoteCodes.map((quote) => ({ date: seedDate(quote), base: "USD", quote, rate: 1 })),
    );
    expect(() => Rates.parse(seedText, false, early)).toThrow("Invalid exchange rate");
    expect(Rates.parse(seedText, true, early).dates.EUR).toBe("2026-12-12");
  });
});

function seedDate(quote: string): string {
  return quote === "PEN" ? "2026-12-11" : "2026-12-12";
}

describe("Rates.parse refuses a latest response as a whole", () => {
  // The message tells which check refused. "Missing quotes" comes after all rows have passed, when
  // 49 days are found instead of 50. "Rate too small" is for a positive rate that scales to
  // nothing: 4e-9 × 10^8 is 0.4, which rounds to 0. A change at index 3 shows that the valid rows
  // before it do not save the table.
  const cases: [string, (rows: Row[]) => unknown, string][] = [
    ["a code missing", (rows) => rows.slice(1), "Missing quotes"],
    ["a duplicate code", (rows) => [...rows, { ...rows[0] }], "Invalid exchange rate"],
    [
      "USD quoted",
      (rows) => [...rows, { date: today, base: "USD", quote: "USD", rate: 1 }],
      "Invalid exchange rate",
    ],
    [
      "an unknown code",
      (rows) => [...rows, { date: today, base: "USD", quote: "XAU", rate: 1 }],
      "Invalid exchange rate",
    ],
    [
      "base other than USD",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, base: "EUR" } : r)),
      "Invalid exchange rate",
    ],
    ["a rate of 0", (rows) => rows.map((r, i) => (i === 3 ? { ...r, rate: 0 } : r)), "Invalid exchange rate"],
    [
      "a negative rate",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, rate: -1.5 } : r)),
      "Invalid exchange rate",
    ],
    [
      "a rate above 100000",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, rate: 100000.01 } : r)),
      "Invalid exchange rate",
    ],
    [
      "a rate rounding to 0",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, rate: 4e-9 } : r)),
      "Rate too small",
    ],
    [
      "a rate given as text",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, rate: "1.5" } : r)),
      "Invalid exchange rate",
    ],
    [
      "a day two days ahead",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, date: isoDay(Date.now() + 2 * 86400000) } : r)),
      "Invalid exchange rate",
    ],
    [
      "an impossible day",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, date: "2026-02-30" } : r)),
      "Invalid exchange rate",
    ],
    [
      "a day in another form",
      (rows) => rows.map((r, i) => (i === 3 ? { ...r, date: "2026-1-05" } : r)),
      "Invalid exchange rate",
    ],
    ["a row that is not an object", (rows) => [...rows.slice(1), "EUR"], "Invalid exchange rate"],
    ["an object instead of an array", (rows) => ({ rates: rows }), "Invalid exchange rate"],
  ];
  it.each(cases)("%s", (_name, change, message) => {
    expect(() => Rates.parse(body(change(fullRows())))).toThrow(message);
  });

  it("takes the limits themselves", () => {
    // The checks below rely on the quote codes starting with EUR, GBP and CAD. 100000 × 10^8 is
    // 10^13, the largest scaled rate, and 6e-9 × 10^8 is 0.6, which rounds up to 1, the smallest.
    const rows = fullRows().map((r, i) =>
      i === 0 ? { ...r, rate: 100000 } : i === 1 ? { ...r, rate: 6e-9 } : r,
    );
    // A quote day counts from its midnight in UTC, which here is less than a day ahead of the
    // clock and so accepted.
    const tomorrow = isoDay(Date.now() + 86400000 - 60000);
    rows[2] = { ...fullRows()[2], date: tomorrow } as Row;
    const rates = Rates.parse(body(rows));
    expect(rates.perUsd.EUR).toBe(10000000000000);
    expect(rates.perUsd.GBP).toBe(1);
    expect(rates.dates.CAD).toBe(tomorrow);
  });

  it("is not JSON", () => {
    expect(() => Rates.parse("[{")).toThrow("Invalid exchange rate");
  });
});

describe("convert", () => {
  const seed = Rates.seed;
  // Two codes are enough, since the constructor does not ask for a full table. At 0.5 EUR per USD
  // an odd amount lands exactly on a half.
  const half = new Rates({ USD: 100000000, EUR: 50000000 }, { EUR: "2026-12-12" });
  // For the worked example, 10000 × 10^8 ÷ 92404000 is about 10822.04, so 10822. Its product of
  // 10^12 is below 2^52 and takes the double path; the amounts near 2^53 take the BigInt one.
  const cases: [string, Rates, number, string, string, number][] = [
    ["the worked example", seed, 10000, "EUR", "USD", 10822],
    ["the worked example negated", seed, -10000, "EUR", "USD", -10822],
    ["equal codes, negative", seed, -12345, "JPY", "JPY", -12345],
    ["equal codes, zero", seed, 0, "EUR", "EUR", 0],
    ["zero", seed, 0, "EUR", "JPY", 0],
    ["a cross rate through USD", seed, 10000, "EUR", "GBP", 8340],
    ["half rounds up", half, 1, "USD", "EUR", 1],
    ["half rounds away from zero when negative", half, -1, "USD", "EUR", -1],
    ["1.5 rounds to 2", half, 3, "USD", "EUR", 2],
    ["-1.5 rounds to -2", half, -3, "USD", "EUR", -2],
    ["below a half rounds down", seed, 1, "USD", "ILS", 3],
    ["below a half rounds towards zero when negative", seed, -1, "USD", "ILS", -3],
    ["a product beyond 2^53 stays exact", seed, 9007199254740990, "USD", "EUR", 8323012399350864],
    [
      "saturates at the largest safe integer",
      seed,
      Number.MAX_SAFE_INTEGER,
      "USD",
      "IDR",
      Number.MAX_SAFE_INTEGER,
    ],
    ["saturates with the sign", seed, -Number.MAX_SAFE_INTEGER, "USD", "IDR", -Number.MAX_SAFE_INTEGER],
  ];
  it.each(cases)("%s", (_name, rates, amount, from, to, expected) => {
    expect(rates.convert(amount, from, to)).toBe(expected);
  });
});

describe("convert against exact BigInt arithmetic", () => {
  // Amounts near the switch between double and BigInt arithmetic, and rates that leave remainders
  // of exactly half the divisor.
  const reference = (amount: number, f: number, t: number): number => {
    // Half the divisor is added before the truncating division, so a half rounds up; working on
    // the magnitude and restoring the sign turns that into away from zero. For an odd divisor the
    // half is cut down, which is harmless because no exact half can occur then.
    const divisor = BigInt(f);
    const q = (BigInt(Math.abs(amount)) * BigInt(t) + divisor / 2n) / divisor;
    const capped = Number(q > BigInt(Number.MAX_SAFE_INTEGER) ? BigInt(Number.MAX_SAFE_INTEGER) : q);
    return amount < 0 ? -capped : capped;
  };
  it("agrees for any amount and pair of rates", () => {
    // 10^13 is the largest scaled rate that validation lets through.
    const rate = fc.integer({ min: 1, max: 10_000_000_000_000 });
    // The wide range reaches the BigInt path and saturation; the narrow one makes products below
    // 2^52, and so the double path, far likelier.
    const amount = fc.oneof(
      fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
      fc.integer({ min: -1_000_000, max: 1_000_000 }),
    );
    fc.assert(
      fc.property(amount, rate, rate, (a, f, t) => {
        const rates = new Rates({ USD: 100000000, AAA: f, BBB: t }, {});
        // toBe tells -0 from 0. A negative amount that rounds to nothing gives -0 on both sides,
        // so they still agree.
        expect(rates.convert(a, "AAA", "BBB")).toBe(a === 0 ? 0 : reference(a, f, t));
      }),
      { numRuns: 3000 },
    );
  });
});

describe("label", () => {
  // USD has no day and adds nothing, so alone it gives an empty label. Equal days merge into one,
  // and the days are sorted, so the order of the codes does not matter.
  const cases: [string[], string][] = [
    [["USD"], ""],
    [[], ""],
    [["EUR", "GBP", "USD", "EUR"], "2026-12-12"],
    [["PEN", "USD", "EUR"], "2026-12-11 – 2026-12-12"],
    [["EUR", "PEN"], "2026-12-11 – 2026-12-12"],
  ];
  it.each(cases)("%j gives %j", (codes, expected) => {
    expect(Rates.seed.label(codes)).toBe(expected);
  });
});
