import type { MessageTable } from "./messages";

/** Texts of archive files, CSV export and statement import: English → [Spanish, Russian, French]. */
export const messagesMoving: MessageTable = {
  // Column names of the exported transactions.
  Date: ["Fecha", "Дата", "Date"],
  Kind: ["Tipo", "Тип", "Type"],
  "Transfer account": ["Cuenta de la transferencia", "Счёт перевода", "Compte du virement"],
  "Received amount": ["Importe recibido", "Полученная сумма", "Montant reçu"],
  "Received currency": ["Moneda recibida", "Валюта получения", "Devise reçue"],
  Undo: ["Deshacer", "Отменить", "Annuler"],
  "Import a statement": ["Importar un extracto", "Импортировать выписку", "Importer un relevé"],
  "Add an account first.": [
    "Primero añade una cuenta.",
    "Сначала добавь счёт.",
    "Ajoutez d’abord un compte.",
  ],
  "Imported {0} transactions": [
    "{0} transacciones importadas",
    "Импортировано транзакций: {0}",
    "{0} transactions importées",
  ],
};
