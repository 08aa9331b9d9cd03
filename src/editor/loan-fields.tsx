// The loan payment part of the editor: which loan an expense pays and how it splits.

import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { tr } from "../language";
import type { EditorErrors } from "./editor-checks";
import type { EditorForm } from "./editor-form";
import {
  creditedHint,
  creditedLabel,
  feesLabel,
  interestLine,
  loanItems,
  noLoanNote,
  outstandingLine,
  principalHint,
  principalLabel,
} from "./editor-texts";

/**
 * Stands for "no loan" inside the drop-down, where the form itself uses undefined. Passing
 * undefined as the value would make the select uncontrolled.
 */
const none = "";

/**
 * A controlled field that keeps no text of its own: what is typed goes to `onChange`, and shows
 * once the parent passes it back as `value`.
 */
export function AmountField(props: {
  label: string;
  value: string;
  /**
   * Undefined means no error. A message turns the field red and takes the place of the hint, so
   * the two are never shown together.
   */
  error: string | undefined;
  hint?: string | undefined;
  testId: string;
  /**
   * Asks for the full text keyboard, because the decimal keypad of some phones has no minus key.
   */
  signed?: boolean;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={props.label}
      value={props.value}
      placeholder="0.00"
      error={props.error !== undefined}
      helperText={props.error ?? props.hint}
      slotProps={{
        htmlInput: { inputMode: props.signed === true ? "text" : "decimal", "data-testid": props.testId },
        formHelperText: { sx: { whiteSpace: "normal", maxHeight: "3em", overflow: "hidden" } },
      }}
      onChange={(event) => {
        props.onChange(event.target.value);
      }}
    />
  );
}

/**
 * The form is changed in place, which React does not notice by itself, so every write goes through
 * `change`. A direct write could leave the labels, hints and totals computed below out of date.
 */
export function LoanFields(props: {
  form: EditorForm;
  errors: EditorErrors;
  change: (update: () => void) => void;
}): ReactNode {
  const { form, errors, change } = props;
  const items = loanItems(form);
  const note = noLoanNote(form);
  // While this is true `noLoanNote` gives undefined, so the note and the split fields never appear
  // together. The box of split fields is keyed by the loan, so switching from one loan to another
  // mounts new fields.
  const selected = form.loan !== undefined;
  const outstanding = outstandingLine(form);
  const interest = interestLine(form);
  return (
    <Box>
      <TextField
        select
        fullWidth
        margin="dense"
        label={tr("Loan payment")}
        value={form.loan ?? none}
        error={errors.loan !== undefined}
        helperText={errors.loan}
        data-testid="editor-loan"
        onChange={(event) => {
          change(() => {
            form.selectLoan(event.target.value === none ? undefined : event.target.value);
          });
        }}
      >
        <MenuItem value={none}>{tr("None")}</MenuItem>
        {items.map((item) => (
          <MenuItem key={item.id} value={item.id}>
            <Box sx={{ overflow: "hidden", textOverflow: "ellipsis" }}>{item.label}</Box>
          </MenuItem>
        ))}
      </TextField>
      {note !== undefined && <Box sx={{ fontSize: 13, mt: 0.5, mb: 1 }}>{note}</Box>}
      {selected && (
        <Box key={form.loan}>
          {form.foreignLoan && (
            <AmountField
              label={creditedLabel(form)}
              value={form.credited}
              error={errors.credited}
              hint={creditedHint(form)}
              testId="editor-credited"
              onChange={(text) => {
                change(() => {
                  form.credited = text;
                });
              }}
            />
          )}
          {outstanding !== undefined && (
            <Box sx={{ fontSize: 14, my: 1, whiteSpace: "pre" }} data-testid="editor-outstanding">
              {outstanding}
            </Box>
          )}
          <AmountField
            label={principalLabel(form)}
            value={form.principal}
            error={errors.principal}
            hint={principalHint(form)}
            testId="editor-principal"
            onChange={(text) => {
              // The text is stored as typed. The next render reads the interest and the updated
              // balance from the form again, so both follow the principal.
              change(() => {
                form.principal = text;
              });
            }}
          />
          <AmountField
            label={feesLabel(form)}
            value={form.fees}
            error={errors.fees}
            testId="editor-fees"
            onChange={(text) => {
              // Fees alter the interest but not the updated balance: with 1,000 remaining and 200
              // principal it stays 800 whatever the fee.
              change(() => {
                form.fees = text;
              });
            }}
          />
          {interest !== undefined && (
            <Box
              sx={{ fontWeight: 700, fontSize: 14, mt: 1, whiteSpace: "pre-wrap" }}
              data-testid="editor-interest"
            >
              {interest}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
