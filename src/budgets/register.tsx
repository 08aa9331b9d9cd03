// The budgets page, its dialog and the trends page load on first use or when the browser is idle;
// the trends page brings the chart library with it.
import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { budgetDialog, budgetsPage, trendsPage } from "./overlays";

registerOverlay(
  budgetsPage,
  lazyModule(() => import("./budgets-page")),
);
registerOverlay(
  budgetDialog,
  lazyModule(() => import("./budget-dialog")),
);
registerOverlay(
  trendsPage,
  lazyModule(() => import("./trends-page")),
);
