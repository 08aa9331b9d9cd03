// The app lock, the foreground work it lets start (update check, daily backup) and the self-update,
// attached to the state at start-up with their browser parts.

import { checkDaily } from "../backup/flows";
import { fetchHttp, platformChannels, MethodChannel } from "../platform";
import { WebAuthnAuthenticator } from "../platform/webauthn-authenticator";
import { AppLock } from "../services/lock";
import { workSettled, Updates, updatesChannel, versionCode } from "../services/update";
import { registerWebUpdates } from "../services/update/web-updates";
import type { BrowserUi } from "../ui/browser-ui";
import type { AppState } from "./app-state";
import { appId, appVersion, updateManifestUrl } from "./build-settings";

export function attachDeviceServices(state: AppState, ui: BrowserUi): void {
  const lock = AppLock.attach(state, new WebAuthnAuthenticator("VORN"));
  const updates = Updates.attach(state, {
    channel: new MethodChannel(updatesChannel),
    http: fetchHttp,
    source: { url: updateManifestUrl, appId },
    now: () => Date.now(),
    covered: () => ui.overlays.length > 0 || ui.question !== undefined || ui.amountRequest !== undefined,
  });
  lock.foregroundTasks.push(
    () => {
      void updates.checkUpdates();
    },
    () => {
      void checkDaily(state, () => state.foreground);
    },
  );
  registerWebUpdates(platformChannels, {
    version: { code: versionCode(appVersion), name: appVersion },
    settled: () => workSettled(state),
    reload: () => {
      location.reload();
    },
  });
}
