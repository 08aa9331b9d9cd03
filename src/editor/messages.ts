import type { MessageTable } from "../language/messages";

/** Texts of the entry feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesEntry: MessageTable = {
  // Categories and icons. The icon "Home" is a house, not the Home page.
  "Home (icon)": ["Casa", "Дом", "Maison"],
};
