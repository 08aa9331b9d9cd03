// The app lock, the foreground work it lets start (update check, daily backup) and the self-update,
// attached to the state at start-up with their browser parts. The lock is there before the first
// frame; the foreground work and the self-update load once the first page is on screen.

import { WebAuthnAuthenticator } from "../platform/webauthn-authenticator";
import { AppLock } from "../lock";
import type { BrowserUi } from "../ui/browser-ui";
import { firstPagePainted } from "../ui/first-page";
import type { AppState } from "../state/app-state";

export function attachDeviceServices(state: AppState, ui: BrowserUi): void {
  const lock = AppLock.attach(state, new WebAuthnAuthenticator("VORN"));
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
