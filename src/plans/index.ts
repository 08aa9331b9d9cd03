// What other features read of plans: how entries match plan dates, and a plan's terms.
export { fitsSign, LoanMatches, matchCandidates, type MatchTarget } from "./matching";
export { terms } from "./terms";
