// One goal on the Goals page: its badge, name and priority, progress and status.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { isAccountIcon } from "../ui/records/icon-catalogue";
import { accountGlyph } from "../ui/records/record-icons";
import { tr } from "../language";
import { blend, palette, withOpacity } from "../ui/palette";
import { serif } from "../ui/theme";
import { amountLine, goalPercent, sourceLine, type GoalCard as Card } from "./cards";
import { goalKinds, goalPriorities, type Goal } from "../ledger/goal";
import { kindColor } from "./kind-colors";
import { timing } from "./progress";

/** The goal's own icon from the account icons, or a flag for a name outside them. */
export function GoalIcon(props: { name: string; sx: object }): ReactNode {
  // The catalogue check has to come before the glyph lookup, so that `accountGlyph` is asked only
  // for names the catalogue knows. A stored name outside it still draws something.
  if (!isAccountIcon(props.name)) return <FlagOutlined sx={props.sx} />;
  const Icon = accountGlyph(props.name, "");
  return <Icon sx={props.sx} />;
}

/**
 * Looks the label up in `goalKinds` by the goal's kind and translates it. A kind without an entry
 * there falls back to its own raw name, so the card never shows an empty label.
 */
export function kindLabel(goal: Goal): string {
  return tr(goalKinds.find((entry) => entry.kind === goal.kind)?.label ?? goal.kind);
}

/**
 * Draws one goal from a `GoalCard` value whose progress is already measured, so nothing is
 * computed against the ledger here except the names in the source line. A goal with
 * `progress.missing` keeps its header and status but loses the amounts, bar and source, since
 * there is nothing sound to measure. The root is a `div` rather than a `button` element because it
 * holds block content; `ButtonBase` still gives it the button role and keyboard handling.
 */
export function GoalCard(props: { state: AppState; card: Card; onOpen: () => void }): ReactNode {
  const { state, card, onOpen } = props;
  const { goal, progress } = card;
  const dark = state.dark;
  const colors = palette(dark);
  // One colour per kind, chosen for the light or dark theme, drives the tint, badge, bar and text.
  // The status line leaves it for red when the goal is overdue or missing.
  const color = kindColor(goal.kind, dark);
  // Rounded down, and used for both the visible text and the spoken value of the bar, so the two
  // agree. The bar's length comes from `progress.fraction` instead, capped at 100 because a
  // determinate bar expects 0 to 100; a reached goal fills it outright.
  const percent = goalPercent(goal, progress);
  // Needs the hidden flag just as the amount and source lines do: the status can contain a monthly
  // amount, which must be masked along with the others.
  const status = timing(goal, progress, state.hidden);
  return (
    <ButtonBase
      component="div"
      data-testid="goal-card"
      onClick={onOpen}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "start",
        mt: "12px",
        p: "15px",
        borderRadius: "17px",
        backgroundColor: blend(color, dark ? 0.13 : 0.085, colors.paper),
        color: colors.ink,
        "&:focus-visible": { outline: `2px solid ${color}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            flex: "none",
            display: "grid",
            placeItems: "center",
            backgroundColor: withOpacity(color, 0.12),
            color,
          }}
        >
          {progress.reached ? (
            <Check sx={{ fontSize: 22 }} />
          ) : (
            <GoalIcon name={goal.icon} sx={{ fontSize: 22 }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="goal-name"
            sx={{
              ...serif(22, colors.ink),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              "-webkit-box-orient": "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {goal.name}
          </Box>
          <Box sx={{ fontSize: 13, color, mt: "2px" }}>
            {tr("{0} · {1} priority", [kindLabel(goal), tr(goalPriorities[goal.priority] ?? "Medium")])}
          </Box>
        </Box>
        <ChevronRight sx={{ color, flex: "none" }} />
      </Box>
      {!progress.missing && (
        <>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, mt: "14px" }}>
            <Box
              data-testid="goal-amounts"
              sx={{ ...serif(21, color), flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
            >
              {amountLine(progress, state.hidden)}
            </Box>
            <Box data-testid="goal-percent" sx={{ fontWeight: 700, color, whiteSpace: "nowrap" }}>
              {`${percent}%`}
            </Box>
          </Box>
          <LinearProgress
            variant="determinate"
            value={progress.reached ? 100 : Math.min(progress.fraction * 100, 100)}
            aria-label={goal.name}
            aria-valuetext={`${percent}%`}
            sx={{
              height: 9,
              borderRadius: 9,
              mt: "8px",
              backgroundColor: withOpacity(color, 0.14),
              "& .MuiLinearProgress-bar": { backgroundColor: color, borderRadius: 9 },
            }}
          />
          <Box data-testid="goal-source" sx={{ fontSize: 13, mt: "8px" }}>
            {sourceLine(goal, progress, state.book, state.hidden)}
          </Box>
        </>
      )}
      <Box
        data-testid="goal-status"
        sx={{
          fontWeight: 600,
          fontSize: 14,
          mt: "6px",
          color: progress.overdue || progress.missing ? colors.red : color,
        }}
      >
        {status}
      </Box>
    </ButtonBase>
  );
}
