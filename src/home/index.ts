export { HomeTotals } from "./totals";
export { NetTimeline } from "./timeline";
