// The backup account, attached at start-up: the service's one client and the stored session.
// Nothing on Home uses it, so it is not in the first page's script: start-up fetches it beside
// the ledger and attaches it before the first frame.
import { BackupApi, backupBaseUrl, cloudPart, CloudState } from "../backup";
import { BrowserSecureStore } from "../platform/browser-secure-store";
import { backupUrl } from "../platform/build-settings";
import type { AppState } from "../state/app-state";

/** Attaches the backup account to `state`; answers the service's address ending in "/v1". */
export function attachCloud(state: AppState): string {
  const api = new BackupApi({ baseUrl: backupBaseUrl(backupUrl, window.location.origin) });
  state.attach(cloudPart, new CloudState(state.preferences, new BrowserSecureStore(), api));
  return api.baseUrl;
}
