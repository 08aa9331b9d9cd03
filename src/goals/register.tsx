// The Goals page's overlays and the page itself load on first use or when the browser is idle.
import type { AppState } from "../state/app-state";
import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { goalFormPage } from "./overlays";

registerOverlay(
  goalFormPage,
  lazyModule(() => import("./goal-form-page")),
);

export const goalsPage = lazyModule<{ state: AppState }>(() => import("./goals-page"));
