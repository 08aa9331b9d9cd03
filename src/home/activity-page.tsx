// Activity: the month's transactions and transfers, for one account or for all.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import type { ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { activity } from "./month-views";
import { blend, palette } from "../ui/palette";
import { deleteAccount, edit } from "../editor";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { accountGlyph, categoryGlyph } from "../ui/records/record-icons";
import { serif } from "../ui/theme";
import type { Entry, Transfer } from "../ledger";
import { money } from "../ledger";
import { tr } from "../language";
import { MonthBar } from "./month-bar";
import { priorityColors, priorityNames } from "./priority-panel";

function Tile(props: {
  background: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onClick: () => void;
}): ReactNode {
  return (
    <ButtonBase
      component="div"
      data-testid="activity-row"
      onClick={props.onClick}
      sx={{
        width: "100%",
        textAlign: "start",
        justifyContent: "flex-start",
        display: "flex",
        alignItems: "center",
        gap: "14px",
        px: 2,
        py: 1.25,
        mt: 1,
        borderRadius: "14px",
        backgroundColor: props.background,
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, fontSize: 15, overflow: "hidden", textOverflow: "ellipsis" }}>
          {props.title}
        </Box>
        <Box sx={{ fontSize: 12.5, opacity: 0.8, whiteSpace: "pre-line" }}>{props.subtitle}</Box>
      </Box>
      <Box sx={{ textAlign: "end", flex: "none" }}>{props.trailing}</Box>
    </ButtonBase>
  );
}

function categoryIcon(state: AppState, entry: Entry): string {
  const book = state.book;
  const expense = entry.amount < 0;
  const names = expense ? book.expenseNames : book.incomeNames;
  const index = names.indexOf(entry.category);
  return index < 0 ? "Tag" : book.categorySymbol(expense, index);
}

function EntryRow(props: { state: AppState; entry: Entry }): ReactNode {
  const { state, entry } = props;
  const colors = palette(state.dark);
  const account = state.book.accounts[entry.account];
  const expense = entry.amount < 0;
  const repayment = entry.repayment;
  const Icon = categoryGlyph(categoryIcon(state, entry));
  const title =
    repayment !== undefined
      ? (state.book.plans.find((plan) => plan.uid === repayment.planId)?.name ?? repayment.loanName)
      : categoryLabel(entry.category);
  const parts = [String(entry.date.getDate()), account?.name ?? ""];
  if (expense) parts.push(tr(priorityNames[entry.priority] ?? "Unrated"));
  const details = state.paymentDetails(entry).trim();
  const background = expense
    ? blend(priorityColors[entry.priority] ?? priorityColors[4], state.dark ? 0.23 : 0.19, colors.paper)
    : colors.paper;
  return (
    <Tile
      background={background}
      icon={<Icon sx={{ fontSize: 22, color: colors.ink }} />}
      title={title}
      subtitle={`${details === "" ? "" : `${details}\n`}${parts.join(" · ")}`}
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

function TransferRow(props: { state: AppState; row: Entry; transfer: Transfer }): ReactNode {
  const { state, row, transfer } = props;
  const colors = palette(state.dark);
  const accounts = state.book.accounts;
  const source = accounts[transfer.source];
  const destination = accounts[transfer.destination];
  const both = state.filterAccount === undefined && (state.showingAll || source?.code === destination?.code);
  const sourceCode = source?.code ?? state.book.code;
  const destinationCode = destination?.code ?? state.book.code;
  const rowCode = accounts[row.account]?.code ?? state.book.code;
  let trailing: ReactNode;
  if (state.hidden) trailing = "••••";
  else if (both) {
    const second = sourceCode !== destinationCode || transfer.sent !== transfer.received;
    trailing = (
      <>
        {money(transfer.sent, sourceCode)}
        {second && <Box sx={{ fontSize: 13 }}>{`→ ${money(transfer.received, destinationCode)}`}</Box>}
      </>
    );
  } else trailing = money(row.amount, rowCode);
  return (
    <Tile
      background={colors.sage}
      icon={<SwapHoriz sx={{ fontSize: 22, color: colors.ink }} />}
      title={tr("Transfer")}
      subtitle={`${transfer.date.getDate()} · ${source?.name ?? ""} → ${destination?.name ?? ""}`}
      trailing={<Box sx={serif(17, colors.ink)}>{trailing}</Box>}
      onClick={() => {
        void edit(state, { entry: row });
      }}
    />
  );
}

export function ActivityPage(props: { state: AppState }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  const accounts = state.showingAll ? state.orderedAccounts : state.currencyAccounts;
  const rows = activity(state.book, state.shownMonth, state.filterAccount, state.showingAll);
  const chosen = state.filterAccount;
  return (
    <Box component="main">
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
          const value = Number(event.target.value);
          state.chooseFilterAccount(value < 0 ? undefined : value);
        }}
        sx={{ mt: 1 }}
      >
        <MenuItem value={-1}>{tr("All accounts")}</MenuItem>
        {accounts.map((index) => {
          const account = state.book.accounts[index];
          if (account === undefined) return null;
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
      ) : (
        <>
          <Box sx={{ mt: 1.5, fontSize: 13 }}>{tr("Tap a transaction to edit its priority or details.")}</Box>
          {rows.map((row) =>
            row.transfer !== undefined ? (
              <TransferRow key={`t-${row.id}`} state={state} row={row} transfer={row.transfer} />
            ) : (
              <EntryRow key={row.id} state={state} entry={row} />
            ),
          )}
        </>
      )}
    </Box>
  );
}
