// The loan cards under the accounts: balance, rate and interest, schedule state, and on expansion
// the opening balance, principal repaid and every payment.

import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import LinearProgress from "@mui/material/LinearProgress";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { useState, type ReactNode } from "react";
import type { AppState } from "../state/app-state";
import { palette, withOpacity } from "../ui/palette";
import { Panel, serif } from "../ui/theme";
import { maskedAmount, money } from "../ledger";
import { localDate, tr } from "../language";
import { PlanSymbol } from "../ui/records/plan-symbol";
import { orderedLoans, paidOffDate, repaidPercent, type AccountLoan } from "./account-loans";
import { anchoredMonth, dayNumber } from "../ledger/calendar";

function Line(props: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, fontSize: 14, mt: 0.5 }}>
      <span>{props.label}</span>
      <Box component="span" sx={{ textAlign: "end", fontWeight: 600 }}>
        {props.value}
      </Box>
    </Box>
  );
}

/**
 * Renders the payments in the order the loan holds them. Two currencies can meet here, the paying
 * account's and the loan's, so each amount is formatted with its own code.
 */
function Payments(props: { state: AppState; loan: AccountLoan }): ReactNode {
  const { state, loan } = props;
  const { book, hidden } = state;
  const code = loan.plan.code;
  // Masks the amount while amounts are hidden. The currency is a parameter because a payment
  // without a breakdown is shown in the account's currency and one with a breakdown in the loan's.
  const show = (amount: number, currency: string): string =>
    hidden ? maskedAmount : money(amount, currency);
  if (loan.payments.length === 0)
    return <Box sx={{ fontSize: 14, mt: 0.5 }}>{tr("No payments recorded.")}</Box>;
  return (
    <>
      {loan.payments.map((entry) => {
        const account = book.accounts[entry.account];
        // When the entry's account index finds no account, the loan's currency stands in, and the
        // name below falls back to an empty string.
        const accountCode = account?.code ?? code;
        const repayment = entry.repayment;
        // Entry amounts are negated, so a debit of -5000 reads as 5000. With a breakdown,
        // creditAmount is what reached the loan in the loan's currency; when it is absent, the
        // debit itself is shown in that currency. A debit of -5000 with a creditAmount of 5400
        // shows 5400 here and 5000 in the "Debited" line below.
        const amount =
          repayment === undefined
            ? show(-entry.amount, accountCode)
            : show(repayment.creditAmount ?? -entry.amount, code);
        // The "Debited" line and the payment details don't go through `show`, so each tests
        // `hidden` itself and is left out while amounts are masked. The note about a missing
        // breakdown contains no amount and stays visible.
        return (
          <Box key={entry.id} data-testid="loan-payment" sx={{ mt: 1, fontSize: 13.5 }}>
            <Box>
              {`${localDate(entry.date)} · ${amount} · `}
              <b>{account?.name ?? ""}</b>
            </Box>
            {!hidden && repayment?.creditAmount !== undefined && (
              <Box sx={{ opacity: 0.85 }}>
                {tr("Debited {0} {1}", [money(-entry.amount, accountCode), accountCode])}
              </Box>
            )}
            {repayment === undefined ? (
              <Box sx={{ opacity: 0.85 }}>{tr("No breakdown recorded. Excluded from principal paid.")}</Box>
            ) : (
              !hidden && <Box sx={{ opacity: 0.85 }}>{state.paymentDetails(entry).trim()}</Box>
            )}
          </Box>
        );
      })}
    </>
  );
}

/**
 * Each card keeps its own expanded state, starting collapsed. The collapsed part is unmounted, so
 * the payment rows are built only while the card is open or still closing.
 */
