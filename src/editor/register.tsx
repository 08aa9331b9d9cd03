// The entry feature's overlays; their components load on first use or when the browser is idle.

import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { editorSheet } from "./overlays";

registerOverlay(
  editorSheet,
  lazyModule(() => import("./editor-sheet")),
);
