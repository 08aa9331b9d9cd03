import type { MessageTable } from "../language";

/** Texts of the accounts feature: English → [Spanish, Russian, French]. */
export const messagesAccounts: MessageTable = {
  "Accounts · {0}": ["Cuentas · {0}", "Счета · {0}", "Comptes · {0}"],
  "Touch and hold an account to reorder.": [
    "Mantén pulsada una cuenta para reordenarla.",
    "Нажми и удерживай счёт, чтобы изменить порядок.",
    "Appuyez longuement sur un compte pour le déplacer.",
  ],
  "Add account": ["Añadir cuenta", "Добавить счёт", "Ajouter un compte"],
  "Paid off · {0}": ["Liquidado · {0}", "Погашен · {0}", "Remboursé · {0}"],
  "Schedule ended · {0}": [
    "Calendario finalizado · {0}",
    "График завершён · {0}",
    "Échéancier terminé · {0}",
  ],
  "Planned payoff · {0}": [
    "Liquidación prevista · {0}",
    "Плановое погашение · {0}",
    "Remboursement prévu · {0}",
  ],
  "Balance unavailable": ["Saldo no disponible", "Остаток недоступен", "Solde indisponible"],
  Total: ["Total", "Итого", "Total"],
  "Total in {0} ≈": ["Total en {0} ≈", "Итого в {0} ≈", "Total en {0} ≈"],
  "{0}% p.a.{1}": ["{0}% anual{1}", "{0}% годовых{1}", "{0} % par an{1}"],
  " · ≈ {0}/mo interest": [
    " · ≈ {0}/mes de intereses",
    " · ≈ {0}/мес. процентов",
    " · ≈ {0}/mois d’intérêts",
  ],
  Starts: ["Empieza", "Начинается", "Commence"],
  Started: ["Empezó", "Начался", "A commencé"],
  "Opening balance": ["Saldo inicial", "Начальный остаток", "Solde initial"],
  "Starting debt": ["Deuda al inicio", "Начальный долг", "Dette de départ"],
  Outstanding: ["Pendiente", "Остаток долга", "Restant dû"],
  "{0}% of principal repaid": [
    "{0}% del capital amortizado",
    "Погашено {0}% основного долга",
    "{0} % du capital remboursé",
  ],
  "No opening balance recorded in Planning.": [
    "No hay saldo inicial registrado en Planificación.",
    "В разделе «Планирование» не указан начальный остаток.",
    "Aucun solde initial enregistré dans Planification.",
  ],
  "Payment history": ["Historial de pagos", "История платежей", "Historique des paiements"],
  "No payments recorded.": [
    "No hay pagos registrados.",
    "Записанных платежей нет.",
    "Aucun paiement enregistré.",
  ],
  "Debited {0} {1}": ["Cargado {0} {1}", "Списано {0} {1}", "Débité {0} {1}"],
  "No breakdown recorded. Excluded from principal paid.": [
    "Sin desglose registrado. Excluido del capital pagado.",
    "Разбивка не указана. Не входит в выплаченный основной долг.",
    "Aucune ventilation enregistrée. Exclu du capital remboursé.",
  ],
  "Press and hold an account to drag it, or move it with Alt+↑ and Alt+↓.": [
    "Mantén pulsada una cuenta para arrastrarla, o muévela con Alt+↑ y Alt+↓.",
    "Зажми счёт, чтобы перетащить его, или перемещай его клавишами Alt+↑ и Alt+↓.",
    "Maintenez un compte enfoncé pour le faire glisser, ou déplacez-le avec Alt+↑ et Alt+↓.",
  ],
  "Moved to place {0} of {1}": [
    "Movida al puesto {0} de {1}",
    "Перемещён на место {0} из {1}",
    "Déplacé à la place {0} sur {1}",
  ],
  "Picked up {0}, place {1} of {2}.": [
    "Has levantado {0}, puesto {1} de {2}.",
    "Счёт {0} поднят, место {1} из {2}.",
    "{0} saisi, place {1} sur {2}.",
  ],
  "{0} is over place {1} of {2}.": [
    "{0} está sobre el puesto {1} de {2}.",
    "Счёт {0} над местом {1} из {2}.",
    "{0} est au-dessus de la place {1} sur {2}.",
  ],
  "{0} dropped at place {1} of {2}.": [
    "{0} colocada en el puesto {1} de {2}.",
    "Счёт {0} поставлен на место {1} из {2}.",
    "{0} déposé à la place {1} sur {2}.",
  ],
  "Reordering cancelled. {0} stays at place {1} of {2}.": [
    "Reordenación cancelada. {0} sigue en el puesto {1} de {2}.",
    "Перемещение отменено. Счёт {0} остаётся на месте {1} из {2}.",
    "Déplacement annulé. {0} reste à la place {1} sur {2}.",
  ],
  "reorderable account": ["cuenta reordenable", "перемещаемый счёт", "compte déplaçable"],
  "To reorder, press Space to pick up the account, the arrow keys to move it and Space to drop it, or Escape to cancel. Alt+↑ and Alt+↓ move it one place at once.":
    [
      "Para reordenar, pulsa Espacio para levantar la cuenta, las flechas para moverla y Espacio para soltarla, o Escape para cancelar. Alt+↑ y Alt+↓ la mueven un puesto de una vez.",
      "Чтобы изменить порядок, нажми Пробел, чтобы поднять счёт, стрелки, чтобы переместить его, и Пробел, чтобы поставить, или Escape для отмены. Alt+↑ и Alt+↓ сразу перемещают его на одно место.",
      "Pour réordonner, appuyez sur Espace pour saisir le compte, sur les flèches pour le déplacer et sur Espace pour le déposer, ou sur Échap pour annuler. Alt+↑ et Alt+↓ le déplacent d’une place à la fois.",
    ],
};
