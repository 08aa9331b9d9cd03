// The net-worth chart's window as a table for screen readers: the value at the end of each month
// and today's, each day marked when it is a forecast or valued with estimated rates.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { localDate, tr } from "../language";
import { visuallyHidden } from "../ui/visually-hidden";
import { SPAN, type ChartTimeline } from "./chart-geometry";

/** The local calendar date that a day's UTC-midnight timestamp stands for. */
export function localDay(day: number): Date {
  const utc = new Date(day);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** What kind of value a day has: nothing for a recorded day valued with its own rates. */
export function dayKind(timeline: ChartTimeline, index: number): string {
  if (index > timeline.todayIndex) return tr("Forecast");
  return timeline.estimated(index) ? tr("Estimated") : "";
}

function monthEnd(day: number): boolean {
  return new Date(day + 86_400_000).getUTCDate() === 1;
}

export function ChartTable(props: {
  timeline: ChartTimeline;
  start: number;
  format: (amount: number) => string;
}): ReactNode {
  const { timeline, start, format } = props;
  const rows: { index: number; value: number }[] = [];
  for (let p = 0; p <= SPAN; p++) {
    const index = start + p;
    const value = timeline.values[index];
    if (value === undefined) continue;
    if (index === timeline.todayIndex || monthEnd(timeline.date(index))) rows.push({ index, value });
  }
  return (
    // In the page's small text sizes, which the first frame has laid out ahead.
    <Box sx={{ ...visuallyHidden, fontSize: 12 }}>
      <table data-testid="chart-table" style={{ fontSize: 12 }}>
        <caption>{tr("Net worth at the end of each month")}</caption>
        <thead>
          <tr>
            <th scope="col">{tr("Date")}</th>
            <th scope="col">{tr("Net Worth")}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(({ index, value }) => {
            const kind = dayKind(timeline, index);
            return (
              <tr key={index}>
                <td>{`${localDate(localDay(timeline.date(index)))}${kind === "" ? "" : ` · ${kind}`}`}</td>
                <td>{format(value)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </Box>
  );
}
