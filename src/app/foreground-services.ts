// The work that starts whenever the app is shown unlocked (the update check and the daily backup)
// and the web side of the self-update.

import { cloudOf } from "../backup";
import { checkDaily } from "../backup/flows";
import { fetchHttp, platformChannels, MethodChannel } from "../platform";
import { workSettled, Updates, updatesChannel, versionCode } from "../update";
import { registerWebUpdates } from "../update/web-updates";
import type { BrowserUi } from "../ui/browser-ui";
import type { AppState } from "../state/app-state";
import { appId, appVersion, updateManifestUrl } from "../platform/build-settings";

/** Attaches the self-update to `state` and gives the tasks to run on each return to the app. */
export function attachForegroundServices(state: AppState, ui: BrowserUi): (() => void)[] {
  const updates = Updates.attach(state, {
    channel: new MethodChannel(updatesChannel),
    http: fetchHttp,
    source: { url: updateManifestUrl, appId },
    now: () => Date.now(),
    covered: () => ui.overlays.length > 0 || ui.question !== undefined || ui.amountRequest !== undefined,
  });
  registerWebUpdates(platformChannels, {
    version: { code: versionCode(appVersion), name: appVersion },
    settled: () => workSettled(state, () => cloudOf(state).uploading),
    reload: () => {
      location.reload();
    },
  });
  return [
    () => {
      void updates.checkUpdates();
    },
    () => {
      void checkDaily(state, () => state.foreground);
    },
  ];
}
