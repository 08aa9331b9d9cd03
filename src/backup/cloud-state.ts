// The backup account as the app state holds it: the session, daily backup and the last upload,
// plus the flags that keep automatic and manual uploads and the Settings page apart.
import type { Preferences } from "../platform/preferences";
import type { AppState } from "../state/app-state";
import { StateError } from "../ledger/errors";
import { Part } from "../state/part";
import type { SecureStore } from "../platform/secure-store";
import type { BackupApi } from "./api";
import type { Session } from "./session";
import type { DailyCheck } from "./daily-check";
import { loadSession, setSession, type CloudFields } from "./session-store";

export class CloudState implements CloudFields {
  session: Session | undefined = undefined;
  daily = false;
  lastUpload: Date | undefined = undefined;
  dailyCheck: DailyCheck | undefined = undefined;
  /** Shown at the top of Settings until the next successful upload or session change. */
  cloudError: string | undefined = undefined;
  uploading = false;
  inSettings = false;
  private loading: Promise<void> | undefined;

  constructor(
    readonly preferences: Preferences,
    readonly secure: SecureStore,
    /** The one client of the backup service the whole app shares. */
    readonly api: BackupApi,
  ) {}

  /** Completes once the stored session, if any, is loaded; the first wait starts the loading. */
  get ready(): Promise<void> {
    this.loading ??= loadSession(this, this.preferences, this.secure);
    return this.loading;
  }

  setSession(session: Session | undefined): Promise<void> {
    return setSession(this, this.preferences, this.secure, session);
  }
}

/** The backup account on the app state; start-up attaches it. */
export const cloudPart = new Part<CloudState>("cloud");

export function cloudOf(state: AppState): CloudState {
  const cloud = state.part(cloudPart);
  if (cloud === undefined) throw new StateError("The backup account is not attached");
  return cloud;
}
