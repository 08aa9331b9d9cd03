import type { MessageTable } from "./messages";

/** Texts of notes and of Activity's search: English → [Spanish, Russian, French]. */
export const messagesNotes: MessageTable = {
  Note: ["Nota", "Заметка", "Note"],
};
