// Accounts on the real service for tests of the app's side, made the way the sign-in page makes them.
import type { RunningService } from "../../server/test-service";
import { MemorySecureStore } from "../platform";
import type { AppState } from "../state/app-state";
import { AccessModel, type AccessTimers } from "./access";
import { BackupApi } from "./api";
import { cloudPart } from "./cloud-part";
import { CloudState } from "./cloud-state";
import type { Session } from "./session";

/** Attaches a backup account that talks to the service at `baseUrl` (by default one that cannot be reached), its key kept in memory. */
export function attachCloud(state: AppState, baseUrl = "http://127.0.0.1:9/v1"): CloudState {
  const cloud = new CloudState(state.preferences, new MemorySecureStore(), new BackupApi({ baseUrl }));
  state.attach(cloudPart, cloud);
  return cloud;
}

/** Timers that never tick: tests of the page drive the countdown themselves. */
export const stillTimers: AccessTimers = {
  every: () => () => undefined,
  afterFrame: () => undefined,
};

/** A page whose finished session is kept for the test to read. */
export function accessPage(api: BackupApi, timers: AccessTimers = stillTimers) {
  const result: { session?: Session } = {};
  const page = new AccessModel(
    api,
    (session) => {
      result.session = session;
    },
    timers,
  );
  return { page, result };
}

/** Creates an account through every step of the page and returns its session. */
export async function signUp(
  service: RunningService,
  api: BackupApi,
  email: string,
  password = "a long enough password",
): Promise<Session> {
  const { page, result } = accessPage(api);
  page.reset(true);
  page.edit("email", email);
  await page.submit();
  page.code = service.lastCode(email.trim().toLowerCase());
  await page.submit();
  page.edit("password", password);
  page.edit("confirm", password);
  await page.submit();
  if (result.session === undefined) throw new Error(`Sign-up failed: ${page.error ?? "no session"}`);
  return result.session;
}
