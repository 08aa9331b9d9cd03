// Beside the Accounts list on a wide window: the chosen account's month of activity.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import EditOutlined from "@mui/icons-material/EditOutlined";
import type { ReactNode } from "react";
import { edit } from "../editor";
import { editHint } from "../home/activity-texts";
import { ActivityTable } from "../home/activity-table";
import { MonthBar } from "../home/month-bar";
import { AccountBalance } from "../home/account-balance";
import { tr } from "../language";
import { Tooltip } from "../ui/deferred";
import { palette } from "../ui/palette";
import { serif } from "../ui/theme";
import type { AppState } from "../state/app-state";
import { activity } from "../home/month-views";

/**
 * The default export matters: the app's lazy loader imports this module as it is, without mapping
 * a named export as it does for the pages.
 */
export default function AccountActivity(props: { state: AppState; index: number | undefined }): ReactNode {
  const { state, index } = props;
  const colors = palette(state.dark);
  // `index` is undefined when the list beside it has no rows, since the page then has no first
  // account to fall back on.
  const account = index === undefined ? undefined : state.book.accounts[index];
  // Covers both no choice and an index without an account. It also narrows `index` to a number for
  // the calls and click handlers below.
  if (index === undefined || account === undefined) {
    return <Box sx={{ mt: 2, fontSize: 14 }}>{tr("Choose an account to see its activity.")}</Box>;
  }
  // Every row of one account is in its own currency, whichever currency the ledger shows.
  const rows = activity(state.book, state.shownMonth, index, true);
  // The heading's id is fixed and names the section, so only one of these may be on the page at a
  // time. The table shows the month held in the shared state, which the month bar also receives.
  return (
    <Box component="section" aria-labelledby="account-activity-title" data-testid="account-activity">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          component="h2"
          id="account-activity-title"
          sx={{ ...serif(24, colors.ink), m: 0, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
        >
          {account.name}
        </Box>
        <Tooltip title={tr("Edit account")}>
          <IconButton
            aria-label={tr("Edit account")}
            onClick={() => {
              // Passing `index` edits this account; the Add account button of the list calls the
              // same editor without one. The returned promise is deliberately not awaited.
              void edit(state, { account: true, index });
            }}
          >
            <EditOutlined />
          </IconButton>
        </Tooltip>
        <Button
          onClick={() => {
            // On a wide window a click in the list only changes the account shown here, so this
            // button makes the `openAccount` call that a narrow window makes straight from the
            // list.
            state.openAccount(index);
          }}
          sx={{ color: colors.accent }}
        >
          {tr("Open in Activity")}
        </Button>
      </Box>
      <AccountBalance state={state} index={index} />
      <MonthBar state={state} />
      {rows.length === 0 ? (
        <Box sx={{ mt: 2, fontSize: 14 }}>{tr("No transactions.")}</Box>
      ) : (
        <ActivityTable state={state} rows={rows} showAccount={false} caption={editHint()} />
      )}
    </Box>
  );
}
