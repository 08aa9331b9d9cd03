// The overlays of the Planning page: the plan form and the match sheet of one scheduled date.

import { overlay } from "../ui/overlay";
import type { PlanFormInput, PlanFormResult } from "./plan-form";
import type { MatchAction, MatchSheetView } from "./planning-view";

export const planFormOverlay = overlay<PlanFormInput, PlanFormResult>("plans.planForm", "page");

export const matchSheetOverlay = overlay<MatchSheetView, MatchAction>("plans.matchSheet", "sheet");
