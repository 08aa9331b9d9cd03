// The plan form: a full page over the form's model, tinted by the plan's kind, with the loan
// schedule preview.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { useMemo, useReducer, useState, type ReactNode } from "react";
import { currencies, money } from "../ledger/money";
import { NameField } from "../ui/name-field";
import { useDiscardGuard } from "../ui/discard-guard";
import { localDate, tr, usesPointer } from "../language";
import { palette } from "../ui/palette";
import type { OverlayProps } from "../ui/overlay-registry";
import { FullPage } from "../ui/frames";
import { amountDialog } from "./amount-dialog";
import { DateDialog } from "./date-dialog";
import type { PlanFormProps } from "./overlays";
import { frequencies, frequencyLabels, planKindLabels, planKinds } from "../ledger/plan";
import {
  PlanForm,
  planNameLimit,
  type Installment,
  type PlanErrorPlace,
  type PlanFormResult,
  type SchedulePreview,
} from "./plan-form";
import { kindColor } from "../ui/records/plan-symbol";
import { PaymentBars } from "./payment-bars";

/**
 * Renders one mutable PlanForm and feeds the user's edits back into it. The form holds the values,
 * the checks and the schedule, while React state holds just a redraw counter and which date dialog
 * is open. An edit runs through update, which changes the form, touches the discard guard and
 * redraws, so the next render reads fresh values from the form. Saving asks the form to submit: a
 * plan closes the overlay with that plan, and undefined keeps the page open with the messages now
 * showing. Deleting closes with the word "delete" and leaves the removal to whoever opened the
 * overlay.
 */
const earliest = new Date(1900, 0, 1);
/**
 * Months count from zero in the Date constructor, so this is 31 December 2300 at local midnight.
 */
const latest = new Date(2300, 11, 31);

/**
 * Names the date whose dialog is open; undefined means none is. The names are also the keys of the
 * dialog setup in the page, so a new one needs an entry there and a branch in the done handler.
 */
type Picking = "loanStart" | "first" | "last" | undefined;

/**
 * The row shows text that is already formatted and knows nothing of dates. The caller decides what
 * a missing date reads as and which dialog a click opens.
 */
function DateRow(props: { label: string; value: string; onClick: () => void; testId: string }): ReactNode {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onClick}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "space-between",
        py: 1.5,
        borderRadius: 2,
        gap: 2,
      }}
    >
      <Box sx={{ fontWeight: 600 }}>{props.label}</Box>
      <Box>{props.value}</Box>
    </ButtonBase>
  );
}

/**
 * The const assertion keeps values such as "end" and "nowrap" as literal types; widened to plain
 * strings they would no longer fit the style properties they are spread into.
 */
const cell = { px: 0.5, py: 0.75, textAlign: "end", fontSize: 13, whiteSpace: "nowrap" } as const;

/**
 * The installments as a table: each payment with its principal, interest and the balance left, once
 * the schedule knows them. A row's date is its button; a click anywhere on the row does the same.
 */
