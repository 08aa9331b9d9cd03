import type { MessageTable } from "../language";

/** Texts of budgets and trends: English → [Spanish, Russian, French]. */
export const messagesBudgets: MessageTable = {
  Budgets: ["Presupuestos", "Бюджеты", "Budgets"],
  Trends: ["Tendencias", "Динамика", "Tendances"],
  "Add budget": ["Añadir presupuesto", "Добавить бюджет", "Ajouter un budget"],
  "New budget": ["Nuevo presupuesto", "Новый бюджет", "Nouveau budget"],
  "Edit budget": ["Editar presupuesto", "Изменить бюджет", "Modifier le budget"],
  "Budget for": ["Presupuesto para", "Бюджет для", "Budget pour"],
  "Monthly limit ({0})": ["Límite mensual ({0})", "Лимит в месяц ({0})", "Plafond mensuel ({0})"],
  "The new limit holds": ["El nuevo límite vale", "Новый лимит действует", "Le nouveau plafond s’applique"],
  "From this month on ({0})": ["Desde este mes ({0})", "С этого месяца ({0})", "À partir de ce mois ({0})"],
  "This month only ({0})": [
    "Solo este mes ({0})",
    "Только в этом месяце ({0})",
    "Ce mois-ci seulement ({0})",
  ],
  "Choose what to budget": [
    "Elige una categoría o una prioridad",
    "Выбери категорию или приоритет",
    "Choisissez une catégorie ou une priorité",
  ],
  "Delete budget?": ["¿Eliminar el presupuesto?", "Удалить бюджет?", "Supprimer le budget ?"],
  "Your transactions stay unchanged.": [
    "Tus transacciones no cambiarán.",
    "Твои операции не изменятся.",
    "Vos transactions resteront inchangées.",
  ],
  "No budgets for this month yet.": [
    "Aún no hay presupuestos para este mes.",
    "На этот месяц бюджетов пока нет.",
    "Pas encore de budget pour ce mois.",
  ],
  "{0} left": ["Quedan {0}", "Осталось {0}", "Reste {0}"],
  "{0} over": ["{0} por encima", "Перерасход {0}", "Dépassement de {0}"],
  "Left to spend this month: {0}": [
    "Por gastar este mes: {0}",
    "Можно потратить в этом месяце: {0}",
    "Reste à dépenser ce mois-ci : {0}",
  ],
  "{0} is over budget by {1}": [
    "{0} supera su presupuesto en {1}",
    "{0}: бюджет превышен на {1}",
    "{0} dépasse son budget de {1}",
  ],
  "{0}: table": ["{0}: tabla", "{0}: таблица", "{0} : tableau"],
  Month: ["Mes", "Месяц", "Mois"],
  "Months shown": ["Meses mostrados", "Показанные месяцы", "Mois affichés"],
  "Last {0} months": ["Últimos {0} meses", "Последние {0} месяцев", "{0} derniers mois"],
  "Average month": ["Mes promedio", "Средний месяц", "Mois moyen"],
  "An average needs one finished month.": [
    "El promedio necesita un mes completo.",
    "Для среднего нужен хотя бы один полный месяц.",
    "La moyenne demande un mois complet.",
  ],
  "Spent this month so far": [
    "Gastado este mes hasta hoy",
    "Потрачено в этом месяце",
    "Dépensé ce mois-ci à ce jour",
  ],
  "An average month by this day": [
    "Un mes promedio hasta este día",
    "Средний месяц к этому дню",
    "Un mois moyen à ce jour",
  ],
  "Income and expenses": ["Ingresos y gastos", "Доходы и расходы", "Revenus et dépenses"],
};
