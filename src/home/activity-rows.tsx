// The rows of Activity and of its search: one tile per entry or transfer side. Every line has a
// fixed height and is cut with an ellipsis, so a row's height is known before it is drawn and a
// long list can lay out rows it has not drawn.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { memo, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { edit } from "../editor";
import { categoryGlyph } from "../ui/records/record-icons";
import type { Entry, Transfer } from "../ledger";
import { money } from "../ledger";
import { localDate, tr } from "../language";
import { blend, palette } from "../ui/palette";
import { serif } from "../ui/theme";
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
  return (
    <ButtonBase
      component="div"
      data-testid="activity-row"
      onClick={props.onClick}
      sx={{
        width: "100%",
        boxSizing: "border-box",
        height: props.height - gap,
        overflow: "hidden",
        textAlign: "start",
        justifyContent: "flex-start",
        display: "flex",
        alignItems: "center",
        gap: "14px",
        px: 2,
        py: `${String(padding)}px`,
        mt: `${String(gap)}px`,
        borderRadius: "14px",
        backgroundColor: props.background,
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, fontSize: 15, lineHeight: `${String(titleLine)}px`, ...oneLine }}>
          {props.title}
        </Box>
        {props.note !== undefined && (
          <Box
            data-testid="activity-note"
            sx={{ fontSize: 13.5, fontStyle: "italic", lineHeight: `${String(noteLine)}px`, ...oneLine }}
          >
            {props.note}
          </Box>
        )}
        {props.subtitle.map((line, index) => (
          <Box
            key={index}
            sx={{ fontSize: 12.5, opacity: 0.8, lineHeight: `${String(subtitleLine)}px`, ...oneLine }}
          >
            {line}
          </Box>
        ))}
      </Box>
      <Box sx={{ textAlign: "end", flex: "none", lineHeight: `${String(amountLine)}px` }}>
        {props.trailing}
      </Box>
    </ButtonBase>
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

function EntryRow(props: { state: AppState; entry: Entry; dating: Dating }): ReactNode {
  const { state, entry } = props;
  const colors = palette(state.dark);
  const account = state.book.accounts[entry.account];
  const expense = entry.amount < 0;
  const Icon = categoryGlyph(categoryIcon(state, entry));
  const title = entryTitle(state, entry);
  const background = expense
    ? blend(priorityColors[entry.priority] ?? priorityColors[4], state.dark ? 0.23 : 0.19, colors.paper)
    : colors.paper;
  return (
    <Tile
      background={background}
      icon={<Icon sx={{ fontSize: 22, color: colors.ink }} />}
      title={title}
      note={entry.note}
      subtitle={entrySubtitle(state, entry, props.dating)}
      height={rowHeight(state, entry)}
      trailing={
        <Box sx={serif(17, expense ? colors.red : colors.green)}>
          {state.hidden ? "••••" : money(entry.amount, account?.code ?? state.book.code)}
        </Box>
      }
      onClick={() => {
        void edit(state, { entry });
      }}
    />
  );
}

function TransferRow(props: { state: AppState; row: Entry; transfer: Transfer; dating: Dating }): ReactNode {
  const { state, row, transfer } = props;
  const colors = palette(state.dark);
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
          <Box sx={{ fontSize: 13, lineHeight: `${String(secondAmountLine)}px` }}>
            {`→ ${money(transfer.received, destinationCode)}`}
          </Box>
        )}
      </>
    );
  } else trailing = money(row.amount, rowCode);
  return (
    <Tile
      background={colors.sage}
      icon={<SwapHoriz sx={{ fontSize: 22, color: colors.ink }} />}
      title={tr("Transfer")}
      note={transfer.note}
      subtitle={[
        `${dated(transfer.date, props.dating)} · ${source?.name ?? ""} → ${destination?.name ?? ""}`,
      ]}
      height={rowHeight(state, row)}
      trailing={<Box sx={serif(17, colors.ink)}>{trailing}</Box>}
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
}): ReactNode {
  const { state, row, dating } = props;
  return row.transfer !== undefined ? (
    <TransferRow state={state} row={row} transfer={row.transfer} dating={dating} />
  ) : (
    <EntryRow state={state} entry={row} dating={dating} />
  );
});
