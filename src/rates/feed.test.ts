/*
 * Runs `RateFeed` against a fake rate service, with preferences held in memory and a clock that
 * tests can move. `setup` starts the service and builds a feed whose requests are recorded, but
 * neither restores nor refreshes it. Tests of held data let a first feed fill the preferences,
 * swap the service for one that answers differently, then restore a second feed from the same
 * preferences. The running service sits in one shared variable, which is closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  startFakeRateService,
  type FakeRateService,
  type RateServiceOptions,
} from "../../e2e/fakes/rate-service";
import { fetchHttp, type Http, type HttpRequest } from "../platform/http";
import { MemoryPreferences } from "../platform/preferences";
import { quoteCodes } from "./codes";
import { chartStart, dayMs } from "../ledger/calendar";
import { isoDay } from "../ledger/time";
import { RateFeed, dailyKey, latestKey } from "./feed";
import { Rates } from "./rates";

/**
 * A test that swaps services must close the old one before assigning the new one, because the
 * clean-up closes only what is held here.
 */
let service: FakeRateService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** The real HTTP client with every time-out cut by 4, so a slow answer fails within a test. */
function quickHttp(seen: HttpRequest[]): Http {
  // The request is recorded before its time-out is cut, so tests can still check the full 10000
  // and 12000 ms. The actual calls give up after 2500 and 3000 ms, which is why a delay of 4000 ms
  // fails both.
  return (request) => {
    seen.push(request);
    return fetchHttp({ ...request, timeoutMs: request.timeoutMs / 4 });
  };
}

interface Setup {
  feed: RateFeed;
  prefs: MemoryPreferences;
  seen: HttpRequest[];
  /**
   * A holder rather than a bare date: the feed's clock function reads `now` on each call, so
   * assigning a new date moves the feed's time.
   */
  clock: { now: Date };
}

async function setup(options: RateServiceOptions = {}, prefs = new MemoryPreferences()): Promise<Setup> {
  service = await startFakeRateService(options);
  const seen: HttpRequest[] = [];
  const clock = { now: new Date() };
  const feed = new RateFeed(prefs, quickHttp(seen), service.url, () => clock.now);
  return { feed, prefs, seen, clock };
}

/**
 * Shared by the services of one test, so a second service does not look older than the first
 * unless its options say so.
 */
const latestDay = isoDay(Date.now() - dayMs);

