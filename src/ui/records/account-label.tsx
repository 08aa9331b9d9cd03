// An account as the pickers show it: its icon and name, and optionally its balance.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { maskedAmount, money, type Ledger } from "../../ledger";
import { accountGlyph } from "./record-icons";

/**
 * The index is a position in book.accounts and is also what book.balance takes, so both must use
 * the same ordering.
 */
export function AccountLabel(props: {
  book: Ledger;
  index: number;
  showBalance?: boolean;
  hidden?: boolean;
}): ReactNode {
  const account = props.book.accounts[props.index];
  // An index with no account behind it renders nothing, and the return comes before the balance is
  // asked for.
  if (account === undefined) return null;
  const Icon = accountGlyph(account.symbol, account.type);
  // Hiding replaces only the amount; the currency code is still drawn after the mask.
  const balance = props.hidden ? maskedAmount : money(props.book.balance(props.index), account.code);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0, width: "100%" }}>
      <Icon sx={{ fontSize: 19, flex: "none" }} />
      <Box
        sx={{
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          minWidth: 0,
          flexShrink: 1,
        }}
      >
        {account.name}
      </Box>
      {props.showBalance === true && (
        <Box sx={{ ml: "auto", pl: 1, flex: "none", fontSize: 13, opacity: 0.85, whiteSpace: "nowrap" }}>
          {`${balance} ${account.code}`}
        </Box>
      )}
    </Box>
  );
}
