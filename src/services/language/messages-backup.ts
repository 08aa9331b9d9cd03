import type { MessageTable } from "./messages";

/** Texts of the backup feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesBackup: MessageTable = {};
