// The Planning page's actions on the app state: opening the plan form and the match sheet and
// applying what they return. Every result is applied to the ledger as it stands when it arrives:
// a plan deleted or a ledger replaced meanwhile drops it.

import type { AppState } from "../state/app-state";
import { edit } from "../editor";
import { localDate, tr } from "../language";
import { amountDialog } from "./amount-dialog";
import type { Due } from "../ledger";
import { matchSheetOverlay, planFormOverlay } from "./overlays";
import type { Plan } from "../ledger/plan";
import { currentDue, currentMonth, matchSheetView } from "./planning-view";
import { dayNumber } from "../ledger/calendar";

export function goToPlanMonth(state: AppState, date: Date): void {
  state.showPlanMonth(date);
}

/** Puts `next` where `old` stands in the ledger's plans; false when `old` is no longer there. */
function replacePlan(state: AppState, old: Plan, next: Plan): boolean {
  const index = state.book.plans.indexOf(old);
  if (index < 0) return false;
  state.book.plans[index] = next;
  return true;
}

/** Opens the plan form on `plan`, or on a new plan, and stores what it returns. */
export async function editPlan(state: AppState, plan?: Plan): Promise<void> {
  const book = state.book;
  const now = state.device.now();
  const month = state.planMonth;
  const result = await state.ui.open(planFormOverlay, {
    input: {
      plan,
      currency: state.planCode,
      defaultDate: currentMonth(state) ? now : new Date(month.getFullYear(), month.getMonth(), 1),
      ledger: book,
      today: now,
    },
    ui: state.ui,
  });
  if (result === undefined || state.book !== book) return;
  if (result === "delete") {
    if (plan !== undefined) await deletePlan(state, plan);
    return;
  }
  if (plan === undefined) {
    book.plans.push(result);
    state.showPlanMonth(result.first);
  } else {
    if (!replacePlan(state, plan, result)) return;
    if (dayNumber(result.first) !== dayNumber(plan.first)) state.showPlanMonth(result.first);
  }
  state.save({});
}

async function deletePlan(state: AppState, plan: Plan): Promise<void> {
  const confirmed = await state.ui.confirm(
    tr("Delete plan?"),
    tr("Remove all scheduled dates for “{0}”? Activity will stay unchanged.", [plan.name]),
    tr("Delete"),
  );
  const index = state.book.plans.indexOf(plan);
  if (!confirmed || index < 0) return;
  state.book.plans.splice(index, 1);
  state.save({});
}

/** Changes or resets the amount of one scheduled date. */
export async function editDateAmount(state: AppState, due: Due): Promise<void> {
  const { plan, date } = due;
  const answer = await amountDialog(state.ui, {
    title: localDate(date, true),
    code: plan.code,
    amount: Math.abs(plan.signedOn(date)),
    custom: plan.adjustedOn(date),
    check: (amount) =>
      plan.withAmountOn(date, amount) === undefined
        ? tr("Check the loan total and rate in Edit plan.")
        : undefined,
  });
  if (answer === undefined) return;
  const next = plan.withAmountOn(date, answer.amount);
  if (next !== undefined && replacePlan(state, plan, next)) state.save({});
}

/** Opens the match sheet of one due and carries out the action it closes with. */
export async function matchPlan(state: AppState, due: Due): Promise<void> {
  const result = await state.ui.open(matchSheetOverlay, matchSheetView(state, due));
  if (result === undefined) return;
  const now = currentDue(state, due);
  if (now === undefined) return;
  switch (result.action) {
    case "amount":
      await editDateAmount(state, now);
      return;
    case "edit":
      await editPlan(state, now.plan);
      return;
    case "unlink":
      now.plan.unlinkDate(now.date, result.entry);
      state.save({});
      return;
    case "split":
    case "match": {
      const entry = state.book.entries.find((candidate) => candidate.id === result.entry);
      if (entry === undefined) return;
      // A loan payment needs its principal, interest and fees: the editor asks for them and
      // links the payment to this date when it saves.
      if (result.action === "split" || (now.plan.kind === "loan" && entry.repayment === undefined)) {
        await edit(state, { entry, initialLoan: now.plan, installment: now });
        return;
      }
      now.attach(entry);
      state.save({});
      return;
    }
  }
}
