export {
  availableShare,
  Goal,
  type GoalFields,
  GoalKind,
  goalKinds,
  goalPriorities,
  validateGoals,
} from "./goal";
export { GoalProgress, timing } from "./progress";
