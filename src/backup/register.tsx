// The sign-in page and the delete dialog load on first use.
import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { accessPage, deleteAccountDialog } from "./overlays";

registerOverlay(
  accessPage,
  lazyModule(() => import("./access-page")),
);
registerOverlay(
  deleteAccountDialog,
  lazyModule(() => import("./delete-dialog")),
);
