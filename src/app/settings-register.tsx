// The Settings page and the privacy policy load on first use.
import { lazyModule } from "../ui/lazy-module";
import { registerOverlay } from "../ui/overlay-registry";
import { privacyPage, settingsPage } from "../settings/overlays";

registerOverlay(
  settingsPage,
  lazyModule(() => import("./settings-page")),
);
registerOverlay(
  privacyPage,
  lazyModule(() => import("../settings/privacy-page")),
);
