// The overlays of the Goals page.
import { overlay, type AppUi } from "../ui/overlay";
import type { GoalFormInputs, GoalFormResult } from "./goal-form";

export interface GoalFormProps extends GoalFormInputs {
  dark: boolean;
  /** Asks before a changed form is left. */
  ui: AppUi;
}

/** The goal form, a full page: a goal to keep, "delete", or nothing when the user went back. */
export const goalFormPage = overlay<GoalFormProps, GoalFormResult>("goal-form", "page");
