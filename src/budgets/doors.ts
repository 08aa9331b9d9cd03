// How Home and Insights open the budgets and trends pages; the pages themselves load on first use.
import type { AppState } from "../state/app-state";
import { budgetsPage, trendsPage } from "./overlays";

export async function openBudgets(state: AppState): Promise<void> {
  await state.ui.open(budgetsPage, { state });
}

export async function openTrends(state: AppState): Promise<void> {
  await state.ui.open(trendsPage, { state });
}
