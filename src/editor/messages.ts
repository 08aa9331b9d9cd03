import type { MessageTable } from "../language";

/** Texts of the editor feature: English → [Spanish, Russian, French]. */
export const messagesEditor: MessageTable = {
  // Categories and icons. The icon "Home" is a house, not the Home page.
  "Home (icon)": ["Casa", "Дом", "Maison"],
  "Delete account?": ["¿Eliminar la cuenta?", "Удалить счёт?", "Supprimer le compte ?"],
  "Delete “{0}” and all its transactions ({1}) across all months? {2}This cannot be undone.": [
    "¿Eliminar “{0}” y todas sus transacciones ({1}) de todos los meses? {2}Esta acción no se puede deshacer.",
    "Удалить «{0}» и все его операции ({1}) за все месяцы? {2}Это нельзя отменить.",
    "Supprimer « {0} » et toutes ses transactions ({1}) sur tous les mois ? {2}Cette action est irréversible.",
  ],
  "This also removes {0} linked transfer from both accounts. |This also removes {0} linked transfers from both accounts. ":
    [
      "También se eliminará {0} transferencia vinculada de ambas cuentas. |También se eliminarán {0} transferencias vinculadas de ambas cuentas. ",
      "Также с обоих счетов будет удалён {0} связанный перевод. |Также с обоих счетов будут удалены {0} связанных перевода. |Также с обоих счетов будут удалены {0} связанных переводов. ",
      "Cela supprime aussi {0} virement lié des deux comptes. |Cela supprime aussi {0} virements liés des deux comptes. ",
    ],
  "Transfer between accounts": [
    "Transferencia entre cuentas",
    "Перевод между счетами",
    "Virement entre comptes",
  ],
  To: ["Destino", "Куда", "Vers"],
  From: ["Origen", "Откуда", "Depuis"],
  "Select account": ["Seleccionar cuenta", "Выбрать счёт", "Sélectionner un compte"],
  "Choose an account": ["Elige una cuenta", "Выбери счёт", "Choisissez un compte"],
  "Choose another account": ["Elige otra cuenta", "Выбери другой счёт", "Choisissez un autre compte"],
  "New account": ["Nueva cuenta", "Новый счёт", "Nouveau compte"],
  "New Transfer": ["Nueva transferencia", "Новый перевод", "Nouveau virement"],
  "Edit Transfer": ["Editar transferencia", "Изменить перевод", "Modifier le virement"],
  "New Transaction": ["Nueva transacción", "Новая операция", "Nouvelle transaction"],
  "Edit Transaction": ["Editar transacción", "Изменить операцию", "Modifier la transaction"],
  "New Transaction: {0}": ["Nueva transacción: {0}", "Новая операция: {0}", "Nouvelle transaction : {0}"],
  "Edit Transaction: {0}": [
    "Editar transacción: {0}",
    "Изменить операцию: {0}",
    "Modifier la transaction : {0}",
  ],
  "Account name": ["Nombre de la cuenta", "Название счёта", "Nom du compte"],
  "Name already used": ["Nombre ya en uso", "Название уже занято", "Nom déjà utilisé"],
  "Account type": ["Tipo de cuenta", "Тип счёта", "Type de compte"],
  "Add a second account in Accounts to record a transfer.": [
    "Añade una segunda cuenta en Cuentas para registrar una transferencia.",
    "Добавь второй счёт в разделе «Счета», чтобы записать перевод.",
    "Ajoutez un deuxième compte dans Comptes pour enregistrer un virement.",
  ],
  "Opening balance (negative for debt)": [
    "Saldo inicial (negativo si es deuda)",
    "Начальный остаток (для долга — отрицательный)",
    "Solde initial (négatif pour une dette)",
  ],
  "Amount sent ({0})": ["Importe enviado ({0})", "Отправленная сумма ({0})", "Montant envoyé ({0})"],
  "Enter a valid amount without thousands separators": [
    "Introduce un importe válido sin separadores de miles",
    "Введи корректную сумму без разделителей тысяч",
    "Saisissez un montant valide sans séparateur de milliers",
  ],
  "Amount received ({0})": ["Importe recibido ({0})", "Полученная сумма ({0})", "Montant reçu ({0})"],
  "Enter the amount received": [
    "Introduce el importe recibido",
    "Введи полученную сумму",
    "Saisissez le montant reçu",
  ],
  "Payment cannot precede the loan start date.": [
    "El pago no puede ser anterior a la fecha de inicio del préstamo.",
    "Платёж не может быть раньше даты начала кредита.",
    "Le paiement ne peut pas précéder la date de début du prêt.",
  ],
  None: ["Ninguno", "Нет", "Aucun"],
  "{0} (archived)": ["{0} (archivado)", "{0} (в архиве)", "{0} (archivé)"],
  "Choose an account in the loan currency to link a payment.": [
    "Elige una cuenta en la moneda del préstamo para vincular un pago.",
    "Выбери счёт в валюте кредита, чтобы привязать платёж.",
    "Choisissez un compte dans la devise du prêt pour lier un paiement.",
  ],
  "Add a loan in Planning to link a payment.": [
    "Añade un préstamo en Planificación para vincular un pago.",
    "Добавь кредит в разделе «Планирование», чтобы привязать платёж.",
    "Ajoutez un prêt dans Planification pour lier un paiement.",
  ],
  "Amount credited ({0})": ["Importe abonado ({0})", "Зачисленная сумма ({0})", "Montant crédité ({0})"],
  "Enter the amount received by the lender.": [
    "Introduce el importe recibido por el prestamista.",
    "Введи сумму, которую получил кредитор.",
    "Saisissez le montant reçu par le prêteur.",
  ],
  "Estimate ≈ {0}. Enter the actual amount.": [
    "Estimación ≈ {0}. Introduce el importe real.",
    "Оценка ≈ {0}. Введи фактическую сумму.",
    "Estimation ≈ {0}. Saisissez le montant réel.",
  ],
  "Enter the amount in {0}": [
    "Introduce el importe en {0}",
    "Введи сумму в {0}",
    "Saisissez le montant en {0}",
  ],
  "Outstanding excluding this payment   {0}": [
    "Pendiente sin este pago   {0}",
    "Остаток без этого платежа   {0}",
    "Restant dû hors ce paiement   {0}",
  ],
  "Principal paid ({0})": [
    "Capital pagado ({0})",
    "Выплачено основного долга ({0})",
    "Capital remboursé ({0})",
  ],
  "Enter principal (0 if none)": [
    "Introduce el capital (0 si no hay)",
    "Введи основной долг (0, если нет)",
    "Saisissez le capital (0 si aucun)",
  ],
  "Exceeds outstanding principal": [
    "Supera el capital pendiente",
    "Больше остатка основного долга",
    "Dépasse le capital restant dû",
  ],
  "Fees ({0}, optional)": [
    "Comisiones ({0}, opcional)",
    "Комиссии ({0}, необязательно)",
    "Frais ({0}, facultatif)",
  ],
  "Fees (optional)": ["Comisiones (opcional)", "Комиссии (необязательно)", "Frais (facultatif)"],
  "Enter a valid fee": [
    "Introduce una comisión válida",
    "Введи корректную комиссию",
    "Saisissez des frais valides",
  ],
  "Principal and fees exceed the payment": [
    "El capital y las comisiones superan el pago",
    "Основной долг и комиссии больше платежа",
    "Le capital et les frais dépassent le paiement",
  ],
  "Interest   {0}{1}": ["Intereses   {0}{1}", "Проценты   {0}{1}", "Intérêts   {0}{1}"],
  "\nUpdated balance   {0}": [
    "\nSaldo actualizado   {0}",
    "\nНовый остаток   {0}",
    "\nSolde mis à jour   {0}",
  ],
  "Linked loan payments": [
    "Pagos de préstamo vinculados",
    "Привязанные платежи по кредиту",
    "Paiements de prêt liés",
  ],
  "Unlink loan payments before changing this account’s currency.": [
    "Desvincula los pagos de préstamo antes de cambiar la moneda de esta cuenta.",
    "Отвяжи платежи по кредиту, прежде чем менять валюту этого счёта.",
    "Dissociez les paiements de prêt avant de changer la devise de ce compte.",
  ],
  "Change currency?": ["¿Cambiar la moneda?", "Сменить валюту?", "Changer de devise ?"],
  "The opening balance and all transactions for this account will change from {0} to {1}. Amounts stay the same. No exchange rate will be applied.":
    [
      "El saldo inicial y todas las transacciones de esta cuenta pasarán de {0} a {1}. Los importes no cambian. No se aplicará ningún tipo de cambio.",
      "Начальный остаток и все операции этого счёта перейдут из {0} в {1}. Суммы останутся прежними. Обменный курс не применяется.",
      "Le solde initial et toutes les transactions de ce compte passeront de {0} à {1}. Les montants restent identiques. Aucun taux de change ne sera appliqué.",
    ],
  "Change currency": ["Cambiar moneda", "Сменить валюту", "Changer de devise"],
  "Save transfer": ["Guardar transferencia", "Сохранить перевод", "Enregistrer le virement"],
  "Delete this transfer?": [
    "¿Eliminar esta transferencia?",
    "Удалить этот перевод?",
    "Supprimer ce virement ?",
  ],
  "Delete this transaction?": [
    "¿Eliminar esta transacción?",
    "Удалить эту операцию?",
    "Supprimer cette transaction ?",
  ],
  "Both account balances will be updated.": [
    "Se actualizarán los saldos de ambas cuentas.",
    "Остатки обоих счетов будут обновлены.",
    "Les soldes des deux comptes seront mis à jour.",
  ],
  "Delete transfer": ["Eliminar transferencia", "Удалить перевод", "Supprimer le virement"],
  "Delete transaction": ["Eliminar transacción", "Удалить операцию", "Supprimer la transaction"],
  "Transaction saved": ["Transacción guardada", "Операция сохранена", "Transaction enregistrée"],
  "Transfer saved": ["Transferencia guardada", "Перевод сохранён", "Virement enregistré"],
  "Transaction deleted": ["Transacción eliminada", "Операция удалена", "Transaction supprimée"],
  "Transfer deleted": ["Transferencia eliminada", "Перевод удалён", "Virement supprimé"],
  Note: ["Nota", "Заметка", "Note"],
};
