// The one message table, joined from every folder's own texts. It is a lazily loaded module of its
// own: English texts are the keys themselves, so the first frame in English needs none of it.
import type { MessageTable, Messages } from "../language";
import { StateError } from "../ledger";
import { messagesLanguage } from "../language/messages";
import { messagesLedger } from "../ledger/messages";
import { messagesUi } from "../ui/messages";
import { messagesState } from "../state/messages";
import { messagesSettings } from "../settings/messages";
import { messagesPrivacy } from "../settings/privacy-messages";
import { messagesAccounts } from "../accounts/messages";
import { messagesHome } from "../home/messages";
import { messagesEditor } from "../editor/messages";
import { messagesCategories } from "../categories/messages";
import { messagesPlans } from "../plans/messages";
import { messagesGoals } from "../goals/messages";
import { messagesBudgets } from "../budgets/messages";
import { messagesStatements } from "../statements/messages";
import { messagesBackup } from "../backup/messages";
import { messagesLock } from "../lock/messages";
import { messagesReminder } from "../reminder/messages";
import { messagesUpdate } from "../update/messages";
import { messagesRates } from "../rates/messages";
import { messagesStore } from "../store/messages";
import { messagesApp } from "./messages";

/** Joins table modules into one; a key written in two of them is a mistake that must not pass silently. */
export function mergeMessageTables(tables: readonly MessageTable[]): Messages {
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
  messagesLanguage,
  messagesLedger,
  messagesUi,
  messagesState,
  messagesSettings,
  messagesPrivacy,
  messagesAccounts,
  messagesHome,
  messagesEditor,
  messagesCategories,
  messagesPlans,
  messagesGoals,
  messagesBudgets,
  messagesStatements,
  messagesBackup,
  messagesLock,
  messagesReminder,
  messagesUpdate,
  messagesRates,
  messagesStore,
  messagesApp,
]);
