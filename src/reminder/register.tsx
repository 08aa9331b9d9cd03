/*
 * Ties the time picker's overlay to its dialog through a dynamic import.
 */
import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { reminderTime } from "./overlays";

registerOverlay(
  reminderTime,
  lazyModule(() => import("./reminder-time-dialog")),
);
