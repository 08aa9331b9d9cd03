// Activity: the month's transactions and transfers, for one account or for all, and the search
// through every month.

import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { activity } from "./month-views";
import { palette } from "../ui/palette";
import { deleteAccount, edit } from "../editor";
import { accountGlyph } from "../ui/records/record-icons";
import { serif } from "../ui/theme";
import { tr } from "../language";
import { ActivityRow, RowList, rowHeight } from "./activity-rows";
import { FilterChips, FilterPanel, prepareSearch, SearchField, SearchResults } from "./activity-search";
import { MonthBar } from "./month-bar";
import { filtering, type SearchFilters } from "./search";
import { columns, useSizeClass } from "../ui/window-size";
import { lazyModule } from "../ui/lazy-module";
import type { ActivityTableProps } from "./activity-table";
import { editHint } from "./activity-texts";
import { AccountBalance } from "./account-balance";

// Only wide windows show the table.
const activityTable = lazyModule<ActivityTableProps>(() =>
  import("./activity-table").then((table) => ({ default: table.ActivityTable })),
);

/**
 * Holds the search text and filters, and switches between the month's list and the search results.
 * Typing changes only this component's state; the memoised parts below skip the render as long as
 * their props stay the same.
 */
export function ActivityPage(props: { state: AppState }): ReactNode {
  const { state } = props;
  // The ledger is changed in place, so the state object alone does not tell memoised parts that
  // something is new. This number, passed down as a prop, does.
  const version = state.version();
  const [text, setText] = useState("");
  const [filters, setFilters] = useState<SearchFilters>({});
  const [filtersOpen, setFiltersOpen] = useState(false);
  const searchInput = useRef<HTMLInputElement>(null);
  // The field follows every key at once; the results follow in an interruptible render, so a long
  // ledger never holds a keystroke back. A keystroke draws nothing else of the page: every other
  // part is drawn again only for a change of its own.
  const shownText = useDeferredValue(text);
  // Deferred like the text, so the chips and the panel follow a tap at once while the results
  // catch up.
  const shownFilters = useDeferredValue(filters);
  // Reads the deferred values, so the list is hidden in the same render that brings the results.
  // Text made only of spaces does not count as a search.
  const searching = shownText.trim() !== "" || filtering(shownFilters);
  // Gets the search ready when the field takes focus, which may come before the timer below has
  // fired. A stable function also keeps the field's props unchanged between keystrokes.
  const focused = useCallback(() => {
    prepareSearch(state);
  }, [state]);
  // Working from the previous value keeps the dependency list empty, so the function stays the
  // same for the life of the page.
  const toggleFilters = useCallback(() => {
    setFiltersOpen((open) => !open);
  }, []);
  // Once the page is on screen: the look at every entry is no part of the tap that opened it.
  useEffect(() => {
    // With no delay given, the work still waits for a later task instead of running inside the
    // effect.
    const timer = setTimeout(() => {
      prepareSearch(state);
    });
    // Leaving the page before the timer fires cancels the preparation.
    return () => {
      clearTimeout(timer);
    };
  }, [state]);
  return (
    <Box component="main">
      <Heading state={state} version={version} />
      <SearchField
        onChange={setText}
        onFocus={focused}
        inputRef={searchInput}
        filtersOpen={filtersOpen}
        onFilters={toggleFilters}
      />
      {filtersOpen && <FilterPanel state={state} filters={filters} onChange={setFilters} version={version} />}
      <FilterChips state={state} filters={filters} onChange={setFilters} version={version} />
      {/* The month stays in the page while searching, so leaving the search and coming back draw nothing anew. */}
      <div style={{ display: searching ? "none" : "block" }}>
        <MonthList state={state} version={version} />
      </div>
      {searching && <SearchResults state={state} text={shownText} filters={shownFilters} version={version} />}
    </Box>
  );
}

