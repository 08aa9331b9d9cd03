// The words that tell the user which exchange rates are in use.
import { usesPointer } from "../language/pointer";
import { tr } from "../language/tr";
import type { RateFeed } from "./feed";
import { Rates } from "./rates";

/** The rate status on Home: a refresh running, the last fetch failed, only built-in rates, or the service. */
export function rateStatus(feed: RateFeed): string {
  if (feed.busy) return tr("Updating…");
  if (feed.latestFailed) return tr("Offline · saved rates");
  if (feed.fetchedAt === undefined) return tr("Bundled rates");
  return "Frankfurter";
}

/** The line under the net-worth chart, or none; `estimated`: some past day is valued with estimated rates. */
export function historyNote(feed: RateFeed, estimated: boolean, converting: boolean): string | undefined {
  if (estimated) {
    if (feed.busy) return tr("Loading historical rates…");
    return usesPointer()
      ? tr("Past values are estimated from the nearest saved rates. Click refresh to retry.")
      : tr("Past values are estimated from the nearest saved rates. Tap refresh to retry.");
  }
  return converting && feed.historyFailed ? tr("Using saved historical rates.") : undefined;
}

/** The note on Goals when some goal converts: the built-in table itself, or rates fetched once. */
export function goalRatesNote(feed: RateFeed): string {
  return feed.rates === Rates.seed
    ? tr("Using bundled exchange rates")
    : tr("Using latest saved exchange rates");
}
