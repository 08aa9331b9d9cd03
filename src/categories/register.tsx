// The category and icon overlays; each component loads on first use or when the browser is idle.

import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import {
  accountIconPicker,
  categoryDialog,
  categoryIconChooser,
  categoryManager,
  categoryPicker,
} from "./overlays";

const sheet = () => import("./category-sheet");
registerOverlay(
  categoryPicker,
  lazyModule(() => sheet().then((module) => ({ default: module.CategoryPicker }))),
);
registerOverlay(
  categoryManager,
  lazyModule(() => sheet().then((module) => ({ default: module.CategoryManager }))),
);
registerOverlay(
  categoryDialog,
  lazyModule(() => import("./category-dialog")),
);
registerOverlay(
  categoryIconChooser,
  lazyModule(() => import("./icon-chooser")),
);
registerOverlay(
  accountIconPicker,
  lazyModule(() => import("./account-icon-picker")),
);
