// The Planning page and its overlays, registered once at start-up; each loads on first use.

import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { matchSheetOverlay, planFormOverlay } from "./overlays";

export const planningPage = lazyModule(() => import("./planning-page"));

registerOverlay(
  planFormOverlay,
  lazyModule(() => import("./plan-form-page")),
);
registerOverlay(
  matchSheetOverlay,
  lazyModule(() => import("./match-sheet")),
);
