// Texts that later features add, each with its Spanish, Russian and French translation.

export const messagesExtra: Readonly<Record<string, readonly [string, string, string]>> = {
  // The back button of full-page forms.
  Back: ["Atrás", "Назад", "Retour"],
  // Account types are shown under every account name; the table had only "Cash" and "Savings".
  Checking: ["Cuenta corriente", "Текущий счёт", "Compte courant"],
  "Credit card": ["Tarjeta de crédito", "Кредитная карта", "Carte de crédit"],
  // Expense priorities, named on Home, Insights and every expense row.
  Essential: ["Esencial", "Необходимое", "Essentiel"],
  Important: ["Importante", "Важное", "Important"],
  "Nice to Have": ["Deseable", "Желательное", "Agréable"],
  Unnecessary: ["Innecesario", "Лишнее", "Superflu"],
  Unrated: ["Sin valorar", "Без оценки", "Non évalué"],
  "VORN is already open in another tab or window. Close this one and use the open app.": [
    "VORN ya está abierta en otra pestaña o ventana. Cierra esta y usa la que está abierta.",
    "VORN уже открыт в другой вкладке или окне. Закрой эту вкладку и пользуйся открытым приложением.",
    "VORN est déjà ouverte dans un autre onglet ou une autre fenêtre. Fermez celle-ci et utilisez celle qui est ouverte.",
  ],
};
