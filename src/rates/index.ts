export { Rates } from "./rates";
export { RateHistory } from "./history";
export { PastRates, type DayRates } from "./nearest";
export { dailyKey, latestKey, RateFeed } from "./feed";
export { quoteCodes } from "./codes";
export {
  converting,
  goalConverting,
  goalNeedsConversion,
  homeCodes,
  loansConverting,
  planConverting,
} from "./needs";
export { goalRatesNote, historyNote, rateStatus } from "./status";
