// One trend chart: bars per month from the chart library, with the same figures as a table that a
// screen reader can read and a keyboard can scroll.

import Box from "@mui/material/Box";
import { BarChart } from "@mui/x-charts/BarChart";
import type { ReactNode } from "react";
import { tr } from "../language";

/**
 * One coloured run of bars and one table column. Value i belongs to month i of the chart, and a
 * missing value shows as 0 in the table. The label is also the React key of the column, so two
 * series of one chart need different labels.
 */
export interface TrendSeries {
  label: string;
  values: readonly number[];
  /**
   * Left undefined, the chart library picks the colour from its own palette.
   */
  color?: string | undefined;
}

/**
 * Clips the caption to a single pixel instead of using "display: none", which would also take it
 * away from screen readers.
 */
const hidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

const cell = { padding: "4px 8px", textAlign: "right", whiteSpace: "nowrap" } as const;

/**
 * Draws the same series twice: the bars are hidden from assistive technology, and the table below
 * carries their figures. Both pass each amount through `format`, so axis, tooltip and cells agree
 * in currency and style.
 */
export function TrendChart(props: {
  title: string;
  testId: string;
  months: readonly string[];
  series: readonly TrendSeries[];
  /**
   * When true, all series share one stack and a month becomes a single bar; otherwise a month's
   * bars stand side by side, which suits series that are not parts of one total.
   */
  stacked: boolean;
  format: (amount: number) => string;
}): ReactNode {
  const { title, months, series, format } = props;
  return (
    <Box component="section" data-testid={props.testId} sx={{ mt: 3 }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 600, m: 0 }}>
        {title}
      </Box>
      <Box aria-hidden>
        <BarChart
          height={280}
          xAxis={[{ scaleType: "band", data: [...months] }]}
          yAxis={[{ valueFormatter: (value: number) => format(value), width: 72 }]}
          series={series.map((item) => ({
            data: [...item.values],
            label: item.label,
            color: item.color,
            stack: props.stacked ? "total" : undefined,
            // The library's value type allows null for a gap, which gets an empty text instead of
            // going to `format`, which takes only numbers.
            valueFormatter: (value: number | null) => (value === null ? "" : format(value)),
          }))}
          slotProps={{ legend: { position: { vertical: "bottom", horizontal: "center" } } }}
        />
      </Box>
      <Box
        role="region"
        aria-label={tr("{0}: table", [title])}
        tabIndex={0}
        sx={{ overflowX: "auto", mt: 1, fontSize: 13 }}
      >
        <table data-testid="trend-table" style={{ borderCollapse: "collapse", width: "100%" }}>
          {/* The heading above names the table on screen; the caption names it to a screen reader. */}
          <caption style={hidden}>{title}</caption>
          <thead>
            <tr>
              <th scope="col" style={{ ...cell, textAlign: "left" }}>
                {tr("Month")}
              </th>
              {series.map((item) => (
                <th key={item.label} scope="col" style={cell}>
                  {item.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {months.map((month, i) => (
              <tr key={month}>
                <th scope="row" style={{ ...cell, textAlign: "left", fontWeight: 400 }}>
                  {month}
                </th>
                {series.map((item) => (
                  <td key={item.label} style={cell}>
                    {format(item.values[i] ?? 0)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </Box>
    </Box>
  );
}
