export { Rates } from "./rates";
export { RateHistory } from "./history";
export { RateFeed } from "./feed";
export { isoDay, calendarDay, chartStart, chartEnd } from "./days";
export { quoteCodes } from "./codes";
