// The overlays of the Planning page: the plan form and the match sheet of one scheduled date.

import { overlay, type AppUi } from "../ui/overlay";
import type { PlanFormInput, PlanFormResult } from "./plan-form";
import type { MatchAction, MatchSheetView } from "./planning-view";

export interface PlanFormProps {
  input: PlanFormInput;
  /** For the amount dialog of one installment. */
  ui: AppUi;
}

export const planFormOverlay = overlay<PlanFormProps, PlanFormResult>("plans.planForm", "page");

export const matchSheetOverlay = overlay<MatchSheetView, MatchAction>("plans.matchSheet", "sheet");
