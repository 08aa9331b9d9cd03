// The backup feature's pages and dialogs, opened by name through the UI service.
import { overlay } from "../ui/overlay";
import type { BackupApi } from "./api";
import type { Session } from "./session";

/** Sign in or create an account; gives the new session, or nothing when the user leaves. */
export const accessPage = overlay<{ api: BackupApi }, Session>("backup.access", "page");

/** Asks for the password before deleting the cloud account. */
export const deleteAccountDialog = overlay<{ email: string }, { password: string }>(
  "backup.delete",
  "dialog",
);
