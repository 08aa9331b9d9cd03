import type { MessageTable } from "./messages";

/** Texts of notes and of Activity's search: English → [Spanish, Russian, French]. */
export const messagesNotes: MessageTable = {
  Note: ["Nota", "Заметка", "Note"],
  Search: ["Buscar", "Поиск", "Rechercher"],
  "Search transactions": ["Buscar transacciones", "Поиск операций", "Rechercher des transactions"],
  Filters: ["Filtros", "Фильтры", "Filtres"],
  Any: ["Cualquiera", "Любой", "Tous"],
  "Minimum amount": ["Importe mínimo", "Минимальная сумма", "Montant minimum"],
  "Maximum amount": ["Importe máximo", "Максимальная сумма", "Montant maximum"],
  "From {0}": ["Desde el {0}", "С {0}", "À partir du {0}"],
  "Until {0}": ["Hasta el {0}", "По {0}", "Jusqu’au {0}"],
  "Remove filter: {0}": ["Quitar filtro: {0}", "Убрать фильтр: {0}", "Retirer le filtre : {0}"],
  "Results: {0} · Total: {1}": [
    "Resultados: {0} · Total: {1}",
    "Найдено: {0} · Итого: {1}",
    "Résultats : {0} · Total : {1}",
  ],
  "No matching transactions.": [
    "No hay transacciones que coincidan.",
    "Подходящих операций нет.",
    "Aucune transaction correspondante.",
  ],
  "Search results": ["Resultados de la búsqueda", "Результаты поиска", "Résultats de la recherche"],
  Transactions: ["Transacciones", "Операции", "Transactions"],
};
