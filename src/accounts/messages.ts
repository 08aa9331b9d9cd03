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
};
