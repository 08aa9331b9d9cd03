// The rows of Activity and of its search: one tile per entry or transfer side. Every line has a
// fixed height and is cut with an ellipsis, so a row's height is known before it is drawn and a
// long list can lay out rows it has not drawn.
//
// A tile is a few plain elements styled once by the list around them (`RowList`): a keystroke in
// the search or a new month draws a screenful of new tiles, and a Material button with styled
// boxes per line made each of them cost as much as the rest of the page.

import Box from "@mui/material/Box";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { memo, type KeyboardEvent, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { edit } from "../editor";
import { categoryGlyph } from "../ui/records/record-icons";
import type { Entry, Transfer } from "../ledger";
import { money } from "../ledger";
import { localDate, tr } from "../language";
import { blend, palette, type Palette } from "../ui/palette";
import { displayFamily } from "../ui/theme";
import { VirtualList, type VirtualListProps } from "../ui/virtual-list";
import { bothSides, categoryIcon, entryTitle, secondAmount } from "./activity-texts";
import { priorityColors, priorityNames } from "./priority-panel";

const gap = 8;
const padding = 10;
const titleLine = 20;
const noteLine = 18;
const subtitleLine = 17;
const amountLine = 22;
const secondAmountLine = 17;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
const px = (value: number) => `${String(value)}px`;

/** The tiles' looks, given once to the list that holds them. */
function tileStyles(ink: string) {
  return {
    "& .tile": {
      width: "100%",
      boxSizing: "border-box",
      overflow: "hidden",
      display: "flex",
      alignItems: "center",
      gap: "14px",
      px: 2,
      py: px(padding),
      mt: px(gap),
      borderRadius: "14px",
      cursor: "pointer",
      color: ink,
      WebkitTapHighlightColor: "transparent",
      outline: "none",
      "&:focus-visible": { boxShadow: `inset 0 0 0 2px ${ink}` },
      "&:active": { filter: "brightness(0.95)" },
    },
    "& .tile-icon": { fontSize: 22, flex: "none" },
    "& .tile-text": { flex: 1, minWidth: 0 },
    "& .tile-title": { fontWeight: 600, fontSize: 15, lineHeight: px(titleLine), ...oneLine },
    "& .tile-note": { fontSize: 13.5, fontStyle: "italic", lineHeight: px(noteLine), ...oneLine },
    "& .tile-line": { fontSize: 12.5, opacity: 0.8, lineHeight: px(subtitleLine), ...oneLine },
    "& .tile-end": { textAlign: "end", flex: "none", lineHeight: px(amountLine) },
    "& .tile-amount": {
      fontFamily: displayFamily,
      fontSize: 17,
      fontWeight: 400,
      letterSpacing: "-0.6px",
      lineHeight: 1.12,
    },
    "& .tile-second": { fontSize: 13, lineHeight: px(secondAmountLine) },
  } as const;
}

/** A virtualised list of Activity rows, with the tiles' looks. */
export function RowList(props: VirtualListProps & { state: AppState }): ReactNode {
  const { state, ...list } = props;
  return (
    <Box sx={tileStyles(palette(state.dark).ink)}>
      <VirtualList {...list} />
    </Box>
  );
}

function Tile(props: {
  background: string;
  icon: ReactNode;
  title: string;
  note: string | undefined;
  subtitle: readonly string[];
  trailing: ReactNode;
  height: number;
  onClick: () => void;
}): ReactNode {
  const { onClick } = props;
  return (
    <div
      className="tile"
      role="button"
      tabIndex={0}
      data-testid="activity-row"
      onClick={onClick}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
        event.preventDefault();
        onClick();
      }}
      style={{ height: props.height - gap, backgroundColor: props.background }}
    >
      {props.icon}
      <div className="tile-text">
        <div className="tile-title">{props.title}</div>
        {props.note !== undefined && (
          <div className="tile-note" data-testid="activity-note">
            {props.note}
          </div>
        )}
        {props.subtitle.map((line, index) => (
          <div key={index} className="tile-line">
            {line}
          </div>
        ))}
      </div>
      <div className="tile-end">{props.trailing}</div>
    </div>
  );
}

/** How a row names its date: the day in a month's list, the whole date among results from any month. */
export type Dating = "day" | "date";

const dated = (date: Date, dating: Dating) => (dating === "day" ? String(date.getDate()) : localDate(date));

