import type { MessageTable } from "./message-table";
import { slogan } from "./slogan";

/** Texts of the language module itself: English → [Spanish, Russian, French]. */
export const messagesLanguage: MessageTable = {
  [slogan]: ["Tu dinero, con claridad.", "Твои деньги как на ладони.", "Votre argent, en toute clarté."],
  Account: ["Cuenta", "Счёт", "Compte"],
};
