/**
 * A stand-in for the public exchange-rate service, for unit and end-to-end tests.
 *
 * `startFakeRateService(options)` starts a real HTTP server on 127.0.0.1 (a free port) that answers
 * `GET /v2/rates?base=USD&quotes=A,B,…` like the real service:
 * - without `from`/`to`: the latest rates, one row per requested quote, all dated `latestDay`
 *   (`dates` may give single codes another day);
 * - with `from=YYYY-MM-DD&to=YYYY-MM-DD`: one row per requested quote for every publishing day in
 *   the range; weekends are not publishing days, nor are the days listed in `gaps`, and a code
 *   listed in `silent` is left out of the rows from its day on.
 * Rows are `{"date","base","quote","rate"}` objects in one JSON array. Rates wobble a little from
 * day to day around `rates` (default: the app's built-in table); the latest rates are exactly `rates`.
 * CORS is open, so a page on another origin can call it.
 *
 * Behaviour can be switched per request kind, at start or later with `setLatest`/`setHistory`:
 * `status` (answer with that status and an error body), `delayMs` (wait before answering, to run past
 * a client's time-out), `body` (answer 200 with this text verbatim: malformed JSON, a wrong shape…).
 * `requests` records every request URL with its kind; `close()` stops the server, cutting any answer
 * still being delayed.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { quoteCodes } from "../../src/rates/codes";
import { seedBody } from "../../src/rates/seed";

export interface RateServiceBehaviour {
  status?: number;
  delayMs?: number;
  body?: string;
}

export interface RateServiceOptions {
  /** Day of the latest rates; default: the last weekday up to today (UTC). */
  latestDay?: string;
  /** Other latest days for single codes. */
  dates?: Record<string, string>;
  /** Units per 1 USD for each quote code; default: the built-in table. */
  rates?: Record<string, number>;
  /** Weekdays on which nothing was published. */
  gaps?: readonly string[];
  /** Code → the first day from which the code is no longer published. */
  silent?: Record<string, string>;
  latest?: RateServiceBehaviour;
  history?: RateServiceBehaviour;
}

export type RateRequestKind = "latest" | "history";

export interface FakeRateService {
  /** Base URL without the path, e.g. http://127.0.0.1:41234. */
  url: string;
  requests: { kind: RateRequestKind; url: string }[];
  setLatest(behaviour: RateServiceBehaviour): void;
  setHistory(behaviour: RateServiceBehaviour): void;
  close(): Promise<void>;
}

export interface Row {
  date: string;
  base: string;
  quote: string;
  rate: number;
}

const dayMs = 86_400_000;

const builtInRates: Record<string, number> = Object.fromEntries(
  (JSON.parse(seedBody) as Row[]).map((row) => [row.quote, row.rate]),
);

function dayText(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

function isWeekend(time: number): boolean {
  const weekday = new Date(time).getUTCDay();
  return weekday === 0 || weekday === 6;
}

function lastWeekday(): string {
  let day = Date.parse(`${dayText(Date.now())}T00:00:00Z`);
  while (isWeekend(day)) day -= dayMs;
  return dayText(day);
}

/** A deterministic small daily move (within ±2 %), rounded to six significant digits. */
function wobble(rate: number, day: number, codeIndex: number): number {
  const moved = rate * (1 + 0.02 * Math.sin(day / dayMs / 9 + codeIndex));
  return Number(moved.toPrecision(6));
}

/**
 * The rows the service publishes for `quotes` from day `from` to day `to` (UTC midnights):
 * weekdays only, less the gaps and silenced codes of `options`. Also used to build large histories.
 */
export function historyRows(
  options: RateServiceOptions,
  quotes: readonly string[],
  from: number,
  to: number,
): Row[] {
  const rates = options.rates ?? builtInRates;
  const gaps = new Set(options.gaps ?? []);
  const silent = options.silent ?? {};
  const rows: Row[] = [];
  for (let day = from; day <= to; day += dayMs) {
    const date = dayText(day);
    if (isWeekend(day) || gaps.has(date)) continue;
    for (const quote of quotes) {
      const stop = silent[quote];
      if (stop !== undefined && date >= stop) continue;
      rows.push({
        date,
        base: "USD",
        quote,
        rate: wobble(rates[quote] ?? 1, day, quoteCodes.indexOf(quote)),
      });
    }
  }
  return rows;
}

export async function startFakeRateService(options: RateServiceOptions = {}): Promise<FakeRateService> {
  const rates = options.rates ?? builtInRates;
  const latestDay = options.latestDay ?? lastWeekday();
  let latest: RateServiceBehaviour = options.latest ?? {};
  let history: RateServiceBehaviour = options.history ?? {};
  const requests: FakeRateService["requests"] = [];
  const delayed = new Set<NodeJS.Timeout>();

  function quotesOf(query: URLSearchParams): string[] {
    const listed = query.get("quotes");
    return listed === null ? [...quoteCodes] : listed.split(",").filter((code) => code in rates);
  }

  function latestRows(quotes: string[]): Row[] {
    return quotes.map((quote) => ({
      date: options.dates?.[quote] ?? latestDay,
      base: "USD",
      quote,
      rate: rates[quote] ?? 1,
    }));
  }

  function answer(request: IncomingMessage, response: ServerResponse): void {
    response.setHeader("Access-Control-Allow-Origin", "*");
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (request.method !== "GET" || url.pathname !== "/v2/rates") {
      send(response, 404, JSON.stringify({ message: "not found" }));
      return;
    }
    const query = url.searchParams;
    const from = query.get("from");
    const to = query.get("to");
    const kind: RateRequestKind = from === null && to === null ? "latest" : "history";
    requests.push({ kind, url: request.url ?? "" });
    const behaviour = kind === "latest" ? latest : history;
    const reply = (): void => {
      if (behaviour.status !== undefined) {
        send(response, behaviour.status, JSON.stringify({ message: "unavailable" }));
      } else if (behaviour.body !== undefined) {
        send(response, 200, behaviour.body);
      } else if ((query.get("base") ?? "EUR") !== "USD") {
        send(response, 422, JSON.stringify({ message: "this stand-in only quotes against USD" }));
      } else if (kind === "latest") {
        send(response, 200, JSON.stringify(latestRows(quotesOf(query))));
      } else {
        const start = Date.parse(`${from ?? ""}T00:00:00Z`);
        const end = Date.parse(`${to ?? ""}T00:00:00Z`);
        if (Number.isNaN(start) || Number.isNaN(end)) {
          send(response, 422, JSON.stringify({ message: "invalid date range" }));
        } else {
          send(response, 200, JSON.stringify(historyRows(options, quotesOf(query), start, end)));
        }
      }
    };
    if (behaviour.delayMs) {
      const timer = setTimeout(() => {
        delayed.delete(timer);
        reply();
      }, behaviour.delayMs);
      delayed.add(timer);
    } else {
      reply();
    }
  }

  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setLatest(behaviour) {
      latest = behaviour;
    },
    setHistory(behaviour) {
      history = behaviour;
    },
    close() {
      for (const timer of delayed) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise((resolve, reject) => {
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      });
    },
  };
}

function send(response: ServerResponse, status: number, body: string): void {
  if (response.destroyed) return;
  response.writeHead(status, { "Content-Type": "application/json" });
  response.end(body);
}
