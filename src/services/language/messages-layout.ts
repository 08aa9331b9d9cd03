// Texts of the wide layouts and of pointer and keyboard use, each with its Spanish, Russian and
// French translation.

export const messagesLayout: Readonly<Record<string, readonly [string, string, string]>> = {
  // Hints for a mouse or touchpad, in place of their touch wording.
  "Historical rates unavailable. Click refresh to retry.": [
    "Tipos históricos no disponibles. Haz clic en actualizar para reintentarlo.",
    "Исторические курсы недоступны. Нажми «Обновить», чтобы повторить.",
    "Taux historiques indisponibles. Cliquez sur Actualiser pour réessayer.",
  ],
  "Press and hold an account to drag it, or move it with Alt+↑ and Alt+↓.": [
    "Mantén pulsada una cuenta para arrastrarla, o muévela con Alt+↑ y Alt+↓.",
    "Зажми счёт, чтобы перетащить его, или перемещай его клавишами Alt+↑ и Alt+↓.",
    "Maintenez un compte enfoncé pour le faire glisser, ou déplacez-le avec Alt+↑ et Alt+↓.",
  ],
  "Click a transaction to edit its priority or details.": [
    "Haz clic en una transacción para editar su prioridad o sus detalles.",
    "Щёлкни по операции, чтобы изменить её приоритет или детали.",
    "Cliquez sur une transaction pour modifier sa priorité ou ses détails.",
  ],
  "Link missing · Click to reconnect": [
    "Falta el vínculo · Haz clic para volver a vincular",
    "Связь потеряна · Щёлкни, чтобы восстановить",
    "Lien manquant · Cliquez pour reconnecter",
  ],
  "Click a payment to change its amount. Changes apply to that installment only.": [
    "Haz clic en un pago para cambiar su importe. Los cambios solo afectan a esa cuota.",
    "Щёлкни по платежу, чтобы изменить сумму. Изменения касаются только этого платежа.",
    "Cliquez sur un paiement pour modifier son montant. Les modifications ne s’appliquent qu’à cette échéance.",
  ],
  // Keyboard shortcuts named in the tooltips; {0} is the destination, {1} the second key.
  "{0} (G, then {1})": ["{0} (G y luego {1})", "{0} (G, затем {1})", "{0} (G, puis {1})"],
  "Moved to place {0} of {1}": [
    "Movida al puesto {0} de {1}",
    "Перемещён на место {0} из {1}",
    "Déplacé à la place {0} sur {1}",
  ],
  // The account beside the Accounts list.
  "Choose an account to see its activity.": [
    "Elige una cuenta para ver su actividad.",
    "Выбери счёт, чтобы увидеть его операции.",
    "Choisissez un compte pour voir son activité.",
  ],
  "Open in Activity": ["Abrir en Actividad", "Открыть в операциях", "Ouvrir dans Activité"],
};
