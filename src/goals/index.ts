export {
  availableShare,
  Goal,
  type GoalFields,
  GoalKind,
  goalKinds,
  goalPriorities,
  validateGoals,
} from "../ledger/goal";
export { GoalProgress, timing } from "./progress";
