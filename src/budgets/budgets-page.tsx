// The budgets of the shown month: each one's spent, left and a bar that warns near the limit and
// turns to the error colour past it. Tapping a budget edits it.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import ListItemButton from "@mui/material/ListItemButton";
import Add from "@mui/icons-material/Add";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import { useSyncExternalStore, type ReactNode } from "react";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { currentLanguage, localMonth, tr } from "../language";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import type { AppState } from "../state/app-state";
import { editBudget } from "./actions";
import { openTrends } from "./doors";
import { shownAmount } from "./amounts";
import { budgetLines, type BudgetLine } from "./budget-lines";

/**
 * Palette colour of the bar for each `BudgetState`; a state added there needs an entry here too.
 */
const barColor = { ok: "primary", warning: "warning", over: "error" } as const;

/**
 * One budget as a button that opens its editor. Amounts stay in the budget's own currency, unlike
 * Home's note, which converts them.
 */
function BudgetRow(props: { state: AppState; line: BudgetLine }): ReactNode {
  const { state, line } = props;
  const { code } = line.budget;
  // Goes through `shownAmount` with `state.hidden`, so every figure of the row follows that one
  // setting.
  const amount = (value: number) => shownAmount(state.hidden, value, code);
  const name = "category" in line.budget.target ? categoryLabel(line.name) : tr(line.name);
  // The bar stops at 100, the top of its range, while the text for screen readers keeps the real
  // share. With 2500 spent of 1000 the bar is full, the spoken value is 250 % and the last line
  // says 1500 over, the negative `left` with its sign turned.
  return (
    <ListItemButton
      data-testid="budget-row"
      data-state={line.state}
      onClick={() => void editBudget(state, line.budget)}
      sx={{ display: "block", borderRadius: 2, px: 1.5, py: 1.25, mb: 1, bgcolor: "action.hover" }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, fontWeight: 600 }}>
        <span>{name}</span>
        <span>{tr("{0} of {1}", [amount(line.spent), amount(line.limit)])}</span>
      </Box>
      <LinearProgress
        variant="determinate"
        color={barColor[line.state]}
        value={Math.min(line.percent, 100)}
        aria-label={name}
        aria-valuetext={new Intl.NumberFormat(currentLanguage(), { style: "percent" }).format(
          line.percent / 100,
        )}
        sx={{ height: 8, borderRadius: 4, my: 1 }}
      />
      <Box
        sx={{ fontSize: 13, color: line.state === "over" ? "error.main" : "text.secondary" }}
        data-testid="budget-left"
      >
        {line.left >= 0 ? tr("{0} left", [amount(line.left)]) : tr("{0} over", [amount(-line.left)])}
      </Box>
    </ListItemButton>
  );
}

export default function BudgetsPage(props: OverlayProps<{ state: AppState }, undefined>): ReactNode {
  const { state } = props.props;
  // The returned version is not used; the call is there to render again when it changes. `state`
  // remains the same object after an edit, so without this the rows would keep their old figures.
  useSyncExternalStore(state.subscribe, state.version);
  const now = state.device.now();
  // Lines are for the shown month but are cut off after today: a past month counts in full, the
  // current one up to today, and a later one shows its limits with nothing spent.
  const lines = budgetLines(state.book, state.feed.rates, state.shownMonth, now);
  // Rows are keyed by the budget's `uid`, because two budgets may share a name. Calling
  // `editBudget` without a budget is how a new one is added.
  return (
    <FullPage
      title={tr("Budgets")}
      onBack={() => {
        props.close();
      }}
      testId="budgets-page"
      actions={
        <Button startIcon={<InsightsOutlined />} onClick={() => void openTrends(state)}>
          {tr("Trends")}
        </Button>
      }
    >
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 0, mb: 1.5 }}>
        {localMonth(state.shownMonth)}
      </Box>
      {lines.length === 0 ? (
        <Box sx={{ mb: 2 }}>{tr("No budgets for this month yet.")}</Box>
      ) : (
        lines.map((line) => <BudgetRow key={line.budget.uid} state={state} line={line} />)
      )}
      <Button variant="contained" disableElevation startIcon={<Add />} onClick={() => void editBudget(state)}>
        {tr("Add budget")}
      </Button>
    </FullPage>
  );
}
