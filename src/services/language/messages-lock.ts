import type { MessageTable } from "./messages";

/** Texts of the lock feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesLock: MessageTable = {};
