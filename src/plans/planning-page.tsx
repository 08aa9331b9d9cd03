// The Planning page: the plan month's cash flow, its scheduled dates with their matches, the
// three months ahead and the list of plans.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Add from "@mui/icons-material/Add";
import Check from "@mui/icons-material/Check";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EventBusyOutlined from "@mui/icons-material/EventBusyOutlined";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { maskedAmount, money } from "../ledger/money";
import { localMonth, tr } from "../language";
import { palette, withOpacity } from "../ui/palette";
import { Fit, Panel, serif } from "../ui/theme";
import type { Forecast } from "./forecast";
import type { Due } from "../ledger";
import type { Plan } from "../ledger/plan";
import { PlanSymbol } from "../ui/records/plan-symbol";
import { editPlan, goToPlanMonth, matchPlan } from "./planning";
import { currentMonth, dueStatus, monthForecast, outlook, pastMonth, planSubtitle } from "./planning-view";

/**
 * Turns an amount into its text in the plan currency, or into the mask while amounts are hidden.
 * It converts nothing, so callers must pass figures already in `state.planCode`, as the forecast's
 * are. The amounts on this page pass through here or `planSubtitle`, which keeps the hiding rule
 * out of the components.
 */
function cash(state: AppState, amount: number): string {
  return state.hidden ? maskedAmount : money(amount, state.planCode);
}

/**
 * One labelled figure in a row of equals. The value arrives as finished text, so the caller has to
 * apply `cash` first. `flex: 1` with `minWidth: 0` lets the three sums share the width evenly, and
 * a long amount then wraps inside its own third instead of widening it.
 */
function Sum(props: { label: string; value: string; color: string; testId: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: 13 }}>{props.label}</Box>
      <Box data-testid={props.testId} sx={{ fontWeight: 700, color: props.color, overflowWrap: "anywhere" }}>
        {props.value}
      </Box>
    </Box>
  );
}

/**
 * Shows one headline figure chosen by the month's place in time, with the planned sums and both
 * nets under it. The forecast must be the one for the plan month, because `pastMonth` looks at
 * `state.planMonth` and not at the forecast.
 */
function CashFlow(props: { state: AppState; forecast: Forecast }): ReactNode {
  const { state, forecast } = props;
  const colors = palette(state.dark);
  // Months are compared as year × 12 + month, so December 2024 (24299) is past in January 2025
  // (24300). The current month is not past, and stays projected through its last day.
  const past = pastMonth(state);
  const actualNet = forecast.actualIncome - forecast.actualExpenses;
  // A past month reports what really happened. The current and later months report the projection,
  // which is why the line explaining that projection is left out for past ones.
  const figure = past ? actualNet : forecast.projected;
  // Planned loans are held as a positive cost and so are subtracted: income 3000, expenses 1200
  // and loans 500 give 1300. `outlook` uses the same formula for the coming months, so change both
  // together.
  const plannedNet = forecast.plannedIncome - forecast.plannedExpenses - forecast.plannedLoans;
  return (
    <Panel color={colors.sage} testId="cash-flow">
      <Box sx={{ fontSize: 14 }}>
        {tr("{0} cash flow · {1}", [past ? tr("Actual") : tr("Projected"), state.planCode])}
      </Box>
      <Box data-testid="cash-flow-figure" sx={serif(38, figure < 0 ? colors.red : colors.green)}>
        {cash(state, figure)}
      </Box>
      {!past && <Box sx={{ fontSize: 13, mt: 0.5 }}>{tr("Actual transactions plus unmatched plans")}</Box>}
      <Box sx={{ display: "flex", gap: 1.5, mt: 1.5 }}>
        <Sum
          label={tr("Income")}
          value={cash(state, forecast.plannedIncome)}
          color={colors.green}
          testId="planned-income"
        />
        <Sum
          label={tr("Expenses")}
          value={cash(state, forecast.plannedExpenses)}
          color={colors.red}
          testId="planned-expenses"
        />
        <Sum
          label={tr("Loans")}
          value={cash(state, forecast.plannedLoans)}
          color={colors.red}
          testId="planned-loans"
        />
      </Box>
      <Box sx={{ mt: 1.5, fontSize: 14, whiteSpace: "pre" }} data-testid="planned-net">
        {tr("Planned net   {0}", [cash(state, plannedNet)])}
      </Box>
      <Box sx={{ fontSize: 14, whiteSpace: "pre" }} data-testid="actual-net">
        {tr("Actual net   {0}", [cash(state, actualNet)])}
      </Box>
    </Panel>
  );
}

