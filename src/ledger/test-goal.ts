// A goal for tests, with every field filled in: a savings goal of 1,000.00 USD, measured by hand.
import { Goal, type GoalFields } from "./goal";

export const goalOf = (fields: Partial<GoalFields> = {}): Goal =>
  new Goal({
    name: "Goal",
    code: "USD",
    kind: "savings",
    target: 100000,
    current: 0,
    monthly: 0,
    priority: 0,
    icon: "Savings",
    ...fields,
  });
