export { Rates } from "./rates";
export { RateHistory } from "./history";
export { dailyKey, latestKey, RateFeed } from "./feed";
export { calendarDay, chartEnd, chartStart, dayMs, daysBetween, isoDay } from "../ledger/calendar";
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
