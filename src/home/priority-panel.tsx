// Spending of the month by priority: one bar of coloured shares and a legend with the amounts.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { Panel, serif } from "../ui/theme";
import { tr } from "../language";

/**
 * Turns five sums, one per priority, into a bar of proportional segments and a legend of amounts.
 * The position in the array is the priority and ties everything together: a name, its colour and
 * its sum share one index, so reordering one list means reordering the others. A month whose sums
 * add up to zero gets a sentence in place of both bar and legend.
 */
export const priorityNames = ["Essential", "Important", "Nice to Have", "Unnecessary", "Unrated"] as const;
export const priorityColors = ["#5CA653", "#72A7D8", "#F6B854", "#F3836B", "#929BA6"] as const;

/** `note` says whose spending it is, where the ledger has accounts in several currencies. */
export function PriorityPanel(props: {
  state: AppState;
  /**
   * Expected to hold no negative sum: the bar would skip it, yet it would lower the total and push
   * the other widths past 100% together.
   */
  sums: readonly number[];
  note: string | undefined;
}): ReactNode {
  const { state, sums, note } = props;
  const colors = palette(state.dark);
  // Divides each sum to give a segment's width: 100 of 1500 takes about 6.7%. The branch on zero
  // below keeps that division from yielding NaN.
  const total = sums.reduce((sum, value) => sum + value, 0);
  // The four named priorities stay listed even at zero; the last, index 4, appears only from a sum
  // of 1 up. Each name carries its original index, which still finds the right colour and sum
  // after filtering.
  const legend = priorityNames.flatMap((name, priority) =>
    priority < 4 || (sums[priority] ?? 0) >= 1 ? [{ name, priority }] : [],
  );
  return (
    <Panel color={colors.sage} testId="priority-panel">
      <Box sx={serif(24, colors.ink)}>{tr("Spending by priority")}</Box>
      {note !== undefined && (
        <Box data-testid="priority-note" sx={{ fontSize: 12, mt: 0.5 }}>
          {note}
        </Box>
      )}
      {total === 0 ? (
        <Box sx={{ mt: 1.5, fontSize: 14 }}>{tr("No expenses this month.")}</Box>
      ) : (
        <>
          <Box sx={{ display: "flex", height: 21, borderRadius: "10.5px", overflow: "hidden", mt: 1.5 }}>
            {sums.map((sum, priority) =>
              sum > 0 ? (
                <Box
                  key={priority}
                  data-testid="priority-segment"
                  sx={{ width: `${(sum / total) * 100}%`, backgroundColor: priorityColors[priority] }}
                />
              ) : null,
            )}
          </Box>
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", rowGap: 1, columnGap: 2, mt: 1.5 }}>
            {legend.map(({ name, priority }) => (
              <Box
                key={name}
                sx={{ display: "flex", alignItems: "center", gap: 1, fontSize: 13, minWidth: 0 }}
              >
                <Box
                  sx={{
                    width: 12,
                    height: 12,
                    borderRadius: "50%",
                    flex: "none",
                    backgroundColor: priorityColors[priority],
                  }}
                />
                <span
                  data-testid="priority-legend"
                  style={{ whiteSpace: "pre-wrap" }}
                >{`${tr(name)}  ${state.cash(sums[priority] ?? 0)}`}</span>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Panel>
  );
}
