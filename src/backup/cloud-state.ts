// The backup account as the app state holds it: the session, daily backup and the last upload,
// plus the flags that keep automatic and manual uploads and the Settings page apart.
import type { Preferences } from "../platform/preferences";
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
