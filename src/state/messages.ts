import type { MessageTable } from "../language";

/** Texts of the app state: saving, resetting: English → [Spanish, Russian, French]. */
export const messagesState: MessageTable = {
  "Changes not saved. Keep the app open.": [
    "Cambios no guardados. Mantén la app abierta.",
    "Изменения не сохранены. Не закрывай приложение.",
    "Modifications non enregistrées. Gardez l’application ouverte.",
  ],
  Retry: ["Reintentar", "Повторить", "Réessayer"],
  "Exchange rates could not be refreshed. Saved rates are in use.": [
    "No se pudieron actualizar los tipos de cambio. Se usan los guardados.",
    "Не удалось обновить курсы валют. Используются сохранённые.",
    "Impossible d’actualiser les taux de change. Les taux enregistrés sont utilisés.",
  ],
  All: ["Todas", "Все", "Tous"],
  "Loan payment\n": ["Pago de préstamo\n", "Платёж по кредиту\n", "Paiement de prêt\n"],
  "Principal {0} · Interest {1} · Fees {2}\n": [
    "Capital {0} · Intereses {1} · Comisiones {2}\n",
    "Основной долг {0} · Проценты {1} · Комиссии {2}\n",
    "Capital {0} · Intérêts {1} · Frais {2}\n",
  ],
  "Start fresh?": ["¿Empezar de cero?", "Начать с нуля?", "Repartir de zéro ?"],
  "Remove all demo accounts, plans and transactions including your additions. This cannot be undone.": [
    "Se eliminarán todas las cuentas, planes y transacciones de la demo, incluido lo que hayas añadido. Esta acción no se puede deshacer.",
    "Будут удалены все демо-счета, планы и операции, включая добавленные тобой. Это нельзя отменить.",
    "Tous les comptes, plans et transactions de démo seront supprimés, y compris vos ajouts. Cette action est irréversible.",
  ],
  "Start fresh": ["Empezar de cero", "Начать с нуля", "Repartir de zéro"],
};