describe("RateFeed.refresh", () => {
  it("fetches both tables, holds them and writes both caches", async () => {
    const { feed, prefs, seen, clock } = await setup({ latestDay });
    expect(feed.due).toBe(true);
    await feed.refresh();
    expect(feed.latestFailed).toBe(false);
    expect(feed.historyFailed).toBe(false);
    // Identity holds because the feed stores the very `Date` its clock returned.
    expect(feed.fetchedAt).toBe(clock.now);
    expect(feed.rates.dates.EUR).toBe(latestDay);
    // Rates are held as integers, units per USD times 100000000, so this is 0.92404 EUR.
    expect(feed.rates.perUsd.EUR).toBe(92404000);
    expect(feed.pastRates?.through).toBe(feed.yesterday);
    expect(feed.pastRates?.on(chartStart(clock.now))).toBeDefined();
    expect(feed.needsHistory).toBe(false);
    expect(feed.due).toBe(false);

    const endpoint = `${service?.url ?? ""}/v2/rates?base=USD&quotes=${quoteCodes.join(",")}`;
    // The request starts 16 days before the chart does, so that a start day without publication
    // can still take its table from an earlier day.
    const from = isoDay(chartStart(clock.now) - 16 * dayMs);
    // The order is fixed: `refresh` calls `latest` before `loadHistory`, and both send their
    // request before they first wait.
    expect(seen.map(({ url, timeoutMs, method }) => ({ url, timeoutMs, method }))).toEqual([
      { method: "GET", url: endpoint, timeoutMs: 10000 },
      { method: "GET", url: `${endpoint}&from=${from}&to=${isoDay(feed.yesterday)}`, timeoutMs: 12000 },
    ]);

    // With no entry the empty text makes `JSON.parse` throw, which fails the test.
    const cached = JSON.parse((await prefs.getString(latestKey)) ?? "") as { at: string; body: string };
    expect(Object.keys(cached)).toEqual(["at", "body"]);
    expect(cached.at).toBe(clock.now.toISOString());
    // The cache keeps the response body as received, so it must parse again to the same table.
    expect(Rates.parse(cached.body).perUsd).toEqual(feed.rates.perUsd);
    expect(await prefs.getString(dailyKey)).toBe(feed.pastRates?.encode());
  });

  it("is restored from its caches by the next start", async () => {
    const { feed, prefs } = await setup({ latestDay });
    await feed.refresh();
    // `restore` reads nothing but the preferences, so an address that cannot resolve does no harm
    // here.
    const next = new RateFeed(prefs, fetchHttp, "https://rates.invalid");
    await next.restore();
    expect(next.rates.perUsd).toEqual(feed.rates.perUsd);
    expect(next.rates.dates).toEqual(feed.rates.dates);
    // Compared by time, since the restored date is a new object built from the ISO text.
    expect(next.fetchedAt?.getTime()).toBe(feed.fetchedAt?.getTime());
    expect([...(next.pastRates?.days.keys() ?? [])]).toEqual([...(feed.pastRates?.days.keys() ?? [])]);
    expect(next.due).toBe(false);
  });

  // Only the latest answer is broken in these cases; the history stays good, which shows that the
  // two fetches fail independently.
  const latestFailures: [string, RateServiceOptions][] = [
    ["a status other than 200", { latestDay, latest: { status: 503 } }],
    ["a malformed body", { latestDay, latest: { body: "[{" } }],
    [
      "a code missing",
      {
        latestDay,
        latest: { body: JSON.stringify([{ date: latestDay, base: "USD", quote: "EUR", rate: 1 }]) },
      },
    ],
    ["an answer after the time-out", { latestDay, latest: { delayMs: 4000 } }],
  ];
  it.each(latestFailures)("keeps the held rates on %s", async (_name, options) => {
    const { feed, prefs } = await setup(options);
    await feed.refresh();
    expect(feed.latestFailed).toBe(true);
    // The very seed object is still held: `latest` assigns its fields only after the status, the
    // parse and the age check have all passed.
    expect(feed.rates).toBe(Rates.seed);
    expect(feed.fetchedAt).toBeUndefined();
    expect(feed.historyFailed).toBe(false);
    expect(await prefs.getString(latestKey)).toBeUndefined();
    expect(feed.due).toBe(true);
    expect(feed.busy).toBe(false);
  });

  // Seventeen days without publication leave at least 18 days between publishing days, above the
  // 16 allowed. KZT, silent for about 100 days, breaks the same limit for a single code while the
  // other codes go on.
  const historyFailures: [string, RateServiceOptions][] = [
    ["a status other than 200", { latestDay, history: { status: 500 } }],
    ["a malformed body", { latestDay, history: { body: "not json" } }],
    ["an answer after the time-out", { latestDay, history: { delayMs: 4000 } }],
    ["a gap of 17 days", { latestDay, gaps: gapDays(isoDay(Date.now() - 200 * dayMs), 17) }],
    ["a code gone silent", { latestDay, silent: { KZT: isoDay(Date.now() - 100 * dayMs) } }],
  ];
  it.each(historyFailures)("keeps the held history on %s", async (_name, options) => {
    const { feed, prefs, clock } = await setup({ latestDay });
    await feed.refresh();
    const held = feed.pastRates;
    await service?.close();
    service = await startFakeRateService(options);
    const again = new RateFeed(prefs, quickHttp([]), service.url, () => clock.now);
    await again.restore();
    // Forced, because the restored history is current and an ordinary refresh would not ask for
    // it.
    await again.refresh(true);
    expect(again.historyFailed).toBe(true);
    expect([...(again.pastRates?.days.keys() ?? [])]).toEqual([...(held?.days.keys() ?? [])]);
    // The cache is written only after a history is accepted, so the earlier entry must survive the
    // failure.
    expect(await prefs.getString(dailyKey)).toBe(held?.encode());
  });

  it("refuses a history that does not reach back to the chart's start", async () => {
    // The gap runs from 20 days before the chart's start to 9 days after it. The request reaches
    // back only 16 days, so the first table comes after the start and `on(start)` finds nothing,
    // although no gap between publishing days is too long.
    const { feed } = await setup({
      latestDay,
      gaps: gapDays(isoDay(chartStart(new Date()) - 20 * dayMs), 30),
    });
    await feed.refresh();
    expect(feed.historyFailed).toBe(true);
    expect(feed.pastRates).toBeUndefined();
  });

  it("refuses latest rates older than those held and keeps them", async () => {
    const { feed, prefs, clock } = await setup({ latestDay });
    await feed.refresh();
    const fetchedAt = feed.fetchedAt;
    await service?.close();
    // One code quoted on an earlier day than the held one is enough to refuse the whole table.
    service = await startFakeRateService({ latestDay, dates: { CLP: isoDay(Date.now() - 3 * dayMs) } });
    const again = new RateFeed(prefs, quickHttp([]), service.url, () => clock.now);
    // Restoring first matters: `older` compares with the rates held, which would otherwise be the
    // seed.
    await again.restore();
    await again.refresh();
    expect(again.latestFailed).toBe(true);
    expect(again.rates.dates.CLP).toBe(latestDay);
    expect(again.fetchedAt?.getTime()).toBe(fetchedAt?.getTime());
  });

  it("starts one refresh for two quick triggers and shows busy at once", async () => {
    const { feed, seen } = await setup({ latestDay, latest: { delayMs: 30 } });
    // Not awaited: `busy` is set before the first wait inside `refresh`, so it must show as soon
    // as the call returns.
    const first = feed.refresh();
    expect(feed.busy).toBe(true);
    const second = feed.refresh(true);
    await Promise.all([first, second]);
    expect(feed.busy).toBe(false);
    // One latest and one history request, both from the first call; the second returns at once
    // even though it is forced.
    expect(seen).toHaveLength(2);
    expect(service?.requests.map((request) => request.kind)).toEqual(["latest", "history"]);
  });

  it("fetches only the latest rates while the history is current", async () => {
    const { feed } = await setup({ latestDay });
    await feed.refresh();
    await feed.refresh();
    expect(service?.requests.map((request) => request.kind)).toEqual(["latest", "history", "latest"]);
  });
});

