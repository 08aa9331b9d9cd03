// Home: net worth with this month's change, the rate status, the net-worth chart, assets and debt,
// the month's income and spending, and spending by priority across all currencies.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Refresh from "@mui/icons-material/Refresh";
import { useDeferredValue, useMemo, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { palette, withOpacity } from "../ui/palette";
import { Fit, Panel, serif } from "../ui/theme";
import { historyNote, homeCodes, rateStatus } from "../rates";
import { edit } from "../editor";
import { tr } from "../language";
import { HomeTotals, NetTimeline } from "./index";
import { MonthBar } from "./month-bar";
import type { NetChartProps } from "./net-chart";
import { PriorityPanel } from "./priority-panel";
import { deferred, Tooltip } from "../ui/deferred";
import { BudgetNote } from "../budgets";
import { columns, useSizeClass } from "../ui/window-size";

/** The chart's room until its code has arrived: its rows at their heights, so nothing below it moves. */
function ChartRoom(): ReactNode {
  return (
    <Box aria-hidden>
      <Box sx={{ height: 154 }} />
      <Box sx={{ fontSize: 11 }}>{"\u00a0"}</Box>
    </Box>
  );
}

// The chart is the largest part of Home and the net worth above it says the same in one figure,
// so its code comes once the first page is on screen.
const NetChart = deferred<NetChartProps>(
  () => import("./net-chart").then((module) => ({ default: module.NetChart })),
  () => <ChartRoom />,
);

function Metric(props: {
  label: string;
  value: string;
  color: string;
  ink: string;
  large: boolean;
  testId: string;
}): ReactNode {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Box sx={props.large ? serif(21, props.ink) : { fontSize: 14, color: props.ink }}>{props.label}</Box>
      <Fit testId={props.testId} text={props.value} style={serif(props.large ? 32 : 23, props.color)} />
    </Box>
  );
}

export function HomePage(props: { state: AppState }): ReactNode {
  const { state } = props;
  const { book, feed } = state;
  const colors = palette(state.dark);
  // The figures walk every entry of the book. After a change they are worked out in a render of
  // their own, once the frame that answers the tap (a sheet closing, say) is painted; until then
  // the last figures stay, shown through the current settings (hidden amounts among them).
  const version = useDeferredValue(state.version());
  const { now, totals, timeline } = useMemo(() => {
    const at = state.device.now();
    const sums = new HomeTotals(state.book, feed.rates, state.homeCode, at, state.shownMonth, feed.pastRates);
    return { now: at, totals: sums, timeline: new NetTimeline(state.book, sums, feed.rates, at) };
    // Everything the figures read changes the state's version.
  }, [state, feed, version]);
  const net = totals.assets - totals.debt;
  const netColor = net < 0 ? colors.red : net === 0 ? colors.ink : colors.green;
  const converting = state.converting;
  const change = totals.change;
  const small = { fontSize: 12, mt: 0.5 };
  const note = historyNote(feed, totals.estimated.some(Boolean), converting);
  // On a wide window the chart spans the top and the cards stand side by side under it.
  const grid = columns(useSizeClass())
    ? {
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        columnGap: "12px",
        alignItems: "start",
      }
    : undefined;
  return (
    <Box component="main">
      <Box component="h1" sx={{ ...serif(28, colors.ink), m: 0 }}>
        {tr("Net Worth")}
      </Box>
      <Fit testId="net-worth" text={state.cash(net)} style={serif(53, netColor)} />
      {change !== undefined && (
        <Box
          data-testid="month-change"
          sx={{ fontSize: 18, fontWeight: 600, color: change < 0 ? colors.red : colors.green }}
        >
          {totals.changeEstimated
            ? tr("{0}{1} this month (estimated)", [change >= 0 ? "+" : "", state.cash(change)])
            : tr("{0}{1} this month", [change >= 0 ? "+" : "", state.cash(change)])}
        </Box>
      )}
      {converting && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Box data-testid="rate-line" sx={{ fontSize: 12, color: withOpacity(colors.ink, 0.8), flex: 1 }}>
            {tr("All accounts in {0} · {1} · {2}", [
              state.homeCode,
              rateStatus(feed),
              feed.rates.label(homeCodes(book, state.homeCode)),
            ])}
          </Box>
          <Tooltip title={tr("Refresh exchange rates")}>
            <span>
              <IconButton
                aria-label={tr("Refresh exchange rates")}
                disabled={feed.busy}
                onClick={() => {
                  void state.refreshQuotes(true);
                }}
              >
                {feed.busy ? (
                  <CircularProgress size={20} aria-label={tr("Updating…")} />
                ) : (
                  <Refresh sx={{ fontSize: 20 }} />
                )}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
      {book.accounts.length === 0 && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            void edit(state, { account: true });
          }}
          sx={{ mt: 1.5 }}
        >
          {tr("Add your first account")}
        </Button>
      )}
      <Box sx={{ mt: 1.5 }}>
        <NetChart
          timeline={timeline}
          positive={colors.green}
          negative={colors.red}
          neutral={colors.ink}
          format={(amount) => state.cash(amount)}
        />
      </Box>
      {note !== undefined && <Box sx={small}>{note}</Box>}
      <Box sx={grid}>
        <Box sx={{ display: "flex", gap: "12px" }}>
          {[
            {
              label: tr("Assets"),
              amount: totals.assets,
              color: colors.green,
              panel: colors.sage,
              testId: "assets",
            },
            { label: tr("Debt"), amount: totals.debt, color: colors.red, panel: colors.warm, testId: "debt" },
          ].map((side) => (
            <Box key={side.testId} sx={{ flex: 1, minWidth: 0 }}>
              <Panel color={side.panel}>
                <Metric
                  label={side.label}
                  value={state.cash(side.amount)}
                  color={side.color}
                  ink={colors.ink}
                  large
                  testId={side.testId}
                />
              </Panel>
            </Box>
          ))}
        </Box>
        <Panel color={colors.sage}>
          <MonthBar state={state} />
          <Box sx={{ display: "flex", gap: "12px", mt: 1 }}>
            <Metric
              label={tr("Income")}
              value={state.cash(totals.income)}
              color={colors.green}
              ink={colors.ink}
              large={false}
              testId="income"
            />
            <Metric
              label={tr("Expenses")}
              value={state.cash(totals.expenses)}
              color={colors.red}
              ink={colors.ink}
              large={false}
              testId="expenses"
            />
            <Metric
              label={tr("Saved")}
              value={state.cash(totals.income - totals.expenses)}
              color={colors.ink}
              ink={colors.ink}
              large={false}
              testId="saved"
            />
          </Box>
          <BudgetNote state={state} now={now} red={colors.red} />
        </Panel>
        <PriorityPanel
          state={state}
          sums={totals.byPriority}
          note={converting ? tr("All accounts, converted into {0}", [state.homeCode]) : undefined}
        />
      </Box>
    </Box>
  );
}
