// One statement of a chosen file: what the bank says of it, the account it goes to (or none), its
// rows to tick, what was left out, and its closing balance beside the account's after the import.

import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useId, type ReactNode } from "react";
import { money } from "../ledger";
import { localDate, tr, trCount } from "../language";
import type { StatementImportProps } from "./overlays";
import type { Statement } from "./statement";
import { countWhere, type ImportCandidate } from "./statement-import";
import { refusedBy } from "./statement-targets";

/**
 * How many rows the review lists; the rest are counted. Enough to check the reading by; each row
 * more is drawn when the review opens and taken down when it closes, one task each time.
 */
const listed = 50;

/**
 * English labels, put through tr where they are shown. A type missing here is shown as the
 * statement gives it, and an empty one is dropped from the facts line.
 */
const accountTypes: Readonly<Record<string, string>> = {
  CHECKING: "Checking",
  SAVINGS: "Savings",
  CREDITCARD: "Credit card",
  INVESTMENT: "Investment",
};

/**
 * Sums up the whole statement, not just the listed rows. The import line stays even at 0, while
 * each other line appears only when its count is above 0. Zero, trade and unreadable rows never
 * became candidates, so their counts come from the statement itself.
 */
function Counts(props: { statement: Statement; candidates: readonly ImportCandidate[] }): ReactNode {
  const { statement, candidates } = props;
  // Follows the ticks, so it changes with each toggle.
  const included = countWhere(candidates, (candidate) => candidate.include);
  // This count and the next follow flags, not ticks: ticking a duplicate raises the import count
  // and leaves this one as it was. A candidate with both flags counts in both, so the lines need
  // not add up to the number of rows.
  const duplicates = countWhere(candidates, (candidate) => candidate.duplicate);
  const balances = countWhere(candidates, (candidate) => candidate.balance);
  return (
    <Box role="status" sx={{ display: "grid", gap: 0.5, mb: 1 }}>
      <Box sx={{ fontWeight: 600 }}>
        {trCount("{0} transaction to import|{0} transactions to import", included)}
      </Box>
      {duplicates > 0 && (
        <Box>
          {trCount(
            "{0} looks like a transaction already recorded and is left out unless ticked|{0} look like transactions already recorded and are left out unless ticked",
            duplicates,
          )}
        </Box>
      )}
      {balances > 0 && (
        <Box>
          {trCount(
            "{0} balance line is left out unless ticked|{0} balance lines are left out unless ticked",
            balances,
          )}
        </Box>
      )}
      {statement.zero > 0 && (
        <Box>
          {trCount(
            "{0} row with no amount was left out|{0} rows with no amount were left out",
            statement.zero,
          )}
        </Box>
      )}
      {statement.trades > 0 && (
        <Box>
          {trCount(
            "{0} investment transaction (a trade or a security's income) was left out: only cash transactions are read|{0} investment transactions (trades or securities' income) were left out: only cash transactions are read",
            statement.trades,
          )}
        </Box>
      )}
      {statement.unreadable > 0 && (
        <Box sx={{ color: "error.main" }}>
          {trCount("{0} row could not be read|{0} rows could not be read", statement.unreadable)}
        </Box>
      )}
    </Box>
  );
}

/**
 * The same two flags put a row at the head of the list and give it its badge.
 */
const needsLook = (candidate: ImportCandidate): boolean => candidate.duplicate || candidate.balance;

/** The rows the review lists: those that need a look first, then the others, in file order. */
function listedRows(candidates: readonly ImportCandidate[]): { candidate: ImportCandidate; index: number }[] {
  // Each entry keeps its position in the full list, because the reordering below would otherwise
  // lose the index that a toggle must report.
  const first: { candidate: ImportCandidate; index: number }[] = [];
  const then: { candidate: ImportCandidate; index: number }[] = [];
  // The scan goes on after 50 plain rows are collected, since a flagged row further down still
  // takes a place from one of them.
  for (const [index, candidate] of candidates.entries()) {
    // With 50 flagged rows the list is full, and nothing later could enter it.
    if (first.length >= listed) break;
    if (needsLook(candidate)) first.push({ candidate, index });
    else if (then.length < listed) then.push({ candidate, index });
  }
  // With flagged rows at 10, 200 and 900 of 1000, `first` holds 3 and `then` 50; the cut leaves
  // those 3 followed by 47 plain rows.
  return [...first, ...then].slice(0, listed);
}

