// The app lock, the foreground work it lets start (update check, daily backup) and the self-update,
// attached to the state at start-up with their browser parts. The lock is there before the first
// frame, its device check loads when first asked for; the foreground work and the self-update load
// once the first page is on screen.

import type { DeviceAuthenticator } from "../platform/authenticator";
import { AppLock } from "../lock";
import type { BrowserUi } from "../ui/browser-ui";
import { firstPagePainted } from "../ui/first-page";
import type { AppState } from "../state/app-state";

/** The device check through WebAuthn, its code fetched when the lock first asks for it. */
function webAuthn(appName: string): DeviceAuthenticator {
  let loading: Promise<DeviceAuthenticator> | undefined;
  const load = (): Promise<DeviceAuthenticator> =>
    (loading ??= import("../platform/webauthn-authenticator").then(
      ({ WebAuthnAuthenticator }) => new WebAuthnAuthenticator(appName),
    ));
  return {
    available: async () => (await load()).available(),
    enrol: async (reason) => (await load()).enrol(reason),
    verify: async (credentialId, reason) => (await load()).verify(credentialId, reason),
  };
}

export function attachDeviceServices(state: AppState, ui: BrowserUi): void {
  const lock = AppLock.attach(state, webAuthn("VORN"));
  const services = firstPagePainted()
    .then(() => import("./foreground-services"))
    .then((loaded) => loaded.attachForegroundServices(state, ui));
  lock.foregroundTasks.push(() => {
    void services.then((tasks) => {
      tasks.forEach((task) => {
        task();
      });
    });
  });
}
