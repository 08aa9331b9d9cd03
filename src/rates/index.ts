export { Rates } from "./rates";
export { RateHistory } from "./history";
export { RateFeed } from "./feed";
export { isoDay, calendarDay, chartStart, chartEnd } from "./days";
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
