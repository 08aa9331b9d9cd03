import type { MessageTable } from "../language";

/** Texts of the plans feature: English → [Spanish, Russian, French]. */
export const messagesPlans: MessageTable = {
  "Monthly · {0}{1}% p.a. · through {2}": [
    "Mensual · {0}{1}% anual · hasta {2}",
    "Ежемесячно · {0}{1}% годовых · до {2}",
    "Mensuel · {0}{1} % par an · jusqu’au {2}",
  ],
  "Planned cash flow": ["Flujo de caja previsto", "Плановый денежный поток", "Flux de trésorerie prévu"],
  "Add plan": ["Añadir plan", "Добавить план", "Ajouter un plan"],
  "Previous plan month": [
    "Mes de planificación anterior",
    "Предыдущий месяц планирования",
    "Mois de planification précédent",
  ],
  "Next plan month": [
    "Mes de planificación siguiente",
    "Следующий месяц планирования",
    "Mois de planification suivant",
  ],
  // {0} is the translated "Actual" or "Projected", which reads as a label after the colon.
  "{0} cash flow · {1}": [
    "Flujo de caja: {0} · {1}",
    "Денежный поток: {0} · {1}",
    "Flux de trésorerie : {0} · {1}",
  ],
  Projected: ["Previsto", "Прогноз", "Prévu"],
  "Actual transactions plus unmatched plans": [
    "Transacciones reales más planes sin conciliar",
    "Фактические операции плюс несопоставленные планы",
    "Transactions réelles plus plans non rapprochés",
  ],
  "Planned net   {0}": ["Neto previsto   {0}", "Итог по плану   {0}", "Solde net prévu   {0}"],
  "Actual net   {0}": ["Neto real   {0}", "Фактический итог   {0}", "Solde net réel   {0}"],
  Schedule: ["Calendario", "График", "Échéancier"],
  "{0} of {1} matched": ["{0} de {1} conciliados", "Сопоставлено {0} из {1}", "{0} sur {1} rapprochés"],
  "No payments planned this month.": [
    "No hay pagos previstos este mes.",
    "В этом месяце платежей не запланировано.",
    "Aucun paiement prévu ce mois-ci.",
  ],
  "Add income, expense or loan": [
    "Añadir ingreso, gasto o préstamo",
    "Добавить доход, расход или кредит",
    "Ajouter un revenu, une dépense ou un prêt",
  ],
  // The Russian count goes after a colon so that no noun has to agree with the number.
  "Matched · {0} transaction|Matched · {0} transactions": [
    "Conciliado · {0} transacción|Conciliado · {0} transacciones",
    "Сопоставлено · {0} операция|Сопоставлено · {0} операции|Сопоставлено · {0} операций",
    "Rapproché · {0} transaction|Rapproché · {0} transactions",
  ],
  "Matched · {0}": ["Conciliado · {0}", "Сопоставлено · {0}", "Rapproché · {0}"],
  "Match manually": ["Conciliar manualmente", "Сопоставить вручную", "Rapprocher manuellement"],
  Unmatched: ["Sin conciliar", "Не сопоставлено", "Non rapproché"],
  "Recurring plans": ["Planes recurrentes", "Регулярные планы", "Plans récurrents"],
  "{0} · {1}{2}\nFrom {3}{4}": [
    "{0} · {1}{2}\nDesde {3}{4}",
    "{0} · {1}{2}\nС {3}{4}",
    "{0} · {1}{2}\nÀ partir du {3}{4}",
  ],
  " to {0}": [" hasta {0}", " по {0}", " jusqu’au {0}"],
  "\nDebt tracked in Accounts": [
    "\nDeuda registrada en Cuentas",
    "\nДолг учтён в разделе «Счета»",
    "\nDette suivie dans Comptes",
  ],
  "\nAdd opening balance to include in Net Worth": [
    "\nAñade el saldo inicial para incluirlo en el patrimonio neto",
    "\nДобавь начальный остаток, чтобы учесть его в чистом капитале",
    "\nAjoutez le solde initial pour l’inclure dans le patrimoine net",
  ],
  "\n{0} matched payment needs a breakdown before the balance can update.|\n{0} matched payments need a breakdown before the balance can update.": [
    "\n{0} pago conciliado necesita un desglose para poder actualizar el saldo.|\n{0} pagos conciliados necesitan un desglose para poder actualizar el saldo.",
    "\n{0} сопоставленный платёж без разбивки. Добавь разбивку, чтобы обновить остаток.|\n{0} сопоставленных платежа без разбивки. Добавь разбивку, чтобы обновить остаток.|\n{0} сопоставленных платежей без разбивки. Добавь разбивку, чтобы обновить остаток.",
    "\n{0} paiement rapproché sans ventilation : le solde ne peut pas encore être mis à jour.|\n{0} paiements rapprochés sans ventilation : le solde ne peut pas encore être mis à jour.",
  ],
  "{0}\nOutstanding   {1}\nPrincipal paid {2} · Interest {3} · Fees {4}{5}": [
    "{0}\nPendiente   {1}\nCapital pagado {2} · Intereses {3} · Comisiones {4}{5}",
    "{0}\nОстаток долга   {1}\nВыплачено основного долга {2} · Проценты {3} · Комиссии {4}{5}",
    "{0}\nRestant dû   {1}\nCapital remboursé {2} · Intérêts {3} · Frais {4}{5}",
  ],
  "Edit plan": ["Editar plan", "Изменить план", "Modifier le plan"],
  "Original · {0} {1}": ["Original · {0} {1}", "Исходно · {0} {1}", "D’origine · {0} {1}"],
  "Edit this amount": ["Editar este importe", "Изменить эту сумму", "Modifier ce montant"],
  "Custom amount · This date only": [
    "Importe personalizado · Solo esta fecha",
    "Своя сумма · Только эта дата",
    "Montant personnalisé · Cette date uniquement",
  ],
  "This date only": ["Solo esta fecha", "Только эта дата", "Cette date uniquement"],
  "Matched total · {0}{1} {2}": [
    "Total conciliado · {0}{1} {2}",
    "Всего сопоставлено · {0}{1} {2}",
    "Total rapproché · {0}{1} {2}",
  ],
  "Matched to {0} · {1} · {2} · {3}": [
    "Conciliado: {0} · {1} · {2} · {3}",
    "Сопоставлено: {0} · {1} · {2} · {3}",
    "Rapproché : {0} · {1} · {2} · {3}",
  ],
  "Add payment breakdown": [
    "Añadir desglose del pago",
    "Добавить разбивку платежа",
    "Ajouter la ventilation du paiement",
  ],
  "Edit payment breakdown": [
    "Editar desglose del pago",
    "Изменить разбивку платежа",
    "Modifier la ventilation du paiement",
  ],
  "Unlinking keeps the payment in Activity and leaves the loan balance unchanged.": [
    "Al desvincularlo, el pago se mantiene en Actividad y el saldo del préstamo no cambia.",
    "После отвязки платёж останется в разделе «Операции», а остаток кредита не изменится.",
    "Le paiement dissocié reste dans Activité et le solde du prêt ne change pas.",
  ],
  "Unlink transaction": ["Desvincular transacción", "Отвязать операцию", "Dissocier la transaction"],
  "Match from Activity": [
    "Conciliar desde Actividad",
    "Сопоставить из раздела «Операции»",
    "Rapprocher depuis Activité",
  ],
  "Add another transaction": [
    "Añadir otra transacción",
    "Добавить ещё операцию",
    "Ajouter une autre transaction",
  ],
  "Choose an unmatched payment for this loan from any month or an expense from this month. The transaction keeps its original date.":
    [
      "Elige un pago sin conciliar de este préstamo de cualquier mes o un gasto de este mes. La transacción conserva su fecha original.",
      "Выбери несопоставленный платёж по этому кредиту за любой месяц или расход за этот месяц. Операция сохранит исходную дату.",
      "Choisissez un paiement non rapproché de ce prêt, de n’importe quel mois, ou une dépense de ce mois-ci. La transaction conserve sa date d’origine.",
    ],
  "Choose an existing transaction for this month. Only the actual amount will count in projected cash flow.":
    [
      "Elige una transacción existente de este mes. Solo el importe real contará en el flujo de caja previsto.",
      "Выбери существующую операцию за этот месяц. В прогнозе денежного потока будет учтена только фактическая сумма.",
      "Choisissez une transaction existante de ce mois-ci. Seul le montant réel comptera dans le flux de trésorerie prévu.",
    ],
  "No matching transactions. Record the payment with + first.": [
    "No hay transacciones que coincidan. Primero registra el pago con +.",
    "Подходящих операций нет. Сначала запиши платёж через +.",
    "Aucune transaction correspondante. Enregistrez d’abord le paiement avec +.",
  ],
  "Unmatched loan payment": [
    "Pago de préstamo sin conciliar",
    "Несопоставленный платёж по кредиту",
    "Paiement de prêt non rapproché",
  ],
  "Check the loan total and rate in Edit plan.": [
    "Revisa el total y el tipo de interés del préstamo en Editar plan.",
    "Проверь сумму кредита и ставку в разделе «Изменить план».",
    "Vérifiez le total et le taux du prêt dans « Modifier le plan ».",
  ],
  "Delete plan?": ["¿Eliminar el plan?", "Удалить план?", "Supprimer le plan ?"],
  "Remove all scheduled dates for “{0}”? Activity will stay unchanged.": [
    "¿Eliminar todas las fechas programadas de “{0}”? La actividad no cambiará.",
    "Удалить все запланированные даты для «{0}»? Операции не изменятся.",
    "Supprimer toutes les dates prévues pour « {0} » ? L’activité restera inchangée.",
  ],
  "Loan start date": ["Fecha de inicio del préstamo", "Дата начала кредита", "Date de début du prêt"],
  "End date": ["Fecha de fin", "Дата окончания", "Date de fin"],
  "First date": ["Primera fecha", "Первая дата", "Première date"],
  "First payment must be on or after the loan start date.": [
    "El primer pago debe ser en la fecha de inicio del préstamo o después.",
    "Первый платёж должен быть не раньше даты начала кредита.",
    "Le premier paiement doit avoir lieu à la date de début du prêt ou après.",
  ],
  "Choose the final payment date.": [
    "Elige la fecha del último pago.",
    "Выбери дату последнего платежа.",
    "Choisissez la date du dernier paiement.",
  ],
  "Remove linked payments before changing the loan type or currency.": [
    "Quita los pagos vinculados antes de cambiar el tipo o la moneda del préstamo.",
    "Отвяжи связанные платежи, прежде чем менять тип или валюту кредита.",
    "Retirez les paiements liés avant de modifier le type ou la devise du prêt.",
  ],
  "Start date cannot be after a recorded payment.": [
    "La fecha de inicio no puede ser posterior a un pago registrado.",
    "Дата начала не может быть позже записанного платежа.",
    "La date de début ne peut pas être postérieure à un paiement enregistré.",
  ],
  "The opening balance is less than the principal already paid.": [
    "El saldo inicial es menor que el capital ya pagado.",
    "Начальный остаток меньше уже выплаченного основного долга.",
    "Le solde initial est inférieur au capital déjà remboursé.",
  ],
  "Check your payment schedule and interest rate.": [
    "Revisa el calendario de pagos y el tipo de interés.",
    "Проверь график платежей и процентную ставку.",
    "Vérifiez votre échéancier et le taux d’intérêt.",
  ],
  "New plan": ["Nuevo plan", "Новый план", "Nouveau plan"],
  "Loan name": ["Nombre del préstamo", "Название кредита", "Nom du prêt"],
  "Plan name": ["Nombre del plan", "Название плана", "Nom du plan"],
  "Name too long": ["Nombre demasiado largo", "Слишком длинное название", "Nom trop long"],
  "Monthly payment": ["Cuota mensual", "Ежемесячный платёж", "Mensualité"],
  "Enter a positive amount": [
    "Introduce un importe positivo",
    "Введи положительную сумму",
    "Saisissez un montant positif",
  ],
  "Opening loan balance": [
    "Saldo inicial del préstamo",
    "Начальный остаток кредита",
    "Solde initial du prêt",
  ],
  "Principal before the first listed payment. Leave blank to enter a known rate manually.": [
    "Capital antes del primer pago de la lista. Déjalo en blanco para introducir a mano un tipo conocido.",
    "Основной долг до первого платежа в списке. Оставь пустым, чтобы ввести известную ставку вручную.",
    "Capital avant le premier paiement de la liste. Laissez vide pour saisir manuellement un taux connu.",
  ],
  "Enter the opening principal": [
    "Introduce el capital inicial",
    "Введи основной долг на начало",
    "Saisissez le capital initial",
  ],
  "Debt already included in Accounts": [
    "Deuda ya incluida en Cuentas",
    "Долг уже учтён в разделе «Счета»",
    "Dette déjà incluse dans Comptes",
  ],
  "This loan won’t be deducted again from Net Worth.": [
    "Este préstamo no se volverá a restar del patrimonio neto.",
    "Этот кредит не будет повторно вычтен из чистого капитала.",
    "Ce prêt ne sera pas déduit une seconde fois du patrimoine net.",
  ],
  "Add an opening balance to include this loan in Net Worth.": [
    "Añade un saldo inicial para incluir este préstamo en el patrimonio neto.",
    "Добавь начальный остаток, чтобы учесть этот кредит в чистом капитале.",
    "Ajoutez un solde initial pour inclure ce prêt dans le patrimoine net.",
  ],
  "Included in Net Worth from {0}.": [
    "Incluido en el patrimonio neto desde el {0}.",
    "Учитывается в чистом капитале с {0}.",
    "Inclus dans le patrimoine net à partir du {0}.",
  ],
  "Annual interest rate": ["Tipo de interés anual", "Годовая процентная ставка", "Taux d’intérêt annuel"],
  "Enter the full payment including interest.": [
    "Introduce el pago completo, intereses incluidos.",
    "Введи полный платёж вместе с процентами.",
    "Saisissez le paiement total, intérêts compris.",
  ],
  // The rate field reads a decimal point, so the hint keeps one in every language.
  "Enter 0–999.99%": ["Introduce 0–999.99%", "Введи 0–999.99%", "Saisissez 0–999.99 %"],
  Repeats: ["Frecuencia", "Периодичность", "Fréquence"],
  "Start date": ["Fecha de inicio", "Дата начала", "Date de début"],
  "First payment": ["Primer pago", "Первый платёж", "Premier paiement"],
  "Loan end date": ["Fecha de fin del préstamo", "Дата окончания кредита", "Date de fin du prêt"],
  "Choose date": ["Elegir fecha", "Выбрать дату", "Choisir une date"],
  "No end date": ["Sin fecha de fin", "Без даты окончания", "Sans date de fin"],
  "Remove end date": ["Quitar fecha de fin", "Убрать дату окончания", "Supprimer la date de fin"],
  "Changes apply to the entire schedule. Recorded transactions stay unchanged.": [
    "Los cambios se aplican a todo el calendario. Las transacciones registradas no cambian.",
    "Изменения применятся ко всему графику. Записанные операции не изменятся.",
    "Les modifications s’appliquent à tout l’échéancier. Les transactions enregistrées restent inchangées.",
  ],
  "Save plan": ["Guardar plan", "Сохранить план", "Enregistrer le plan"],
  "Delete plan": ["Eliminar plan", "Удалить план", "Supprimer le plan"],
  "Amount ({0})": ["Importe ({0})", "Сумма ({0})", "Montant ({0})"],
  "Annual interest rate ≈ {0}%": [
    "Tipo de interés anual ≈ {0}%",
    "Годовая ставка ≈ {0}%",
    "Taux d’intérêt annuel ≈ {0} %",
  ],
  Apply: ["Aplicar", "Применить", "Appliquer"],
  "Enter a monthly payment to preview the schedule.": [
    "Introduce una cuota mensual para ver el calendario.",
    "Введи ежемесячный платёж, чтобы увидеть график.",
    "Saisissez une mensualité pour prévisualiser l’échéancier.",
  ],
  "Estimate assumes equal monthly intervals, including the first period. Included fees affect this estimate.":
    [
      "La estimación supone intervalos mensuales iguales, incluido el primer periodo. Las comisiones incluidas afectan a esta estimación.",
      "Оценка предполагает равные месячные интервалы, включая первый период. Включённые комиссии влияют на эту оценку.",
      "L’estimation suppose des intervalles mensuels égaux, y compris la première période. Les frais inclus influent sur cette estimation.",
    ],
  "Payment schedule": ["Calendario de pagos", "График платежей", "Échéancier"],
  Payment: ["Pago", "Платёж", "Paiement"],
  Principal: ["Capital", "Основной долг", "Capital"],
  Balance: ["Saldo", "Остаток", "Solde"],
  "Change the payment of {0}": ["Cambiar el pago del {0}", "Изменить платёж {0}", "Modifier le paiement du {0}"],
  "Principal paid   {0}\nOutstanding   {1}": [
    "Capital pagado   {0}\nPendiente   {1}",
    "Выплачено основного долга   {0}\nОстаток долга   {1}",
    "Capital remboursé   {0}\nRestant dû   {1}",
  ],
  "Rate outside the supported range.": [
    "Tipo fuera del rango admitido.",
    "Ставка вне допустимого диапазона.",
    "Taux hors de la plage prise en charge.",
  ],
  Reset: ["Restablecer", "Сбросить", "Réinitialiser"],
  "Scheduled cost above principal   {0}": [
    "Coste previsto sobre el capital   {0}",
    "Переплата по графику   {0}",
    "Coût prévu au-delà du capital   {0}",
  ],
  "Scheduled payments are below the opening balance. Increase the final payment or extend the term.": [
    "Los pagos programados no cubren el saldo inicial. Aumenta el último pago o amplía el plazo.",
    "Платежи по графику меньше начального остатка. Увеличь последний платёж или продли срок.",
    "Les paiements prévus sont inférieurs au solde initial. Augmentez le dernier paiement ou allongez la durée.",
  ],
  "Tap a payment to change its amount. Changes apply to that installment only.": [
    "Toca un pago para cambiar su importe. Los cambios solo afectan a esa cuota.",
    "Нажми на платёж, чтобы изменить сумму. Изменения касаются только этого платежа.",
    "Touchez un paiement pour modifier son montant. Les modifications ne s’appliquent qu’à cette échéance.",
  ],
  "{0} monthly payment · Last on {1}\nTotal scheduled   {2}|{0} monthly payments · Last on {1}\nTotal scheduled   {2}": [
    "{0} pago mensual · Último el {1}\nTotal programado   {2}|{0} pagos mensuales · Último el {1}\nTotal programado   {2}",
    "{0} ежемесячный платёж · последний {1}\nВсего по графику   {2}|{0} ежемесячных платежа · последний {1}\nВсего по графику   {2}|{0} ежемесячных платежей · последний {1}\nВсего по графику   {2}",
    "{0} mensualité · Dernière le {1}\nTotal prévu   {2}|{0} mensualités · Dernière le {1}\nTotal prévu   {2}",
  ],
  "Click a payment to change its amount. Changes apply to that installment only.": [
    "Haz clic en un pago para cambiar su importe. Los cambios solo afectan a esa cuota.",
    "Щёлкни по платежу, чтобы изменить сумму. Изменения касаются только этого платежа.",
    "Cliquez sur un paiement pour modifier son montant. Les modifications ne s’appliquent qu’à cette échéance.",
  ],
};
