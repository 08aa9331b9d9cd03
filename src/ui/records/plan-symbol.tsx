// The round symbol of a plan: an arrow in for income, out for expenses, a bank for loans, drawn
// in the kind's colour on a light tint of it.

import Box from "@mui/material/Box";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import CallMade from "@mui/icons-material/CallMade";
import CallReceived from "@mui/icons-material/CallReceived";
import type { ReactNode } from "react";
import { palette, withOpacity } from "../palette";
import type { PlanKind } from "../../ledger/plan";

/** The colour of a kind: income green, expenses red, loans brown (light orange when dark). */
export function kindColor(kind: PlanKind, dark: boolean): string {
  const colors = palette(dark);
  if (kind === "income") return colors.green;
  if (kind === "expense") return colors.red;
  return dark ? "#FFB74D" : "#8D5524";
}

const icons = { income: CallReceived, expense: CallMade, loan: AccountBalanceOutlined } as const;

export function PlanSymbol(props: { kind: PlanKind; dark: boolean; size?: number }): ReactNode {
  const color = kindColor(props.kind, props.dark);
  const size = props.size ?? 36;
  const Icon = icons[props.kind];
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        flex: "none",
        display: "grid",
        placeItems: "center",
        backgroundColor: withOpacity(color, 0.11),
      }}
    >
      <Icon sx={{ fontSize: size * 0.56, color }} />
    </Box>
  );
}
