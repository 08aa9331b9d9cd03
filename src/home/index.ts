export { HomeTotals } from "./totals";
export { NetTimeline } from "./timeline";
export { focusSearch } from "./search-focus";