function InstallmentTable(props: {
  rows: readonly Installment[];
  /**
   * Currency code used to format the money cells of the table.
   */
  code: string;
  /**
   * Receives the installment's own index, the same number that PlanForm.changeInstallment takes.
   */
  onInstallment: (index: number) => void;
}): ReactNode {
  const { rows, code } = props;
  // One row with a split is enough to add the three extra columns to the whole table, so headings
  // and cells keep the same count in each row.
  const split = rows.some((row) => row.split !== undefined);
  // Leaves a cell blank just for a missing figure. A balance of 0, as after the final payment, is
  // still printed as money.
  const figure = (amount: number | undefined) => (amount === undefined ? "" : money(amount, code));
  return (
    <Box sx={{ maxHeight: 240, overflowY: "auto", mt: 1 }} data-testid="installments">
      <Box component="table" sx={{ width: "100%", borderCollapse: "collapse" }}>
        <Box component="thead" sx={{ position: "sticky", top: 0, backgroundColor: "background.paper" }}>
          <tr>
            {[
              tr("Date"),
              tr("Payment"),
              ...(split ? [tr("Principal"), tr("Interest"), tr("Balance")] : []),
            ].map((heading, column) => (
              <Box
                component="th"
                key={heading}
                scope="col"
                sx={{ ...cell, fontWeight: 600, textAlign: column === 0 ? "start" : "end" }}
              >
                {heading}
              </Box>
            ))}
          </tr>
        </Box>
        <tbody>
          {rows.map((row) => (
            <Box
              component="tr"
              key={row.index}
              data-testid="installment"
              onClick={() => {
                props.onInstallment(row.index);
              }}
              sx={{
                cursor: "pointer",
                borderTop: 1,
                borderColor: "divider",
                "&:hover": { backgroundColor: "action.hover" },
              }}
            >
              <Box component="td" sx={{ ...cell, textAlign: "start", whiteSpace: "normal" }}>
                <ButtonBase
                  onClick={(event) => {
                    // The button sits inside a row that has its own click handler. Without this
                    // stop, one click on the date would bubble up, call onInstallment twice and
                    // ask for two amount dialogs.
                    event.stopPropagation();
                    props.onInstallment(row.index);
                  }}
                  aria-label={tr("Change the payment of {0}", [localDate(row.date)])}
                  sx={{ gap: 0.5, borderRadius: 1, fontSize: 13, textAlign: "start" }}
                >
                  <EditOutlined aria-hidden sx={{ fontSize: 16 }} />
                  {localDate(row.date)}
                </ButtonBase>
              </Box>
              <Box component="td" sx={{ ...cell, fontWeight: row.adjusted ? 700 : 400 }}>
                {money(row.amount, code)}
              </Box>
              {split && (
                <>
                  <Box component="td" sx={cell}>
                    {figure(row.split?.principal)}
                  </Box>
                  <Box component="td" sx={cell}>
                    {figure(row.split?.interest)}
                  </Box>
                  <Box component="td" sx={cell}>
                    {figure(row.split?.balance)}
                  </Box>
                </>
              )}
            </Box>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/**
 * Lays out what the form has already worked out and calculates nothing itself. The optional parts
 * depend on which fields of the preview are set: the paid lines on an edited loan, a rate with its
 * cost, or a rate error in their place. Bars appear from two rows up, since a single bar has
 * nothing to be compared with.
 */
function Preview(props: {
  form: PlanForm;
  preview: SchedulePreview;
  color: string;
  error: string;
  onInstallment: (index: number) => void;
}): ReactNode {
  const { form, preview, color } = props;
  // A preview with an empty message has no schedule to show, for example while the monthly payment
  // is 0, so the message replaces the whole block, headings and table included.
  if (preview.empty !== undefined) return <Box sx={{ mt: 1.5, fontSize: 14 }}>{preview.empty}</Box>;
  const rows = preview.installments;
  return (
    <Box data-testid="schedule-preview" sx={{ mt: 1.5 }}>
      <Box sx={{ whiteSpace: "pre-wrap", fontSize: 14 }}>{preview.summary}</Box>
      {preview.paid !== undefined && (
        <Box sx={{ whiteSpace: "pre-wrap", fontSize: 14, mt: 1 }}>{preview.paid}</Box>
      )}
      {preview.rateError !== undefined && (
        <Box data-testid="rate-error" sx={{ color: props.error, fontSize: 14, mt: 1 }}>
          {preview.rateError}
        </Box>
      )}
      {preview.rate !== undefined && (
        <>
          <Box data-testid="rate-estimate" sx={{ fontWeight: 700, mt: 1 }}>
            {preview.rate}
          </Box>
          <Box sx={{ whiteSpace: "pre", fontSize: 14 }}>{preview.cost}</Box>
          <Box sx={{ fontSize: 12, mt: 0.5 }}>
            {tr(
              "Estimate assumes equal monthly intervals, including the first period. Included fees affect this estimate.",
            )}
          </Box>
        </>
      )}
      <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: 2, mb: 1 }}>
        {tr("Payment schedule")}
      </Box>
      {rows.length > 1 && <PaymentBars rows={rows} color={color} />}
      <Box sx={{ fontSize: 13, mt: 1 }}>
        {usesPointer()
          ? tr("Click a payment to change its amount. Changes apply to that installment only.")
          : tr("Tap a payment to change its amount. Changes apply to that installment only.")}
      </Box>
      <InstallmentTable rows={rows} code={form.code} onInstallment={props.onInstallment} />
    </Box>
  );
}

export default function PlanFormPage(props: OverlayProps<PlanFormProps, PlanFormResult>): ReactNode {
  const { input, ui } = props.props;
  const { close } = props;
  // The initializer runs once per mount, so the same form object lives through each redraw.
  // Calling new PlanForm directly in the body would throw away what was typed on the next render;
  // it also means that a later change of input is not picked up.
  const [form] = useState(() => new PlanForm(input));
  // The form is changed in place and stays the same object, which React can't notice. Counting up
  // gives a new state value each time and so forces the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [picking, setPicking] = useState<Picking>(undefined);
  const outer = useTheme();
  const dark = outer.palette.mode === "dark";
  const colors = palette(dark);
  // Read from the form on each render, so switching the kind recolours the page, the buttons and
  // the payment bars at once.
  const tint = kindColor(form.kind, dark);
  // Memoized because the page redraws on each keystroke; the theme object is replaced when the
  // outer theme, the tint or the paper colour changes, not each time a letter is typed.
  const theme = useMemo(
    () => createTheme(outer, { palette: { primary: { main: tint, contrastText: colors.paper } } }),
    [outer, tint, colors.paper],
  );
  const guard = useDiscardGuard(ui);
  // The path for edits to the form. A change made outside it would stay invisible until some other
  // render, and the discard guard would not learn that there is something to lose.
  const update = (change: () => void) => {
    change();
    guard.touch();
    redraw();
  };
  // The form works out its field messages at any time, even for untouched fields. Holding them
  // back until checked is set, which a submit does, keeps a new form from opening full of errors.
  const shown = (message: string | undefined) => (form.checked ? message : undefined);
  // The form's own message stands by what it is about.
  const at = (place: PlanErrorPlace): boolean => form.error !== undefined && form.errorPlace === place;
  // Renders the form message where the place matches and false elsewhere, which React skips. A
  // place that PlanForm can report but that has no placed call below would leave the user without
  // a message.
  const placed = (place: PlanErrorPlace): ReactNode =>
    at(place) && (
      <Box role="alert" data-testid="form-error" sx={{ color: colors.red, fontWeight: 600, fontSize: 14 }}>
        {form.error}
      </Box>
    );
  const loan = form.loan;

  const editInstallment = async (index: number): Promise<void> => {
    // The index is used as a position in the preview list, so the rows must stand in index order
    // with none left out. The row is read when the click comes, and a missing one ends the edit
    // quietly.
    const row = form.schedulePreview.installments[index];
    if (row === undefined) return;
    const answer = await amountDialog(ui, {
      title: localDate(row.date, true),
      code: form.code,
      amount: row.amount,
      custom: row.adjusted,
    });
    // An undefined answer changes nothing and leaves the discard guard untouched.
    if (answer !== undefined)
      update(() => {
        // An answer without an amount is passed on as 0, which removes the change: with payment 11
        // set to 200.00, changeInstallment(11, 0) takes it out of the adjusted map and the row
        // returns to the regular amount.
        form.changeInstallment(index, answer.amount ?? 0);
      });
  };

  // Built here but placed outside the ThemeProvider below, so the date dialog keeps the outer
  // theme and not the plan's tint.
  const picker = (() => {
    if (picking === undefined) return null;
    // Stores the day through the setter for the open dialog, then closes it. The setters can move
    // or drop other dates too: a first date later than the end date clears the end date.
    const done = (date: Date): void => {
      update(() => {
        if (picking === "loanStart") form.setLoanStart(date);
        else if (picking === "first") form.setFirst(date);
        else form.setLast(date);
      });
      setPicking(undefined);
    };
    // Holds the title, starting value and lower limit for each dialog and picks one by key. An end
    // date not chosen yet starts at the first date, which is also its lower limit, so the dialog
    // does not open on a day before its minimum.
    const setup = {
      loanStart: { title: tr("Loan start date"), value: form.loanStart, min: earliest },
      first: { title: tr("First date"), value: form.first, min: earliest },
      last: { title: tr("End date"), value: form.last ?? form.first, min: form.first },
    }[picking];
    return (
      <DateDialog
        {...setup}
        max={latest}
        onPick={done}
        onClose={() => {
          setPicking(undefined);
        }}
      />
    );
  })();

  // The checkbox wins over a typed balance, since a debt already held in an account must not count
  // twice. A balance of spaces counts as blank here and leads to the last text.
  const balanceNote = form.inAccount
    ? tr("This loan won’t be deducted again from Net Worth.")
    : form.balance.trim() !== ""
      ? tr("Included in Net Worth from {0}.", [localDate(form.loanStart)])
      : tr("Add an opening balance to include this loan in Net Worth.");

  return (
    <FullPage
      title={form.editing ? tr("Edit plan") : tr("New plan")}
      testId="plan-form"
      tint={tint}
      onBack={() => {
        // Going back passes through the guard that update touches; saving and deleting call close
        // directly.
        guard.leave(close);
      }}
    >
      <ThemeProvider theme={theme}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={form.kind}
            onChange={(_event, kind: PlanForm["kind"] | null) => {
              // An exclusive toggle group reports null when the selected button is clicked again.
              // Ignoring it keeps a kind selected at all times.
              if (kind !== null)
                update(() => {
                  form.setKind(kind);
                });
            }}
          >
            {planKinds.map((kind) => (
              <ToggleButton key={kind} value={kind}>
                {tr(planKindLabels[kind])}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          {placed("kind")}
          <NameField
            margin="none"
            label={loan ? tr("Loan name") : tr("Plan name")}
            value={form.name}
            limit={planNameLimit}
            error={shown(form.nameError)}
            onChange={(typed) => {
              update(() => (form.name = typed));
            }}
          />
          <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
            <TextField
              sx={{ flex: 1 }}
              label={loan ? tr("Monthly payment") : tr("Amount")}
              value={form.amount}
              error={shown(form.amountError) !== undefined}
              helperText={
                shown(form.amountError) ??
                (loan ? tr("Enter the full payment including interest.") : undefined)
              }
              slotProps={{ htmlInput: { inputMode: "decimal" } }}
              onChange={(event) => {
                // The amount goes through a setter because, for a loan, a new payment also clears
                // the form's last message. The name and rate fields assign directly.
                update(() => {
                  form.setAmount(event.target.value);
                });
              }}
            />
            <TextField
              select
              sx={{ width: 120 }}
              label={tr("Currency")}
              value={form.code}
              onChange={(event) => {
                update(() => (form.code = event.target.value));
              }}
            >
              {currencies.map((code) => (
                <MenuItem key={code} value={code}>
                  {code}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          {loan ? (
            <>
              <TextField
                label={tr("Opening loan balance")}
                value={form.balance}
                error={shown(form.balanceError) !== undefined || at("balance")}
                helperText={
                  shown(form.balanceError) ??
                  tr("Principal before the first listed payment. Leave blank to enter a known rate manually.")
                }
                slotProps={{ htmlInput: { inputMode: "decimal" } }}
                onChange={(event) => {
                  update(() => {
                    form.setBalance(event.target.value);
                  });
                }}
              />
              {placed("balance")}
              <Box>
                <FormControlLabel
                  control={
                    <Checkbox
                      checked={form.inAccount}
                      onChange={(event) => {
                        update(() => (form.inAccount = event.target.checked));
                      }}
                    />
                  }
                  label={tr("Debt already included in Accounts")}
                />
                <Box sx={{ fontSize: 13, ml: 4 }}>{balanceNote}</Box>
              </Box>
              {form.showsRate && (
                <TextField
                  label={tr("Annual interest rate")}
                  value={form.rate}
                  error={shown(form.rateError) !== undefined}
                  helperText={shown(form.rateError)}
                  slotProps={{
                    htmlInput: { inputMode: "decimal" },
                    input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
                  }}
                  onChange={(event) => {
                    update(() => (form.rate = event.target.value));
                  }}
                />
              )}
            </>
          ) : (
            <TextField
              select
              label={tr("Repeats")}
              value={form.frequency}
              onChange={(event) => {
                // The select hands back a plain string. Looking it up in the list gives a value of
                // the frequency type without a cast, and a string that is not listed changes
                // nothing.
                const chosen = frequencies.find((frequency) => frequency === event.target.value);
                if (chosen !== undefined) update(() => (form.frequency = chosen));
              }}
            >
              {frequencies.map((frequency) => (
                <MenuItem key={frequency} value={frequency}>
                  {tr(frequencyLabels[frequency])}
                </MenuItem>
              ))}
            </TextField>
          )}
          <Box>
            {loan && (
              <DateRow
                testId="loan-start"
                label={tr("Start date")}
                value={localDate(form.loanStart)}
                onClick={() => {
                  // Opening a dialog is not an edit, so this sets the page state without going
                  // through update.
                  setPicking("loanStart");
                }}
              />
            )}
            {placed("loanStart")}
            <DateRow
              testId="first-date"
              label={loan ? tr("First payment") : tr("First date")}
              value={localDate(form.first)}
              onClick={() => {
                setPicking("first");
              }}
            />
            {placed("first")}
            <DateRow
              testId="end-date"
              label={loan ? tr("Loan end date") : tr("End date")}
              value={
                form.last !== undefined ? localDate(form.last) : loan ? tr("Choose date") : tr("No end date")
              }
              onClick={() => {
                setPicking("last");
              }}
            />
            {placed("last")}
            {!loan && form.last !== undefined && (
              <Button
                onClick={() => {
                  // Offered for plans other than loans, where no end date is a valid choice. A
                  // loan without one is refused on saving with "Choose the final payment date."
                  update(() => {
                    form.setLast(undefined);
                  });
                }}
              >
                {tr("Remove end date")}
              </Button>
            )}
          </Box>
          {loan && form.last !== undefined && (
            <Preview
              form={form}
              preview={form.schedulePreview}
              color={tint}
              error={colors.red}
              onInstallment={(index) => {
                // The handler's type returns nothing, so void marks the promise of the dialog as
                // deliberately not awaited.
                void editInstallment(index);
              }}
            />
          )}
          {placed("schedule")}
          {placed("form")}
          {form.editing && (
            <Box sx={{ fontSize: 13 }}>
              {tr("Changes apply to the entire schedule. Recorded transactions stay unchanged.")}
            </Box>
          )}
          <Button
            variant="contained"
            disableElevation
            size="large"
            onClick={() => {
              // A refused submit returns undefined but has changed the form, setting checked and
              // perhaps the form message. That happens outside update, so the redraw is needed to
              // bring the messages up.
              const plan = form.submit();
              if (plan === undefined) redraw();
              else close(plan);
            }}
          >
            {tr("Save plan")}
          </Button>
          {form.editing && (
            <Button
              sx={{ color: colors.red }}
              onClick={() => {
                // Ends the overlay without a submit, so unsaved or invalid fields do not stand in
                // the way of deleting.
                close("delete");
              }}
            >
              {tr("Delete plan")}
            </Button>
          )}
        </Box>
      </ThemeProvider>
      {picker}
    </FullPage>
  );
}
