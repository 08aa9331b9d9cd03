import type { MessageTable } from "../language/messages";

/** Texts of the goals feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesGoals: MessageTable = {};
