// Activity on a wide window: the month's rows as a table with sortable columns. The arrow keys,
// Page Up/Down, Home and End move between rows; Enter or Space opens the row in the editor.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { edit } from "../editor";
import { categoryGlyph } from "../ui/records/record-icons";
import { money, type Entry } from "../ledger";
import { currentLanguage, localDate, tr } from "../language";
import { palette, withOpacity } from "../ui/palette";
import { serif } from "../ui/theme";
import { bothSides, categoryIcon, entryTitle, secondAmount } from "./activity-texts";
import {
  newestFirst,
  nextOrder,
  rowAfterKey,
  sortRows,
  type SortColumn,
  type SortOrder,
  type SortValues,
} from "./activity-table-model";
import { priorityColors, priorityNames } from "./priority-panel";

/** Rows Page Up and Page Down skip. */
const pageRows = 10;

interface Column {
  column: SortColumn;
  label: string;
  /**
   * Aligns the heading to the trailing edge; the amount column sets it because its cells are
   * end-aligned too.
   */
  end?: boolean;
}

/**
 * An index with no account in the book gives an empty string, so the row still renders and sorts.
 */
function accountName(state: AppState, index: number): string {
  return state.book.accounts[index]?.name ?? "";
}

/**
 * Whether a transfer shows as a transfer, what was sent (and what arrived), rather than the signed
 * side of the one account the table is about.
 */
function asTransfer(state: AppState, row: Entry, showAccount: boolean): boolean {
  // With the account column shown, an account filter still turns this off, and so do two different
  // currencies unless all are being shown; the row then falls back to its signed amount.
  return row.transfer !== undefined && showAccount && bothSides(state, row.transfer);
}

/**
 * Builds the one record that sortRows compares and Cells prints from, so account, category and
 * priority sort by what is on screen. Priority exists only for money out: a row of -4250 keeps its
 * own, while +4250, 0 or a transfer gives undefined. The amount follows the same choice between
 * sent and signed figure that Amount makes; the two must change together.
 */
function values(state: AppState, row: Entry, showAccount: boolean): SortValues {
  const transfer = row.transfer;
  return {
    date: row.date,
    account:
      transfer === undefined
        ? accountName(state, row.account)
        : `${accountName(state, transfer.source)} → ${accountName(state, transfer.destination)}`,
    category: transfer === undefined ? entryTitle(state, row) : tr("Transfer"),
    priority: transfer === undefined && row.amount < 0 ? row.priority : undefined,
    note: row.note,
    // Sorted by the amount shown.
    amount: transfer !== undefined && asTransfer(state, row, showAccount) ? transfer.sent : row.amount,
  };
}

/**
 * The arrow is rendered in every heading and merely made invisible on the unsorted ones, so it
 * keeps its space and labels do not shift when the sort moves. Screen readers get the direction
 * from aria-sort, as the icon is hidden from them.
 */
