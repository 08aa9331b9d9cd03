import type { MessageTable } from "../language";

/** Texts of the home feature: English → [Spanish, Russian, French]. */
export const messagesHome: MessageTable = {
  "Net Worth": ["Patrimonio neto", "Чистый капитал", "Patrimoine net"],
  "{0}{1} this month": ["{0}{1} este mes", "{0}{1} в этом месяце", "{0}{1} ce mois-ci"],
  "{0}{1} this month (estimated)": [
    "{0}{1} este mes (estimado)",
    "{0}{1} в этом месяце (оценка)",
    "{0}{1} ce mois-ci (estimation)",
  ],
  "All accounts in {0} · {1} · {2}": [
    "Todas las cuentas en {0} · {1} · {2}",
    "Все счета в {0} · {1} · {2}",
    "Tous les comptes en {0} · {1} · {2}",
  ],
  "Refresh exchange rates": [
    "Actualizar tipos de cambio",
    "Обновить курсы валют",
    "Actualiser les taux de change",
  ],
  "Add your first account": [
    "Añade tu primera cuenta",
    "Добавь свой первый счёт",
    "Ajoutez votre premier compte",
  ],
  Assets: ["Activos", "Активы", "Actifs"],
  Saved: ["Ahorrado", "Сбережено", "Épargné"],
  "Previous month": ["Mes anterior", "Предыдущий месяц", "Mois précédent"],
  "Next month": ["Mes siguiente", "Следующий месяц", "Mois suivant"],
  "Spending by priority": ["Gastos por prioridad", "Расходы по приоритету", "Dépenses par priorité"],
  "All accounts, converted into {0}": [
    "Todas las cuentas, convertidas a {0}",
    "Все счета в пересчёте на {0}",
    "Tous les comptes, convertis en {0}",
  ],
  "Only accounts in {0}": ["Solo cuentas en {0}", "Только счета в {0}", "Seulement les comptes en {0}"],
  "No expenses this month.": [
    "No hay gastos este mes.",
    "В этом месяце расходов нет.",
    "Aucune dépense ce mois-ci.",
  ],
  "All accounts": ["Todas las cuentas", "Все счета", "Tous les comptes"],
  "No transactions.": ["No hay transacciones.", "Операций нет.", "Aucune transaction."],
  "Tap a transaction to edit its priority or details.": [
    "Toca una transacción para editar su prioridad o sus detalles.",
    "Нажми на операцию, чтобы изменить её приоритет или детали.",
    "Touchez une transaction pour modifier sa priorité ou ses détails.",
  ],
  "By category": ["Por categoría", "По категориям", "Par catégorie"],
  "Earlier dates": ["Fechas anteriores", "Более ранние даты", "Dates antérieures"],
  "Later dates": ["Fechas posteriores", "Более поздние даты", "Dates ultérieures"],
  "Net worth at the end of each month": [
    "Patrimonio neto al final de cada mes",
    "Чистый капитал на конец каждого месяца",
    "Patrimoine net à la fin de chaque mois",
  ],
  "Back to today": ["Volver a hoy", "Вернуться к сегодняшнему дню", "Revenir à aujourd’hui"],
  Forecast: ["Previsión", "Прогноз", "Prévision"],
  "Click a transaction to edit its priority or details.": [
    "Haz clic en una transacción para editar su prioridad o sus detalles.",
    "Щёлкни по операции, чтобы изменить её приоритет или детали.",
    "Cliquez sur une transaction pour modifier sa priorité ou ses détails.",
  ],
  // The search of Activity.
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
  // While the search index of a large ledger is still being laid out.
  "Searching…": ["Buscando…", "Идёт поиск…", "Recherche…"],
  "Search results": ["Resultados de la búsqueda", "Результаты поиска", "Résultats de la recherche"],
  Transactions: ["Transacciones", "Операции", "Transactions"],
};
