import type { MessageTable } from "../language/messages";

/** Texts of the backup feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesBackup: MessageTable = {
  // A restore is refused when the state it replaces could not be kept for undo.
  "Cannot keep a copy of this ledger for undo. Nothing was restored.": [
    "No se puede guardar una copia de estos registros para deshacer. No se ha restaurado nada.",
    "Не удалось сохранить копию этих данных для отмены. Ничего не восстановлено.",
    "Impossible de garder une copie de ces données pour annuler. Rien n’a été restauré.",
  ],
};