describe("RateFeed.due and needsHistory", () => {
  it("follow the clock: an hour for the latest rates, the calendar day for the history", async () => {
    const { feed, clock } = await setup({ latestDay });
    // Noon, so that an hour later is still the same calendar day whenever the test runs.
    clock.now.setHours(12, 0, 0, 0);
    await feed.refresh();
    // `fetchedAt` is the same object as `clock.now` at this point. The steps below therefore
    // assign new dates; changing this one in place would move the fetch time along with the clock.
    const start = clock.now.getTime();
    clock.now = new Date(start + 3_599_000);
    expect(feed.due).toBe(false);
    // Exactly one hour already counts as due; one second less, above, does not.
    clock.now = new Date(start + 3_600_000);
    expect(feed.due).toBe(true);
    // A clock set back to before the fetch makes the age meaningless, so the feed asks again.
    clock.now = new Date(start - 1000);
    expect(feed.due).toBe(true);
    // A day later `yesterday` has moved on and no longer equals the history's `through`.
    clock.now = new Date(start + dayMs);
    expect(feed.needsHistory).toBe(true);
  });
});

describe("RateFeed.restore", () => {
  // A complete latest response for one day, with the same rate for each quote code.
  const body = (day: string): string =>
    JSON.stringify(quoteCodes.map((quote) => ({ date: day, base: "USD", quote, rate: 2 })));

  // Each case gives the cached text, then what should be held afterwards. An unreadable `at` costs
  // only the fetch time, while a refused body leaves both the seed and an undefined `fetchedAt`.
  const cases: [string, string | undefined, { rates: "cached" | "seed"; fetchedAt: boolean }][] = [
    [
      "a good entry",
      JSON.stringify({ at: "2026-12-18T10:00:00.000Z", body: body(latestDay) }),
      { rates: "cached", fetchedAt: true },
    ],
    [
      "an at that does not parse",
      JSON.stringify({ at: "soon", body: body(latestDay) }),
      { rates: "cached", fetchedAt: false },
    ],
    [
      "a day before the seed's",
      JSON.stringify({ at: "2026-12-18T10:00:00.000Z", body: body("2026-12-01") }),
      { rates: "seed", fetchedAt: false },
    ],
    [
      "a day ahead of the clock",
      JSON.stringify({ at: "2026-12-18T10:00:00.000Z", body: body("2999-01-01") }),
      { rates: "seed", fetchedAt: false },
    ],
    [
      "a body that is not text",
      JSON.stringify({ at: "2026-12-18T10:00:00.000Z", body: [] }),
      { rates: "seed", fetchedAt: false },
    ],
    ["text that is not JSON", "{", { rates: "seed", fetchedAt: false }],
    ["no entry", undefined, { rates: "seed", fetchedAt: false }],
  ];
  it.each(cases)("with %s", async (_name, text, expected) => {
    // The daily entry is broken JSON and is read first, so a good latest entry is restored only if
    // the first failure does not stop the second read.
    const prefs = new MemoryPreferences(text === undefined ? {} : { [latestKey]: text, [dailyKey]: "[" });
    const feed = new RateFeed(prefs, fetchHttp, "https://rates.invalid");
    await feed.restore();
    expect(feed.rates === Rates.seed).toBe(expected.rates === "seed");
    expect(feed.fetchedAt !== undefined).toBe(expected.fetchedAt);
    expect(feed.pastRates).toBeUndefined();
    // Due even after a good entry, because no history was restored.
    expect(feed.due).toBe(true);
  });
});

describe("RateFeed address", () => {
  it.each([
    ["https://rates.example", true],
    ["http://127.0.0.1:8080/", true],
    ["http://localhost:8080", true],
    ["http://rates.example", false],
    ["ftp://rates.example", false],
    ["not a url", false],
  ])("%s is taken: %s", (url, taken) => {
    // Wrapped in a function so that `toThrow` can call it and catch what the constructor throws.
    const make = (): RateFeed => new RateFeed(new MemoryPreferences(), fetchHttp, url);
    if (taken) expect(make()).toBeInstanceOf(RateFeed);
    else expect(make).toThrow("Invalid rate service address");
  });
});

/** `count` consecutive days from `from`, for a run of days without publication. */
function gapDays(from: string, count: number): string[] {
  // Counting from UTC midnight makes each step of `dayMs` land on the next calendar day: 3 days
  // from 2025-03-03 give the 3rd, 4th and 5th.
  const start = Date.parse(`${from}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) => isoDay(start + i * dayMs));
}
