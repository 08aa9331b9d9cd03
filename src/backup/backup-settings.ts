// The Settings page with the backup list it last fetched.
import { SettingsModel } from "../settings/settings-model";
import type { Snapshot } from "./api";

export class BackupSettings extends SettingsModel {
  /** Undefined until fetched since the page opened or the session changed. */
  backups: Snapshot[] | undefined = undefined;
}
