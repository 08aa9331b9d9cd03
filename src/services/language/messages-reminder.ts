import type { MessageTable } from "./messages";

/** Texts of the reminder feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesReminder: MessageTable = {};
