// The balance of the account whose activity is shown, in its own currency.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { maskedAmount, money } from "../ledger";
import { tr } from "../language";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";

/**
 * Draws nothing when no account stands at `index`.
 */
export function AccountBalance(props: { state: AppState; index: number }): ReactNode {
  const { state, index } = props;
  const account = state.book.accounts[index];
  if (account === undefined) return null;
  // The sign picks the colour, and a balance of exactly zero is green. The amount is in the
  // account's own currency, so no rates are involved.
  const balance = state.book.balance(index);
  const colors = palette(state.dark);
  return (
    <Box data-testid="account-balance" sx={{ fontSize: 15 }}>
      {tr("Balance")}{" "}
      <Box component="span" sx={{ fontWeight: 600, color: balance < 0 ? colors.red : colors.green }}>
        {state.hidden ? maskedAmount : money(balance, account.code)}
      </Box>
    </Box>
  );
}
