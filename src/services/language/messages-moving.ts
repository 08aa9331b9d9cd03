import type { MessageTable } from "./messages";

/** Texts of the moving feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesMoving: MessageTable = {};