/**
 * One scheduled date of a plan; pressing it opens the matching for that date. The status text
 * comes from `dueStatus`, while the icon and the status colour depend only on whether a
 * transaction is linked.
 */
function DueRow(props: { state: AppState; due: Due }): ReactNode {
  const { state, due } = props;
  const colors = palette(state.dark);
  // One linked transaction is enough, whatever its amount. A date set to be matched by hand still
  // counts as unmatched until it has an entry.
  const matched = due.entries.length > 0;
  // Day 5 becomes " 5" and so takes the width of "15". This lines up only together with the
  // monospace font and `whiteSpace: "pre"` below, as HTML would otherwise collapse the leading
  // space.
  const day = String(due.date.getDate()).padStart(2, " ");
  return (
    <ButtonBase
      data-testid="due-row"
      onClick={() => {
        void matchPlan(state, due);
      }}
      sx={{ display: "flex", width: "100%", textAlign: "start", gap: 1.25, py: 1, borderRadius: 2 }}
    >
      <Box sx={{ fontFamily: "monospace", whiteSpace: "pre", fontWeight: 700, fontSize: 15 }}>{day}</Box>
      <PlanSymbol kind={due.plan.kind} dark={state.dark} size={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{due.plan.name}</Box>
        <Box data-testid="due-status" sx={{ fontSize: 13, color: matched ? colors.green : colors.ink }}>
          {dueStatus(state, due)}
        </Box>
      </Box>
      <Box
        data-testid="due-amount"
        sx={{
          fontWeight: 700,
          color: due.plan.kind === "income" ? colors.green : colors.red,
          textAlign: "end",
        }}
      >
        {cash(state, due.amount)}
      </Box>
      {matched ? <Check sx={{ color: colors.green }} /> : <ChevronRight />}
    </ButtonBase>
  );
}

/**
 * Lists the month's dues from the forecast the page passes in, or offers to add a plan when there
 * are none.
 */
function Schedule(props: { state: AppState; forecast: Forecast }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const { dues } = props.forecast;
  // Counts dates, not transactions: with five dues of which three have entries, one of them two,
  // the text reads "3 of 5 matched".
  const matched = dues.filter((due) => due.entries.length > 0).length;
  // Row keys join the plan's uid with the due's date key, since one plan can fall on several dates
  // in a month and its uid alone would then repeat.
  return (
    <Panel color={colors.sage} testId="schedule">
      <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 1 }}>
        <Box component="h2" sx={{ ...serif(24, colors.ink), m: 0 }}>
          {tr("Schedule")}
        </Box>
        <Box sx={{ fontSize: 13 }} data-testid="matched-count">
          {tr("{0} of {1} matched", [matched, dues.length])}
        </Box>
      </Box>
      {dues.length === 0 ? (
        <Box sx={{ textAlign: "center", py: 2 }}>
          <EventBusyOutlined aria-hidden sx={{ fontSize: 32 }} />
          <Box sx={{ mt: 0.5 }}>{tr("No payments planned this month.")}</Box>
          <Button
            onClick={() => {
              void editPlan(state);
            }}
            sx={{ color: colors.accent }}
          >
            {tr("Add income, expense or loan")}
          </Button>
        </Box>
      ) : (
        dues.map((due) => <DueRow key={`${due.plan.uid} ${due.key}`} state={state} due={due} />)
      )}
    </Panel>
  );
}

/**
 * Shows the months after the plan month, each as a bar for size and a colour for sign. Nets of
 * 400, -200 and 100 have fills 1, 0.5 and 0.25, so the bars are 100%, 50% and 25% wide, the second
 * in red. While amounts are hidden the bar is left out, because its length would still tell the
 * proportions.
 */
