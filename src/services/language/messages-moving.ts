import type { MessageTable } from "./messages";

/** Texts of archive files, CSV export and statement import: English → [Spanish, Russian, French]. */
export const messagesMoving: MessageTable = {
  // Column names of the exported transactions.
  Date: ["Fecha", "Дата", "Date"],
  Kind: ["Tipo", "Тип", "Type"],
  "Transfer account": ["Cuenta de la transferencia", "Счёт перевода", "Compte du virement"],
  "Received amount": ["Importe recibido", "Полученная сумма", "Montant reçu"],
  "Received currency": ["Moneda recibida", "Валюта получения", "Devise reçue"],
};
