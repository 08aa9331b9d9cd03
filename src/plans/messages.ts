import type { MessageTable } from "../language/messages";

/** Texts of the plans feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesPlans: MessageTable = {};
