// The Accounts page: the accounts of the chosen currency in the user's order, reordered by touch and
// hold, then the loans.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ComponentType, ReactNode } from "react";
import { LoanCards } from "./account-loan-cards";
import { tr, usesPointer } from "../language";
import type { AppState } from "../state/app-state";
import { palette } from "../ui/palette";
import { edit } from "../editor";
import { Fit, serif } from "../ui/theme";
import { columns, useSizeClass } from "../ui/window-size";
import { AccountList } from "./account-list";
import { TotalLine } from "./total-line";

/** What a wide window shows beside the list: the activity of the chosen account. */
export type AccountBeside = ComponentType<{ state: AppState; index: number | undefined }>;

export function AccountsPage(props: { state: AppState; beside?: AccountBeside | undefined }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const rows = state.visibleAccounts;
  const showingAll = state.showingAll;
  const filter = showingAll ? "All" : state.filterCode;
  const Beside = props.beside;
  const beside = columns(useSizeClass());
  // Beside the list, the chosen account, or the first one until the user chooses.
  const chosen = state.filterAccount;
  const selected = !beside ? undefined : chosen !== undefined && rows.includes(chosen) ? chosen : rows[0];
  const list = (
    <Box>
      <AccountList
        state={state}
        rows={rows}
        selected={selected}
        onOpen={(index) => {
          if (beside) state.chooseFilterAccount(index);
          else state.openAccount(index);
        }}
      />
      <Button
        variant="contained"
        disableElevation
        onClick={() => {
          void edit(state, { account: true });
        }}
        sx={{ mt: "16px" }}
      >
        {tr("Add account")}
      </Button>
      <LoanCards state={state} code={showingAll ? undefined : state.filterCode} />
      <Box sx={{ height: 16 }} />
    </Box>
  );
  return (
    <Box key={filter} component="main">
      {/* The title shrinks to fit, which an h1 cannot hold; the heading role names it as the page's. */}
      <Box role="heading" aria-level={1}>
        <Fit
          text={tr("Accounts · {0}", [showingAll ? tr("All") : state.filterCode])}
          style={serif(28, colors.ink)}
        />
      </Box>
      <TotalLine state={state} rows={rows} />
      {rows.length > 3 && (
        <Box sx={{ fontSize: 12, mt: "5px" }}>
          {usesPointer()
            ? tr("Press and hold an account to drag it, or move it with Alt+↑ and Alt+↓.")
            : tr("Touch and hold an account to reorder.")}
        </Box>
      )}
      {beside ? (
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: "minmax(0, 2fr) minmax(0, 3fr)",
            columnGap: 4,
            alignItems: "start",
          }}
        >
          {list}
          <Box sx={{ mt: "12px" }}>{Beside !== undefined && <Beside state={state} index={selected} />}</Box>
        </Box>
      ) : (
        list
      )}
    </Box>
  );
}
