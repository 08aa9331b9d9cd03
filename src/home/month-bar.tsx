// The month shown by Home, Activity and Insights, with buttons that never pass the current month.

import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { serif } from "../ui/theme";
import { localMonth, tr } from "../language";
import { Tooltip } from "../ui/deferred";

/**
 * Shows the title of the state's month between no copies of its own: the month is read from the
 * state, and a press asks the state to step it by -1 or 1. The same number goes to the check that
 * disables a button and to the step itself, so the two cannot disagree about direction. The span
 * around each button gives the tooltip an element that still receives pointer events while the
 * button is disabled.
 */
export function MonthBar(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const step = (by: number, label: string, icon: ReactNode): ReactNode => (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={!state.canStep(by)}
          onClick={() => {
            state.stepMonth(by);
          }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Box data-testid="month-title" sx={{ ...serif(23, colors.ink), flex: 1, minWidth: 0 }}>
        {localMonth(state.shownMonth)}
      </Box>
      {step(-1, tr("Previous month"), <ChevronLeft />)}
      {step(1, tr("Next month"), <ChevronRight />)}
    </Box>
  );
}
