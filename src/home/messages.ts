import type { MessageTable } from "../language";

/** Texts of the home feature: English → [Spanish, Russian, French]. */
export const messagesHome: MessageTable = {
  "Net Worth": ["Patrimonio neto", "Чистый капитал", "Patrimoine net"],
  "{0}{1} this month": ["{0}{1} este mes", "{0}{1} в этом месяце", "{0}{1} ce mois-ci"],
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
  "Forecast · ": ["Previsión · ", "Прогноз · ", "Prévision · "],
  "Back to today": ["Volver a hoy", "Вернуться к сегодняшнему дню", "Revenir à aujourd’hui"],
  Forecast: ["Previsión", "Прогноз", "Prévision"],
};