/** The page's title, with the chosen account's actions and balance. */
const Heading = memo(function Heading(props: { state: AppState; version: number }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  // An index into the book's accounts, or undefined for all of them. Index 0 is a real account, so
  // the checks below compare with undefined rather than test for truth.
  const chosen = state.filterAccount;
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Box component="h1" sx={{ ...serif(28, colors.ink), flex: 1, m: 0 }}>
          {tr("Activity")}
        </Box>
        {chosen !== undefined && (
          <>
            <Tooltip title={tr("Edit account")}>
              <IconButton
                aria-label={tr("Edit account")}
                onClick={() => {
                  void edit(state, { account: true, index: chosen });
                }}
              >
                <EditOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={tr("Delete account")}>
              <IconButton
                aria-label={tr("Delete account")}
                onClick={() => {
                  void deleteAccount(state, chosen);
                }}
                sx={{ color: colors.red }}
              >
                <DeleteOutlined />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      {chosen !== undefined && <AccountBalance state={state} index={chosen} />}
    </>
  );
});

/** The month bar, the account filter and the month's rows; drawn again for a new state of the app. */
const MonthList = memo(function MonthList(props: { state: AppState; version: number }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  // Both lists hold positions in `book.accounts`, not accounts. The same numbers serve as menu
  // values and as the chosen filter.
  const accounts = state.showingAll ? state.orderedAccounts : state.currencyAccounts;
  // The two callbacks below depend on this array, so a new array gives the list new functions.
  const rows = activity(state.book, state.shownMonth, state.filterAccount, state.showingAll);
  // Decides between the table and the row list. The hook has to run on each render, even when
  // there are no rows to show.
  const table = columns(useSizeClass());
  // The list asks for heights by index; one without a row takes no space.
  const height = useCallback(
    (index: number) => (rows[index] ? rowHeight(state, rows[index]) : 0),
    [state, rows],
  );
  // The version is among the dependencies because rows receive it as a prop: without it, they
  // would keep an old number after the ledger changed.
  const row = useCallback(
    (index: number) => {
      // Can be undefined for an index past the end, in which case nothing is drawn.
      const entry = rows[index];
      return (
        entry && (
          <ActivityRow state={state} row={entry} dating="day" version={props.version} colors={colors} />
        )
      );
    },
    [state, rows, props.version, colors],
  );
  return (
    <>
      <Box sx={{ mt: 1 }}>
        <MonthBar state={state} />
      </Box>
      <TextField
        select
        fullWidth
        size="small"
        value={state.filterAccount ?? -1}
        slotProps={{
          htmlInput: { "data-testid": "account-filter" },
          select: { "aria-label": tr("All accounts") },
        }}
        onChange={(event) => {
          // The menu needs a value for "All accounts", and -1 can never be an index. Choosing it
          // gives undefined, while 2 filters by the account at position 2.
          const value = Number(event.target.value);
          state.chooseFilterAccount(value < 0 ? undefined : value);
        }}
        sx={{ mt: 1 }}
      >
        <MenuItem value={-1}>{tr("All accounts")}</MenuItem>
        {accounts.map((index) => {
          // An index without an account gets no menu item.
          const account = state.book.accounts[index];
          if (account === undefined) return null;
          // The capital letter matters: JSX would take a lower-case name for an HTML tag.
          const Icon = accountGlyph(account.symbol, account.type);
          return (
            <MenuItem key={account.id} value={index}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Icon sx={{ fontSize: 20, color: colors.accent }} />
                {account.name}
              </Box>
            </MenuItem>
          );
        })}
      </TextField>
      {rows.length === 0 ? (
        <Box sx={{ mt: 2, fontSize: 14 }}>{tr("No transactions.")}</Box>
      ) : table ? (
        <activityTable.Component state={state} rows={rows} showAccount caption={editHint()} />
      ) : (
        <>
          <Box sx={{ mt: 1.5, fontSize: 13 }}>{editHint()}</Box>
          <RowList
            state={state}
            count={rows.length}
            rowHeight={height}
            renderRow={row}
            label={tr("Transactions")}
          />
        </>
      )}
    </>
  );
});