/**
 * Keeps no ticks of its own: each checkbox shows the candidate's include flag, and a change is
 * passed up for the owner to apply. Rows beyond the listed ones cannot be toggled here, yet their
 * include flags still count in the totals and the balance.
 */
function Rows(props: {
  candidates: readonly ImportCandidate[];
  code: string;
  onToggle: (index: number) => void;
}): ReactNode {
  const { candidates } = props;
  // Rows already recorded and balance lines first: they are the ones that need a look.
  const order = listedRows(candidates);
  // The line under the list counts what is not drawn: 120 candidates show 50 rows and "and 70
  // more".
  return (
    <>
      {/* Plain elements styled once from the list: a long statement lists many rows, each cheap to draw. */}
      <Box
        component="ul"
        data-testid="import-rows"
        sx={{
          listStyle: "none",
          p: 0,
          m: 0,
          // Rows below the screen are laid out and painted only when scrolled to.
          "& li": {
            borderBottom: 1,
            borderColor: "divider",
            contentVisibility: "auto",
            containIntrinsicSize: "auto 41px",
          },
          "& label": {
            display: "flex",
            gap: 1.5,
            alignItems: "baseline",
            flexWrap: "wrap",
            py: 1,
            cursor: "pointer",
          },
          "& input": {
            width: 20,
            height: 20,
            m: 0,
            alignSelf: "center",
            // The sx prop does not look up palette names for accentColor as it does for color or
            // borderColor, so the value is taken from the theme by a function.
            accentColor: (theme) => theme.palette.primary.main,
          },
          "& .duplicate": { color: "error.main", fontWeight: 600 },
          "& .balance": { fontWeight: 600 },
        }}
      >
        {order.map(({ candidate, index }) => (
          <li key={index}>
            <label>
              <input
                type="checkbox"
                checked={candidate.include}
                onChange={() => {
                  // The index into `candidates`, not the place in the displayed order.
                  props.onToggle(index);
                }}
              />
              <span>{localDate(candidate.row.date)}</span>
              <span>{candidate.row.description}</span>
              <strong>{money(candidate.row.amount, props.code)}</strong>
              <span>{tr(candidate.category)}</span>
              {candidate.duplicate && <span className="duplicate">{tr("Already recorded?")}</span>}
              {candidate.balance && <span className="balance">{tr("Balance line")}</span>}
            </label>
          </li>
        ))}
      </Box>
      {candidates.length > listed && (
        <Box sx={{ mt: 1 }}>{tr("and {0} more", [String(candidates.length - listed)])}</Box>
      )}
    </>
  );
}

/**
 * Sets the bank's closing balance beside the balance the account would reach with the rows now
 * ticked. Both are formatted in the one code passed in; nothing is converted.
 */
