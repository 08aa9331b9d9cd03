// The line under the Accounts title with the total of the listed accounts.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { maskedAmount, money } from "../ledger";
import { tr } from "../language";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { serif } from "../ui/theme";
import { accountsTotal } from "./accounts-total";

/**
 * `rows` are account indexes in the book. The caller passes the accounts it lists, so the total
 * covers the same ones.
 */
export function TotalLine(props: { state: AppState; rows: readonly number[] }): ReactNode {
  const { state, rows } = props;
  // With one currency chosen, the listed accounts share it and nothing is converted. With all
  // shown, the sum needs a single target, the home currency.
  const code = state.showingAll ? state.homeCode : state.filterCode;
  const total = accountsTotal(state.book, rows, code, state.feed.rates);
  // Without rows there is no total, and the line disappears instead of showing zero.
  if (total === undefined) return null;
  const colors = palette(state.dark);
  const amount = state.hidden ? maskedAmount : money(total.amount, total.code);
  return (
    <Box data-testid="accounts-total" sx={{ display: "flex", alignItems: "baseline", gap: 1, mt: "5px" }}>
      <span>{total.converted ? tr("Total in {0} ≈", [total.code]) : tr("Total")}</span>
      <Box component="span" data-testid="accounts-total-amount" sx={serif(20, total.amount < 0 ? colors.red : colors.green)}>
        {amount}
      </Box>
    </Box>
  );
}