/** The loan payment's details line, when there is one, then the date, account and priority. */
function entrySubtitle(state: AppState, entry: Entry, dating: Dating): string[] {
  const parts = [dated(entry.date, dating), state.book.accounts[entry.account]?.name ?? ""];
  if (entry.amount < 0) parts.push(tr(priorityNames[entry.priority] ?? "Unrated"));
  const details = state.paymentDetails(entry).trim();
  return [...(details === "" ? [] : details.split("\n")), parts.join(" · ")];
}

/** The height of the row drawn for `row`, gap included. */
export function rowHeight(state: AppState, row: Entry): number {
  const transfer = row.transfer;
  // A loan payment's details take one line of their own. Counted without building the texts: a
  // search lays out every row it found.
  const lines = row.repayment === undefined ? 1 : 2;
  const text = titleLine + (row.note === undefined ? 0 : noteLine) + lines * subtitleLine;
  const trailing =
    amountLine + (transfer !== undefined && secondAmount(state, transfer) ? secondAmountLine : 0);
  return gap + 2 * padding + Math.max(text, trailing, 24);
}

function EntryRow(props: { state: AppState; entry: Entry; dating: Dating; colors: Palette }): ReactNode {
  const { state, entry, colors } = props;
  const account = state.book.accounts[entry.account];
  const expense = entry.amount < 0;
  const Icon = categoryGlyph(categoryIcon(state, entry));
  const background = expense
    ? blend(priorityColors[entry.priority] ?? priorityColors[4], state.dark ? 0.23 : 0.19, colors.paper)
    : colors.paper;
  return (
    <Tile
      background={background}
      icon={<Icon className="tile-icon" />}
      title={entryTitle(state, entry)}
      note={entry.note}
      subtitle={entrySubtitle(state, entry, props.dating)}
      height={rowHeight(state, entry)}
      trailing={
        <div className="tile-amount" style={{ color: expense ? colors.red : colors.green }}>
          {state.hidden ? "••••" : money(entry.amount, account?.code ?? state.book.code)}
        </div>
      }
      onClick={() => {
        void edit(state, { entry });
      }}
    />
  );
}

function TransferRow(props: {
  state: AppState;
  row: Entry;
  transfer: Transfer;
  dating: Dating;
  colors: Palette;
}): ReactNode {
  const { state, row, transfer, colors } = props;
  const accounts = state.book.accounts;
  const source = accounts[transfer.source];
  const destination = accounts[transfer.destination];
  const sourceCode = source?.code ?? state.book.code;
  const destinationCode = destination?.code ?? state.book.code;
  const rowCode = accounts[row.account]?.code ?? state.book.code;
  let trailing: ReactNode;
  if (state.hidden) trailing = "••••";
  else if (bothSides(state, transfer)) {
    trailing = (
      <>
        {money(transfer.sent, sourceCode)}
        {secondAmount(state, transfer) && (
          <div className="tile-second">{`→ ${money(transfer.received, destinationCode)}`}</div>
        )}
      </>
    );
  } else trailing = money(row.amount, rowCode);
  return (
    <Tile
      background={colors.sage}
      icon={<SwapHoriz className="tile-icon" />}
      title={tr("Transfer")}
      note={transfer.note}
      subtitle={[
        `${dated(transfer.date, props.dating)} · ${source?.name ?? ""} → ${destination?.name ?? ""}`,
      ]}
      height={rowHeight(state, row)}
      trailing={<div className="tile-amount">{trailing}</div>}
      onClick={() => {
        void edit(state, { entry: row });
      }}
    />
  );
}

/**
 * The tile of one Activity row; tapping it opens the editor. Drawn again only for another row or
 * a new state of the app (its `version`), so a search that keeps a row keeps its tile.
 */
export const ActivityRow = memo(function ActivityRow(props: {
  state: AppState;
  row: Entry;
  dating: Dating;
  version: number;
  /** The page's colours, looked up once for the whole list. */
  colors: Palette;
}): ReactNode {
  const { state, row, dating, colors } = props;
  return row.transfer !== undefined ? (
    <TransferRow state={state} row={row} transfer={row.transfer} dating={dating} colors={colors} />
  ) : (
    <EntryRow state={state} entry={row} dating={dating} colors={colors} />
  );
});
