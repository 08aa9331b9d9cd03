export { Forecast } from "./forecast";
export { fitsSign, LoanMatches, matchCandidates, type MatchTarget } from "./matching";
export { terms } from "./planning-view";
