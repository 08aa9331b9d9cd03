// The last 12 or 36 months side by side in the ledger's currency: spending by category and by
// priority, income against expenses with the saved amount, and this month against the average.

import Box from "@mui/material/Box";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useState, useSyncExternalStore, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { priorities } from "../ledger/records";
import { localMonth, tr } from "../language";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { shownAmount } from "./amounts";
import { TrendChart } from "./trend-chart";
import { trends } from "./trends";

/**
 * The choices of the toggle, and the source of the state's type. The change handler compares
 * against the same two numbers, so a span added here must be added there too.
 */
const spans = [12, 36] as const;

/**
 * Drops the alpha byte and pads to the six digits CSS needs: 0xff00796b is masked to 0x00796b,
 * prints as "796b" and becomes "#00796b". Without the padding, a colour with little red would come
 * out too short.
 */
const argbColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/**
 * One line of the average section. The value arrives already formatted, and the test id sits on
 * the value alone so that a test reads the amount without its label.
 */
function Figure(props: { label: string; value: string; testId: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
      <span>{props.label}</span>
      <Box component="span" data-testid={props.testId} sx={{ fontWeight: 600 }}>
        {props.value}
      </Box>
    </Box>
  );
}

/**
 * Works out all figures anew from the state at each render and hands them to the average section
 * and the three charts. The only state kept here is the chosen span.
 */
export default function TrendsPage(props: OverlayProps<{ state: AppState }, undefined>): ReactNode {
  const { state } = props.props;
  // The returned version is not used; subscribing is what matters. A changed version renders the
  // page again, and the lines below then read the book, rates and hidden flag afresh.
  useSyncExternalStore(state.subscribe, state.version);
  const [span, setSpan] = useState<(typeof spans)[number]>(12);
  const { book } = state;
  // Read once per render and passed on, so the run of months and the share of the month gone by
  // rest on the same moment.
  const now = state.device.now();
  // The book's own currency is the target, so amounts of accounts in other currencies are
  // converted before they are added up.
  const figures = trends(book, state.feed.rates, book.code, now, span);
  const format = (amount: number) => shownAmount(state.hidden, amount, figures.code);
  // These labels become the row keys of the tables. A span of 36 months holds each calendar month
  // three times, so the labels have to tell the years apart.
  const months = figures.months.map((month) => localMonth(month.start, true));
  // The run ends with the month of `now`, so the last element is the unfinished month that is set
  // against the average.
  const current = figures.months.at(-1);
  return (
    <FullPage
      title={tr("Trends")}
      onBack={() => {
        // Closes without an answer, as the page has none to give; the wrapper keeps arguments of
        // the back handler out of `close`.
        props.close();
      }}
      testId="trends-page"
    >
      <ToggleButtonGroup
        exclusive
        size="small"
        value={span}
        aria-label={tr("Months shown")}
        onChange={(_event, value: unknown) => {
          // An exclusive group reports null when the selected button is pressed again. The check
          // ignores that, so one span stays chosen, and it also narrows the unknown value to the
          // state's type.
          if (value === 12 || value === 36) setSpan(value);
        }}
      >
        {spans.map((count) => (
          <ToggleButton key={count} value={count}>
            {tr("Last {0} months", [String(count)])}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box component="section" data-testid="trend-average" sx={{ mt: 2 }}>
        <Box component="h2" sx={{ fontSize: 18, fontWeight: 600, m: 0 }}>
          {tr("Average month")}
        </Box>
        {figures.average === undefined ? (
          <Box sx={{ py: 0.5 }}>{tr("An average needs one finished month.")}</Box>
        ) : (
          <>
            <Figure label={tr("Income")} value={format(figures.average.income)} testId="average-income" />
            <Figure
              label={tr("Expenses")}
              value={format(figures.average.expenses)}
              testId="average-expenses"
            />
            <Figure label={tr("Saved")} value={format(figures.average.saved)} testId="average-saved" />
            <Figure
              label={tr("Spent this month so far")}
              value={format(current?.expenses ?? 0)}
              testId="current-expenses"
            />
            <Figure
              label={tr("An average month by this day")}
              value={format(figures.expectedByToday ?? 0)}
              testId="expected-expenses"
            />
          </>
        )}
      </Box>
      <TrendChart
        title={tr("By category")}
        testId="trend-categories"
        months={months}
        stacked
        format={format}
        series={figures.categories.map((name, i) => ({
          label: categoryLabel(name),
          values: figures.months.map((month) => month.byCategory[i] ?? 0),
        }))}
      />
      <TrendChart
        title={tr("Spending by priority")}
        testId="trend-priorities"
        months={months}
        stacked
        format={format}
        series={priorities.map(({ value, name, colour }) => ({
          label: tr(name),
          color: argbColor(colour),
          values: figures.months.map((month) => month.byPriority[value] ?? 0),
        }))}
      />
      <TrendChart
        title={tr("Income and expenses")}
        testId="trend-balance"
        months={months}
        stacked={false}
        format={format}
        series={[
          { label: tr("Income"), values: figures.months.map((month) => month.income) },
          { label: tr("Expenses"), values: figures.months.map((month) => month.expenses) },
          { label: tr("Saved"), values: figures.months.map((month) => month.saved) },
        ]}
      />
    </FullPage>
  );
}
