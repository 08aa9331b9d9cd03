import { StateError } from "../../ledger/errors";
import { messages1 } from "./messages-1";
import { messages2 } from "./messages-2";
import { messagesExtra } from "./messages-extra";
import { messagesEntry } from "./messages-entry";
import { messagesPlans } from "./messages-plans";
import { messagesGoals } from "./messages-goals";
import { messagesBackup } from "./messages-backup";
import { messagesLock } from "./messages-lock";
import { messagesReminder } from "./messages-reminder";
import { messagesMoving } from "./messages-moving";
import { messagesLayout } from "./messages-layout";

/** English key → [Spanish, Russian, French]. */
export type MessageTable = Readonly<Record<string, readonly [string, string, string]>>;

/** Joins table modules into one; a key written in two of them is a mistake that must not pass silently. */
export function mergeMessageTables(
  tables: readonly MessageTable[],
): ReadonlyMap<string, readonly [string, string, string]> {
  const merged = new Map<string, readonly [string, string, string]>();
  for (const table of tables) {
    for (const [key, translations] of Object.entries(table)) {
      if (merged.has(key)) throw new StateError(`Duplicate message key: ${JSON.stringify(key)}`);
      merged.set(key, translations);
    }
  }
  return merged;
}

// Pure, so that a bundle which only re-exports the table leaves it out: the app fetches it apart.
export const messageTable = /* @__PURE__ */ mergeMessageTables([
  messages1,
  messages2,
  messagesExtra,
  messagesEntry,
  messagesPlans,
  messagesGoals,
  messagesBackup,
  messagesLock,
  messagesReminder,
  messagesMoving,
  messagesLayout,
]);