function Outlook(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  // Builds a separate forecast for each row on every render, apart from the one the page shares
  // with the other panels.
  const rows = outlook(state);
  // `outlook` stops at the end of 2300, so a plan month of December 2300 has no rows, and the
  // heading would stand over an empty panel.
  if (rows.length === 0) return null;
  return (
    <Panel color={colors.sage} testId="outlook">
      <Box component="h2" sx={{ ...serif(24, colors.ink), m: 0, mb: 1 }}>
        {tr("Planned cash flow")}
      </Box>
      {rows.map((row) => {
        // A net of zero takes the green of a surplus, though its bar has no width.
        const color = row.net < 0 ? colors.red : colors.green;
        const label = localMonth(row.month, true);
        return (
          <ButtonBase
            key={row.month.getTime()}
            data-testid="outlook-row"
            onClick={() => {
              goToPlanMonth(state, row.month);
            }}
            sx={{
              display: "flex",
              width: "100%",
              gap: 1.25,
              py: 0.75,
              borderRadius: 2,
              alignItems: "center",
            }}
          >
            <Box sx={{ width: 88, textAlign: "start", fontSize: 14, whiteSpace: "nowrap" }}>{label}</Box>
            <Box
              sx={{ flex: 1, height: 10, borderRadius: 5, backgroundColor: withOpacity(colors.ink, 0.08) }}
            >
              {!state.hidden && (
                <Box
                  sx={{
                    width: `${row.fill * 100}%`,
                    height: "100%",
                    borderRadius: 5,
                    backgroundColor: color,
                  }}
                />
              )}
            </Box>
            <Box sx={{ minWidth: 84, textAlign: "end", fontWeight: 700, color }}>{cash(state, row.net)}</Box>
            <ChevronRight sx={{ fontSize: 18 }} />
          </ButtonBase>
        );
      })}
    </Panel>
  );
}

/**
 * One plan in the list, which opens for editing when pressed. The subtitle holds line breaks, more
 * of them for a loan with its balance lines, so its box needs `pre-wrap` to keep them.
 */
function PlanRow(props: { state: AppState; plan: Plan }): ReactNode {
  const { state, plan } = props;
  return (
    <ButtonBase
      data-testid="plan-row"
      onClick={() => {
        void editPlan(state, plan);
      }}
      sx={{ display: "flex", width: "100%", textAlign: "start", gap: 1.25, py: 1.25, borderRadius: 2 }}
    >
      <PlanSymbol kind={plan.kind} dark={state.dark} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{plan.name}</Box>
        <Box data-testid="plan-subtitle" sx={{ fontSize: 13, whiteSpace: "pre-wrap" }}>
          {planSubtitle(state, plan)}
        </Box>
      </Box>
      <EditOutlined sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

/**
 * Lays out the page from the app state alone and keeps no React state of its own. The plan list
 * depends on the forecast's plans, whereas the outlook needs only some plan in the book, so either
 * can appear without the other.
 */
export default function PlanningPage(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  // Computed once per render and shared by the cash flow, the schedule and the plan list, so that
  // their figures agree.
  const forecast = monthForecast(state);
  // Returns a handler instead of acting at once: `step(-1)` runs during render, and the month must
  // change only on the click.
  const step = (by: number) => () => {
    state.stepMonth(by);
  };
  return (
    <Box component="main">
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0 }}>
          {/* A long title in some languages shrinks rather than pushing the button off the row. */}
          <Fit text={tr("Planning")} style={serif(34, colors.ink)} />
        </Box>
        <Button
          variant="contained"
          disableElevation
          startIcon={<Add />}
          sx={{ flex: "none", whiteSpace: "nowrap" }}
          onClick={() => {
            void editPlan(state);
          }}
        >
          {tr("Add plan")}
        </Button>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 1.5 }}>
        <Box data-testid="plan-month" sx={{ ...serif(23, colors.ink), flex: 1 }}>
          {localMonth(state.planMonth)}
        </Box>
        {!currentMonth(state) && (
          <Button
            onClick={() => {
              // The clock is read at the click, so a page left open past midnight at a month's end
              // still goes to the month that is then current.
              goToPlanMonth(state, state.device.now());
            }}
            sx={{ color: colors.accent }}
          >
            {tr("Today")}
          </Button>
        )}
        <Tooltip title={tr("Previous plan month")}>
          <IconButton aria-label={tr("Previous plan month")} onClick={step(-1)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Tooltip title={tr("Next plan month")}>
          <IconButton aria-label={tr("Next plan month")} onClick={step(1)}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
      </Box>
      <CashFlow state={state} forecast={forecast} />
      <Schedule state={state} forecast={forecast} />
      {state.book.plans.length > 0 && <Outlook state={state} />}
      {forecast.plans.length > 0 && (
        <Box sx={{ mt: "24px" }}>
          <Box component="h2" sx={{ ...serif(28, colors.ink), m: 0 }}>
            {tr("Recurring plans")}
          </Box>
          {forecast.plans.map((plan) => (
            <PlanRow key={plan.uid} state={state} plan={plan} />
          ))}
        </Box>
      )}
    </Box>
  );
}
