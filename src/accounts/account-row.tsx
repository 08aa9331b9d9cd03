// One account on the Accounts page: its icon, name, type and currency, and its balance.

import Box from "@mui/material/Box";
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { ReactNode } from "react";
import { money } from "../ledger";
import { tr } from "../language";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { accountGlyph } from "../ui/records/record-icons";
import { Panel, serif } from "../ui/theme";

/**
 * Only draws: opening, dragging and selecting are left to whoever renders the row, which passes
 * the outcome in as `lifted` and `selected`. `index` is the account's position in the book, not
 * its place in a filtered list.
 */
export function AccountRow(props: {
  state: AppState;
  index: number;
  lifted: boolean;
  selected: boolean;
}): ReactNode {
  const { state, index } = props;
  const colors = palette(state.dark);
  const account = state.book.accounts[index];
  // An index with no account behind it draws nothing. The check comes before the balance and the
  // icon, which both need an existing account.
  if (account === undefined) return null;
  // The sign picks the colour below: negative is red, while zero counts as green.
  const balance = state.book.balance(index);
  const Icon = accountGlyph(account.symbol, account.type);
  // The icon never shrinks and the balance never wraps, so a long name has to give way; `minWidth:
  // 0` lets its column become narrower than its text. Lifting is a transform, which enlarges the
  // row without moving its neighbours.
  return (
    <Panel color={colors.sage} ring={props.selected ? colors.accent : undefined}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "12px",
          transform: props.lifted ? "scale(1.025)" : "none",
          transition: "transform 120ms",
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            backgroundColor: colors.paper,
            display: "grid",
            placeItems: "center",
            flex: "none",
          }}
        >
          <Icon sx={{ fontSize: 21, color: colors.accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600, fontSize: 16, overflow: "hidden", textOverflow: "ellipsis" }}>
            {account.name}
          </Box>
          <Box sx={{ fontSize: 13, opacity: 0.8 }}>{`${tr(account.type)} · ${account.code}`}</Box>
        </Box>
        <Box
          data-testid="account-balance"
          sx={{ ...serif(18, balance < 0 ? colors.red : colors.green), whiteSpace: "nowrap" }}
        >
          {state.hidden ? "••••" : money(balance, account.code)}
        </Box>
        <ChevronRight sx={{ color: colors.ink, opacity: 0.7 }} />
      </Box>
    </Panel>
  );
}
