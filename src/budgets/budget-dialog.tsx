// The dialog of one budget: what it counts, its monthly limit, and for a change whether it holds
// for the shown month alone or from it on.

import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import ListSubheader from "@mui/material/ListSubheader";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import { useState, type ReactNode } from "react";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { tr } from "../language";
import { DialogFrame } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { budgetDraft, targetKey, type BudgetDraft, type TargetChoice } from "./budget-form";
import type { BudgetDialogProps } from "./overlays";

/**
 * Category names go through their own label lookup, while priority names are translated like any
 * other text.
 */
const choiceLabel = (choice: TargetChoice): string =>
  choice.kind === "category" ? categoryLabel(choice.name) : tr(choice.name);

/**
 * Holds the form's state and closes with a draft, with "delete", or with nothing. It changes no
 * budget itself: `editBudget` applies the answer, and treats closing without a value as no change.
 */
export default function BudgetDialog(
  props: OverlayProps<BudgetDialogProps, BudgetDraft | "delete">,
): ReactNode {
  const { props: start, close } = props;
  const existing = start.budget;
  // An empty key means nothing is chosen yet. For an existing budget the key must be among the
  // offered choices, which `targetChoices` ensures by keeping the edited budget's own target.
  const [key, setKey] = useState(existing === undefined ? "" : targetKey(existing.target));
  const [text, setText] = useState(start.text);
  // The radio buttons appear only for an existing budget, so a new one is answered with false.
  const [onlyThisMonth, setOnlyThisMonth] = useState(false);
  // Holds the untranslated message, because the fields compare it with fixed English texts to
  // decide which of them shows it. Changing the wording in `budgetDraft` means changing those
  // comparisons too.
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = (): void => {
    // Parsing and checking happen here, on the raw text; "1200,5" becomes 120050. A draft with an
    // error keeps the dialog open with the input intact.
    const draft = budgetDraft(start.choices, key, text, onlyThisMonth);
    if ("error" in draft) setError(draft.error);
    else close(draft);
  };
  // Returns a flat array rather than a fragment, because a Material UI select reads the values
  // from its direct children and doesn't accept fragments there.
  const group = (kind: TargetChoice["kind"], title: string): ReactNode[] => {
    const items = start.choices.filter((choice) => choice.kind === kind);
    // Avoids a heading with nothing under it, for instance once every priority has a budget.
    if (items.length === 0) return [];
    return [
      <ListSubheader key={kind}>{title}</ListSubheader>,
      ...items.map((choice) => (
        <MenuItem key={choice.key} value={choice.key}>
          {choiceLabel(choice)}
        </MenuItem>
      )),
    ];
  };
  return (
    <DialogFrame
      title={tr(existing === undefined ? "New budget" : "Edit budget")}
      onClose={() => {
        close();
      }}
      testId="budget-dialog"
      actions={
        <>
          {existing !== undefined && (
            <Button
              color="error"
              onClick={() => {
                // Only reports the wish; `editBudget` asks for confirmation after this dialog has
                // closed.
                close("delete");
              }}
              sx={{ mr: "auto" }}
            >
              {tr("Delete")}
            </Button>
          )}
          <Button
            onClick={() => {
              close();
            }}
          >
            {tr("Cancel")}
          </Button>
          <Button variant="contained" disableElevation onClick={submit}>
            {tr("Save")}
          </Button>
        </>
      }
    >
      <TextField
        select
        fullWidth
        margin="dense"
        label={tr("Budget for")}
        value={key}
        disabled={existing !== undefined}
        error={error === "Choose what to budget"}
        helperText={error === "Choose what to budget" ? tr(error) : undefined}
        onChange={(event) => {
          // A new choice clears the error, whichever field it belonged to; the next submit checks
          // both again.
          setKey(event.target.value);
          setError(undefined);
        }}
      >
        {group("category", tr("Category"))}
        {group("priority", tr("Priority"))}
      </TextField>
      <TextField
        fullWidth
        margin="dense"
        label={tr("Monthly limit ({0})", [start.code])}
        value={text}
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
        error={error === "Enter a positive amount"}
        helperText={error === "Enter a positive amount" ? tr(error) : undefined}
        onChange={(event) => {
          // Kept as typed, so half-finished input such as "12," isn't rewritten under the cursor.
          setText(event.target.value);
          setError(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // Otherwise the key's press reaches the button that takes the focus back once the dialog closes.
          event.preventDefault();
          submit();
        }}
      />
      {existing !== undefined && (
        <RadioGroup
          aria-label={tr("The new limit holds")}
          value={onlyThisMonth ? "only" : "from"}
          onChange={(event) => {
            // The group works with strings, so "only" and "from" are mapped to the boolean here
            // and back in `value`.
            setOnlyThisMonth(event.target.value === "only");
          }}
        >
          <FormControlLabel
            value="from"
            control={<Radio />}
            label={tr("From this month on ({0})", [start.month])}
          />
          <FormControlLabel
            value="only"
            control={<Radio />}
            label={tr("This month only ({0})", [start.month])}
          />
        </RadioGroup>
      )}
    </DialogFrame>
  );
}
