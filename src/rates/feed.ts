// The rate feed: the latest rates and the daily history, fetched on demand and cached on the device.

import { ArgumentError, FormatError } from "../ledger/errors";
import type { Http } from "../platform/http";
import type { Preferences } from "../platform/preferences";
import { quoteCodes } from "./codes";
import { calendarDay, chartStart, dayMs } from "../ledger/calendar";
import { isoDay } from "../ledger/time";
import type { RateHistory } from "./history";
import { readHistory } from "./history-reading";
import { Rates } from "./rates";

export const latestKey = "vorn.rates.v1";
export const dailyKey = "vorn.daily.v1";
const latestTimeoutMs = 10_000;
const historyTimeoutMs = 12_000;
const hourMs = 3_600_000;

const utf8 = new TextDecoder("utf-8", { fatal: true });

export class RateFeed {
  readonly prefs: Preferences;
  readonly get: Http;
  rates: Rates = Rates.seed;
  pastRates: RateHistory | undefined = undefined;
  historyFailed = false;
  fetchedAt: Date | undefined = undefined;
  latestFailed = false;
  busy = false;
  private readonly endpoint: string;
  private readonly clock: () => Date;

  /**
   * `baseUrl` is the rate service's address without the path; plain http is taken only for
   * loopback hosts. `clock` gives the current time (tests move it).
   */
  constructor(prefs: Preferences, get: Http, baseUrl: string, clock: () => Date = () => new Date()) {
    this.prefs = prefs;
    this.get = get;
    this.clock = clock;
    this.endpoint = `${checkedBase(baseUrl)}/v2/rates?base=USD&quotes=${quoteCodes.join(",")}`;
  }

  /** Loads both caches; a cache that does not decode or validate is ignored. */
  async restore(): Promise<void> {
    try {
      const text = await this.prefs.getString(dailyKey);
      if (text !== undefined) {
        this.pastRates = await readHistory({ kind: "cache", text, now: this.clock().getTime() });
      }
    } catch {
      // Left as it was; the next successful fetch overwrites the entry.
    }
    try {
      const text = await this.prefs.getString(latestKey);
      if (text !== undefined) this.restoreLatest(text);
    } catch {
      // As above.
    }
  }

  private restoreLatest(text: string): void {
    const cache = JSON.parse(text) as unknown;
    const { at, body } = (typeof cache === "object" && cache !== null ? cache : {}) as Record<
      string,
      unknown
    >;
    if (typeof body !== "string") throw new FormatError("Invalid exchange rate");
    const parsed = Rates.parse(body, false, this.clock().getTime());
    if (this.older(parsed)) return;
    this.rates = parsed;
    const time = typeof at === "string" ? Date.parse(at) : Number.NaN;
    this.fetchedAt = Number.isNaN(time) ? undefined : new Date(time);
  }

  /** Fetches the latest rates, and the history as well when forced or needed. Never overlaps. */
  async refresh(force = false): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const work = [this.latest()];
      if (force || this.needsHistory) work.push(this.loadHistory());
      await Promise.all(work);
    } finally {
      this.busy = false;
    }
  }

  private async latest(): Promise<void> {
    try {
      const response = await this.get({ method: "GET", url: this.endpoint, timeoutMs: latestTimeoutMs });
      if (response.status !== 200) throw new FormatError("Rate request failed");
      const body = utf8.decode(response.body);
      const fresh = Rates.parse(body, false, this.clock().getTime());
      if (this.older(fresh)) throw new FormatError("Outdated exchange rates");
      const at = this.clock();
      this.rates = fresh;
      this.fetchedAt = at;
      this.latestFailed = false;
      await this.prefs.setString(latestKey, JSON.stringify({ at: at.toISOString(), body }));
    } catch {
      this.latestFailed = true;
    }
  }

  private async loadHistory(): Promise<void> {
    try {
      const start = chartStart(this.clock());
      const through = this.yesterday;
      const url = `${this.endpoint}&from=${isoDay(start - 16 * dayMs)}&to=${isoDay(through)}`;
      const response = await this.get({ method: "GET", url, timeoutMs: historyTimeoutMs });
      if (response.status !== 200) throw new FormatError("History request failed");
      const text = utf8.decode(response.body);
      const history = await readHistory({ kind: "response", text, through, now: this.clock().getTime() });
      if (history.on(start) === undefined) throw new FormatError("Missing start rates");
      this.pastRates = history;
      this.historyFailed = false;
      await this.prefs.setString(dailyKey, history.encode());
    } catch {
      this.historyFailed = true;
    }
  }

  /** Whether `candidate` quotes some code on an earlier day than the table held. */
  older(candidate: Rates): boolean {
    return Object.entries(this.rates.dates).some(([code, day]) => {
      const other = candidate.dates[code];
      return other !== undefined && other < day;
    });
  }

  /** The day before today, as a calendar day. */
  get yesterday(): number {
    return calendarDay(this.clock()) - dayMs;
  }

  get needsHistory(): boolean {
    const history = this.pastRates;
    return (
      history === undefined ||
      history.through !== this.yesterday ||
      history.on(chartStart(this.clock())) === undefined
    );
  }

  /** Whether a refresh should run: nothing fetched yet, a failure, the history out of date, or an hour passed. */
  get due(): boolean {
    const fetchedAt = this.fetchedAt;
    if (fetchedAt === undefined || this.needsHistory || this.latestFailed) return true;
    const now = this.clock().getTime();
    return now < fetchedAt.getTime() || now - fetchedAt.getTime() >= hourMs;
  }
}

const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

function checkedBase(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new ArgumentError("Invalid rate service address");
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && loopbackHosts.has(url.hostname);
  if (!secure && !loopback) throw new ArgumentError("Invalid rate service address");
  return baseUrl.replace(/\/+$/, "");
}