function LoanCard(props: { state: AppState; loan: AccountLoan }): ReactNode {
  const { state, loan } = props;
  const [open, setOpen] = useState(false);
  const colors = palette(state.dark);
  // `hidden` comes from the app state and is written after the spread, so it wins over a field of
  // that name in the loan. `balance` may be undefined, which is shown as unavailable and is not
  // the same as a balance of 0, shown in green.
  const { plan, balance, hidden } = { ...loan, hidden: state.hidden };
  const code = plan.code;
  const show = (amount: number): string => (hidden ? maskedAmount : money(amount, code));
  const paidOff = paidOffDate(loan);
  const installments = plan.installments ?? 1;
  // The first installment falls on plan.first itself, so the last one is one step fewer away: 12
  // installments give an offset of 11. A plan without a count is treated as a single installment,
  // with offset 0.
  const last = anchoredMonth(plan.first, installments - 1);
  // Being paid off takes precedence over the schedule, whatever its dates. The comparison is
  // strict, so a last installment due today still reads as a planned payoff and turns into an
  // ended schedule the day after.
  const status =
    paidOff !== undefined
      ? tr("Paid off · {0}", [localDate(paidOff)])
      : dayNumber(last) < dayNumber(loan.today)
        ? tr("Schedule ended · {0}", [localDate(last)])
        : tr("Planned payoff · {0}", [localDate(last)]);
  // The rate is stored in hundredths of a percent: 525 becomes "5.25", and a missing rate "0.00".
  const rateText = ((plan.rate ?? 0) / 100).toFixed(2);
  // Carries its own leading separator, so the rate line ends cleanly after "p.a." when there is no
  // interest to show or the loan has not started. It is formatted without masking, so it may only
  // be rendered behind the `!hidden` test below.
  const interestText =
    loan.interest === undefined || loan.future
      ? ""
      : tr(" · ≈ {0}/mo interest", [money(loan.interest, code)]);
  return (
    <Box data-testid={`loan-${plan.uid}`} key={`loan-${plan.uid}`}>
      <Panel color={colors.warm}>
        <ButtonBase
          onClick={() => {
            setOpen(!open);
          }}
          aria-expanded={open}
          sx={{
            display: "flex",
            width: "100%",
            textAlign: "start",
            alignItems: "flex-start",
            gap: 1.5,
            borderRadius: 2,
          }}
        >
          <PlanSymbol kind="loan" dark={state.dark} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{`${plan.name} · ${code}`}</Box>
            {balance === undefined ? (
              <Box sx={{ fontSize: 14 }}>{tr("Balance unavailable")}</Box>
            ) : (
              <Box data-testid="loan-balance" sx={serif(26, balance === 0 ? colors.green : colors.red)}>
                {show(balance)}
              </Box>
            )}
            {paidOff === undefined && !hidden && (
              <Box sx={{ fontSize: 13, mt: 0.5 }}>{tr("{0}% p.a.{1}", [rateText, interestText])}</Box>
            )}
            <Box sx={{ fontSize: 13, mt: 0.25, color: paidOff !== undefined ? colors.green : colors.ink }}>
              {status}
            </Box>
          </Box>
          <ExpandMore sx={{ transform: open ? "rotate(180deg)" : "none", transition: "transform 150ms" }} />
        </ButtonBase>
        <Collapse in={open} unmountOnExit>
          <Box sx={{ mt: 1.5 }}>
            <Box sx={{ fontSize: 14 }}>
              {`${loan.future ? tr("Starts") : tr("Started")} · ${localDate(loan.start)}`}
            </Box>
            {plan.principal === undefined ? (
              <>
                <Box sx={{ fontSize: 14, mt: 0.5 }}>{tr("No opening balance recorded in Planning.")}</Box>
                <Line label={tr("Principal paid")} value={show(loan.paid)} />
              </>
            ) : (
              <>
                <Line label={tr("Opening balance")} value={show(plan.principal)} />
                <Line label={tr("Principal paid")} value={show(loan.paid)} />
                <Line
                  label={loan.future ? tr("Starting debt") : tr("Outstanding")}
                  value={show(balance ?? 0)}
                />
                {!hidden && (
                  <>
                    <LinearProgress
                      variant="determinate"
                      value={Math.min(100, (loan.paid / plan.principal) * 100)}
                      sx={{
                        mt: 1,
                        height: 6,
                        borderRadius: 3,
                        backgroundColor: withOpacity(colors.green, 0.18),
                        "& .MuiLinearProgress-bar": { backgroundColor: colors.green },
                      }}
                    />
                    <Box sx={{ fontSize: 13, mt: 0.5 }}>
                      {tr("{0}% of principal repaid", [repaidPercent(loan.paid, plan.principal)])}
                    </Box>
                  </>
                )}
              </>
            )}
            <Box sx={{ fontWeight: 700, mt: 1.5 }}>{tr("Payment history")}</Box>
            <Payments state={state} loan={loan} />
          </Box>
        </Collapse>
      </Panel>
    </Box>
  );
}

export function LoanCards(props: { state: AppState; code: string | undefined }): ReactNode {
  const { state } = props;
  const colors = palette(state.dark);
  // The clock is read once per render, so every card judges its schedule against the same moment.
  const loans = orderedLoans(state.book, props.code, state.device.now(), state.feed.rates);
  // Without loans the heading goes too, leaving no empty section under the accounts.
  if (loans.length === 0) return null;
  return (
    <Box sx={{ mt: "24px" }}>
      <Box sx={serif(28, colors.ink)}>{tr("Loans")}</Box>
      {loans.map((loan) => (
        <LoanCard key={`loan-${loan.plan.uid}`} state={state} loan={loan} />
      ))}
    </Box>
  );
}
