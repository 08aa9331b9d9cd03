export { GoalProgress, timing } from "./progress";