function Header(props: {
  state: AppState;
  column: Column;
  order: SortOrder;
  onSort: (column: SortColumn) => void;
}): ReactNode {
  const { column, order } = props;
  const sorted = order.column === column.column;
  const Arrow = order.descending ? ArrowDownward : ArrowUpward;
  return (
    <Box
      component="th"
      scope="col"
      aria-sort={sorted ? (order.descending ? "descending" : "ascending") : "none"}
      sx={{ textAlign: column.end === true ? "end" : "start", p: 0, fontWeight: 600, fontSize: 13 }}
    >
      <ButtonBase
        onClick={() => {
          props.onSort(column.column);
        }}
        sx={{
          gap: 0.5,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          font: "inherit",
          width: "100%",
          justifyContent: column.end === true ? "flex-end" : "flex-start",
          "&:hover": { backgroundColor: withOpacity(palette(props.state.dark).ink, 0.06) },
        }}
      >
        {column.label}
        <Arrow aria-hidden sx={{ fontSize: 16, visibility: sorted ? "visible" : "hidden" }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Returns the cells of one row without the row element. Their order must match the column list in
 * ActivityTable, and the account cell must hang on the same flag, or values land under the wrong
 * heading. A row without a priority still gets its empty cell for that reason.
 */
function Cells(props: { state: AppState; row: Entry; showAccount: boolean }): ReactNode {
  const { state, row, showAccount } = props;
  const colors = palette(state.dark);
  const shown = values(state, row, showAccount);
  const transfer = row.transfer;
  const Icon = transfer === undefined ? categoryGlyph(categoryIcon(state, row)) : SwapHoriz;
  // Currency for a one-sided amount, falling back to the book's code when the index finds no
  // account. For a two-sided transfer, Amount looks up each account's code itself.
  const code = state.book.accounts[row.account]?.code ?? state.book.code;
  // Transfers are tested first, so they stay neutral whatever the sign of their row. Among the
  // others zero counts as green.
  const color = transfer !== undefined ? colors.ink : row.amount < 0 ? colors.red : colors.green;
  const priority = shown.priority;
  const cell = { px: 1.5, py: 1, borderTop: `1px solid ${withOpacity(colors.ink, 0.1)}` };
  return (
    <>
      <Box component="td" sx={{ ...cell, whiteSpace: "nowrap" }}>
        {localDate(row.date)}
      </Box>
      {showAccount && (
        <Box component="td" sx={cell}>
          {shown.account}
        </Box>
      )}
      <Box component="td" sx={cell}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Icon sx={{ fontSize: 20, color: colors.ink }} />
          {shown.category}
        </Box>
      </Box>
      <Box component="td" sx={cell}>
        {priority !== undefined && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Box
              aria-hidden
              sx={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                flex: "none",
                backgroundColor: priorityColors[priority] ?? priorityColors[4],
              }}
            />
            {tr(priorityNames[priority] ?? "Unrated")}
          </Box>
        )}
      </Box>
      {/* Cut to one line; the row's hover or focus shows the whole note. */}
      <Box
        component="td"
        className="activity-note"
        sx={{ ...cell, maxWidth: 260, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {row.note}
      </Box>
      <Box component="td" sx={{ ...cell, ...serif(17, color), textAlign: "end", whiteSpace: "nowrap" }}>
        <Amount state={state} row={row} showAccount={showAccount} code={code} />
      </Box>
    </>
  );
}

function Amount(props: { state: AppState; row: Entry; showAccount: boolean; code: string }): ReactNode {
  const { state, row } = props;
  const transfer = row.transfer;
  // Comes before any formatting, so the mask replaces both sides of a transfer as well as a plain
  // amount.
  if (state.hidden) return "••••";
  // The undefined test looks redundant but narrows `transfer` for the lines below; asTransfer
  // returns a plain boolean, which tells the type checker nothing.
  if (transfer === undefined || !asTransfer(state, row, props.showAccount))
    return money(row.amount, props.code);
  const accounts = state.book.accounts;
  const sent = money(transfer.sent, accounts[transfer.source]?.code ?? state.book.code);
  // In one currency, 5000 sent and 5000 received show a single figure; 5000 sent and 4950 received
  // show both.
  if (!secondAmount(state, transfer)) return sent;
  return (
    <>
      {sent}
      <Box
        sx={{ fontSize: 13 }}
      >{`→ ${money(transfer.received, accounts[transfer.destination]?.code ?? state.book.code)}`}</Box>
    </>
  );
}

export interface ActivityTableProps {
  state: AppState;
  /**
   * May come in any order; the table sorts them itself on each render.
   */
  rows: readonly Entry[];
  /** Left out when the table shows a single account. */
  showAccount: boolean;
  caption: string;
}

/**
 * Keeps two pieces of state: the sort order, and the index of the one row that Tab can reach.
 * Headings change the first, clicks and keys the second, and the rows are sorted again on each
 * render.
 */
export function ActivityTable(props: ActivityTableProps): ReactNode {
  const { state, showAccount } = props;
  const colors = palette(state.dark);
  const [order, setOrder] = useState<SortOrder>(newestFirst);
  // An index into the sorted rows, not a row's identity, so after a new sort the tab stop stays at
  // the same place in the table.
  const [focused, setFocused] = useState(0);
  // keyDown looks rows up by child index, so the body must hold nothing but row elements, in
  // sorted order.
  const body = useRef<HTMLTableSectionElement>(null);
  // Ignores case and accents, and compares digits as numbers, so "Item 2" sorts before "Item 10".
  const collator = new Intl.Collator(currentLanguage(), { sensitivity: "base", numeric: true });
  const rows = sortRows(
    props.rows,
    (row) => values(state, row, showAccount),
    order,
    (a, b) => collator.compare(a, b),
  );
  // The rows may shrink below the remembered index: with 7 remembered and 3 rows left this gives
  // 2. An empty table gives 0. Without the limit no row would be reachable by Tab.
  const current = Math.min(focused, Math.max(rows.length - 1, 0));
  const all: Column[] = [
    { column: "date", label: tr("Date") },
    { column: "account", label: tr("Account") },
    { column: "category", label: tr("Category") },
    { column: "priority", label: tr("Priority") },
    { column: "note", label: tr("Note") },
    { column: "amount", label: tr("Amount"), end: true },
  ];
  // Drops the account heading under the same condition as Cells drops its cell.
  const shownColumns = all.filter((column) => showAccount || column.column !== "account");

  const open = (row: Entry): void => {
    void edit(state, { entry: row });
  };
  const keyDown = (event: KeyboardEvent, index: number, row: Entry): void => {
    // Keys pressed in an element inside the row bubble up to here and are left alone.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      open(row);
      return;
    }
    // Undefined means the key does not move between rows, and the browser keeps its default action
    // for it.
    const target = rowAfterKey(event.key, index, rows.length, pageRows);
    if (target === undefined) return;
    event.preventDefault();
    // Moves the tab stop along with the focus. The target may still have tabIndex -1 at this
    // point, which does not stop focus() from working.
    setFocused(target);
    const element = body.current?.children[target];
    if (element instanceof HTMLElement) element.focus();
  };

  return (
    <Box
      component="table"
      data-testid="activity-table"
      sx={{ width: "100%", borderCollapse: "collapse", mt: 1.5, fontSize: 14 }}
    >
      <Box component="caption" sx={{ textAlign: "start", fontSize: 13, pb: 1, captionSide: "top" }}>
        {props.caption}
      </Box>
      <thead>
        <tr>
          {shownColumns.map((column) => (
            <Header
              key={column.column}
              state={state}
              column={column}
              order={order}
              onSort={(sortBy) => {
                setOrder((before) => nextOrder(before, sortBy));
              }}
            />
          ))}
        </tr>
      </thead>
      <tbody ref={body}>
        {rows.map((row, index) => (
          <Box
            component="tr"
            key={row.transfer === undefined ? row.id : `t-${row.id}`}
            data-testid="activity-row"
            tabIndex={index === current ? 0 : -1}
            onClick={() => {
              // Makes the clicked row the tab stop, so Tab comes back to it later.
              setFocused(index);
              open(row);
            }}
            onKeyDown={(event: KeyboardEvent) => {
              keyDown(event, index, row);
            }}
            sx={{
              cursor: "pointer",
              "&:hover": { backgroundColor: withOpacity(colors.accent, 0.08) },
              "&:focus-visible": { outline: `2px solid ${colors.accent}`, outlineOffset: -2 },
              "&:hover .activity-note, &:focus .activity-note": {
                whiteSpace: "normal",
                overflowWrap: "anywhere",
              },
            }}
          >
            <Cells state={state} row={row} showAccount={showAccount} />
          </Box>
        ))}
      </tbody>
    </Box>
  );
}