function Reconciliation(props: { closing: number; after: number; code: string }): ReactNode {
  // Statement minus account, so a positive figure means the account would fall short of the
  // bank's: 150000 against 148000 leaves 2000. Only a difference of exactly 0 reads as a match.
  const difference = props.closing - props.after;
  return (
    <Box data-testid="reconciliation" sx={{ mt: 1, display: "grid", gap: 0.5 }}>
      <Box>{tr("Closing balance on the statement: {0}", [money(props.closing, props.code)])}</Box>
      <Box>{tr("Account balance after the import: {0}", [money(props.after, props.code)])}</Box>
      <Box sx={{ fontWeight: 600 }}>
        {difference === 0
          ? tr("The balances match.")
          : tr("Difference: {0}", [money(difference, props.code)])}
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the target, the candidates and their ticks belong to the caller, and each choice
 * goes up through onTarget or onToggle and returns as new props. The account found for the target
 * sets the display currency and decides whether the rows are refused; the counts, rows and
 * reconciliation follow only when candidates exist and the account is not refused.
 */
export function StatementReview(props: {
  statement: Statement;
  accounts: StatementImportProps["accounts"];
  /** The chosen account's id, or "" when the statement is left out. */
  target: string;
  /**
   * Receives "" when "Leave out" is chosen.
   */
  onTarget: (account: string) => void;
  /**
   * While undefined, no counts, rows or reconciliation are drawn; an empty array still draws them.
   */
  candidates: readonly ImportCandidate[] | undefined;
  /** The chosen account's balance now. */
  balance: number;
  onToggle: (index: number) => void;
}): ReactNode {
  const { statement, candidates } = props;
  // A generated id, so several of these sections on one page each point to their own heading.
  const heading = useId();
  // Undefined for "" and for an id not in the list, so the code below handles a missing account.
  const account = props.accounts.find((item) => item.id === props.target);
  // A refusal replaces the candidates with an error. Where the currencies differ without a
  // refusal, only a warning appears and the rows stay available.
  const refused = refusedBy(statement, account?.code);
  // The account's currency comes first, then the statement's, then USD. The inner fallback uses ||
  // because an unknown currency is an empty string, not undefined.
  const code = account?.code ?? (statement.currency || "USD");
  const type = accountTypes[statement.accountType];
  // Unknown facts become "" and are filtered out, so the joined line has no stray separators. The
  // closing balance is shown here in the statement's own currency when it has one, whereas the
  // reconciliation uses the account's.
  const facts = [
    type === undefined ? statement.accountType : tr(type),
    statement.currency,
    trCount("{0} row|{0} rows", statement.rows.length),
    statement.closing === undefined
      ? ""
      : tr("Closing balance {0}", [money(statement.closing.amount, statement.currency || code)]),
  ].filter((fact) => fact !== "");
  // Adds every ticked candidate, listed or not, to the present balance: 100000 with -4520 and
  // 250000 ticked gives 345480. An unticked duplicate adds nothing, so a transaction already in
  // the balance is not counted twice.
  const after =
    props.balance +
    (candidates ?? []).reduce((sum, candidate) => sum + (candidate.include ? candidate.row.amount : 0), 0);
  return (
    <Box component="section" aria-labelledby={heading} sx={{ mt: 3 }} data-testid="statement-section">
      <Box component="h2" id={heading} sx={{ fontSize: 18, m: 0 }}>
        {statement.account !== ""
          ? tr("Account number {0}", [statement.account])
          : statement.rowCurrency && statement.currency !== ""
            ? tr("Statement in {0}", [statement.currency])
            : tr("Statement")}
      </Box>
      <Box sx={{ color: "text.secondary", mb: 1.5 }}>{facts.join(" · ")}</Box>
      {statement.ambiguousDates !== undefined && (
        <Box role="status" sx={{ color: "warning.main", mb: 1.5 }}>
          {statement.ambiguousDates === "mdy"
            ? tr(
                "Every date here reads both day-first and month-first; they were read month-first. Check the rows.",
              )
            : tr(
                "Every date here reads both day-first and month-first; they were read day-first. Check the rows.",
              )}
        </Box>
      )}
      <TextField
        select
        fullWidth
        label={tr("Import into")}
        value={props.target}
        onChange={(event) => {
          props.onTarget(event.target.value);
        }}
      >
        <MenuItem value="">{tr("Leave out")}</MenuItem>
        {props.accounts.map((item) => (
          <MenuItem key={item.id} value={item.id}>
            {item.name} · {item.code}
          </MenuItem>
        ))}
      </TextField>
      {refused ? (
        <Box role="alert" sx={{ color: "error.main", mt: 1 }}>
          {tr(
            "These rows are in {0} and the account is in {1}: choose an account in {0}, or leave them out.",
            [statement.currency, account?.code ?? ""],
          )}
        </Box>
      ) : (
        account !== undefined &&
        statement.currency !== "" &&
        statement.currency !== account.code && (
          <Box role="alert" sx={{ color: "warning.main", mt: 1 }}>
            {tr("This statement is in {0}; the account is in {1}.", [statement.currency, account.code])}
          </Box>
        )
      )}
      {candidates !== undefined && !refused && (
        <Box sx={{ mt: 2 }}>
          <Counts statement={statement} candidates={candidates} />
          <Rows candidates={candidates} code={code} onToggle={props.onToggle} />
          {statement.closing !== undefined && (
            <Reconciliation closing={statement.closing.amount} after={after} code={code} />
          )}
        </Box>
      )}
    </Box>
  );
}
