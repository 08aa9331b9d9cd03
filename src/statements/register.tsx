/*
 * Registers both statement overlays, each with a function that imports its component's module
 * dynamically instead of statically.
 */
import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { csvExportChoice, statementImport } from "./overlays";

registerOverlay(
  statementImport,
  lazyModule(() => import("./statement-import-page")),
);
registerOverlay(
  csvExportChoice,
  lazyModule(() => import("./csv-export-dialog")),
);
