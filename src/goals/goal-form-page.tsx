// The goal form, a full page over the model in goal-form.ts: every change goes to the model and
// redraws, so the preview follows each keystroke.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Slider from "@mui/material/Slider";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { useReducer, useRef, useState, type ReactNode } from "react";
import { accountIconNames, iconLabel } from "../ui/records/icon-catalogue";
import { currencies } from "../ledger";
import { localDate, tr } from "../language";
import type { OverlayProps } from "../ui/overlay-registry";
import { FullPage } from "../ui/frames";
import { palette, withOpacity } from "../ui/palette";
import { goalKinds, goalPriorities, type GoalKind } from "../ledger/goal";
import { GoalIcon } from "./goal-card";
import {
  GoalForm,
  goalNameLimit,
  type GoalErrors,
  type GoalField,
  type GoalFormResult,
  type Source,
} from "./goal-form";
import { NameField } from "../ui/name-field";
import { useDiscardGuard } from "../ui/discard-guard";
import { kindColor } from "./kind-colors";
import type { GoalFormProps } from "./overlays";
import { TargetDateDialog } from "./target-date-dialog";

/**
 * The values are the English texts that go through `tr` when the menu is drawn. Typing the record
 * by `Source` makes the compiler ask for a label as soon as a new source is added.
 */
const sourceLabels: Readonly<Record<Source, string>> = {
  manual: "Manual updates",
  accounts: "Linked accounts",
  loan: "Loan from Planning",
};

/**
 * The element id of a field's control. The Save button uses the same function to find the first
 * wrong field, so a control or error box drawn without this id cannot receive the focus.
 */
const fieldId = (field: GoalField): string => `goal-${field}`;

/** A form error that belongs to a group of controls rather than one field. */
function FieldError(props: { field: GoalField; message: string }): ReactNode {
  // A negative `tabIndex` lets a script focus the box without adding it to the Tab order, and the
  // alert role has the message read out when it appears. The outline is off because the box is a
  // message, not a control.
  return (
    <Box
      id={fieldId(props.field)}
      tabIndex={-1}
      role="alert"
      data-testid="goal-error"
      sx={{ color: "error.main", fontWeight: 600, outline: "none" }}
    >
      {props.message}
    </Box>
  );
}

function Note(props: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <Box data-testid={props.testId} sx={{ fontSize: 14, opacity: 0.85 }}>
      {props.children}
    </Box>
  );
}

/**
 * One checkbox for each account, with its share beneath once it is checked. `act` comes from the
 * page, so a change here redraws the whole form and its preview. An account with nothing free is
 * disabled only while unchecked: a share already held can still be given up. The slider needs at
 * least two values to choose from, so with 1 % available only the figure is shown.
 */
function AccountChoices(props: { form: GoalForm; act: (change: () => void) => void }): ReactNode {
  const { form, act } = props;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {form.accountChoices.map(({ account, available, share, subtitle }) => (
        <Box key={account.id} data-testid="account-choice">
          <FormControlLabel
            control={
              <Checkbox
                checked={share !== undefined}
                disabled={available === 0 && share === undefined}
                onChange={(event) => {
                  act(() => {
                    // Checking an account takes all of its free share at once, for example 40 when
                    // other goals hold 60; the slider then lowers it.
                    form.toggleAccount(account.id, event.target.checked);
                  });
                }}
              />
            }
            label={
              <Box>
                <Box sx={{ fontWeight: 600 }}>{account.name}</Box>
                <Box sx={{ fontSize: 13, opacity: 0.85 }}>{subtitle}</Box>
              </Box>
            }
          />
          {share !== undefined && (
            <Box sx={{ display: "flex", alignItems: "center", gap: 2, pl: 4 }}>
              {available > 1 && (
                <Slider
                  min={1}
                  max={available}
                  step={1}
                  value={Math.min(share, available)}
                  slotProps={{ input: { "aria-label": account.name } }}
                  onChange={(_event, value) => {
                    act(() => {
                      // The model rounds the value and keeps it between 1 and what is free, so the
                      // slider is not the only thing that guards the range.
                      form.setShare(account.id, value);
                    });
                  }}
                  sx={{ flex: 1 }}
                />
              )}
              <Box data-testid="share" sx={{ minWidth: 44, textAlign: "end" }}>{`${share}%`}</Box>
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws the form from a `GoalForm` and reports the outcome through `close`: the finished goal
 * after a valid save, or "delete". The page itself writes nothing to the ledger. The model holds
 * the field values, the errors and the preview; React state covers only the redraw counter and
 * whether the date dialog is open.
 */
export default function GoalFormPage(props: OverlayProps<GoalFormProps, GoalFormResult>): ReactNode {
  const { close } = props;
  const { dark } = props.props;
  const form = useRef<GoalForm>(null);
  // Built on the first render and then kept. A new model on each render would throw away what the
  // user typed; it also means that later changes to the props do not reach the model.
  form.current ??= new GoalForm(props.props);
  const model = form.current;
  // The model changes in place, which React cannot see. Raising this counter is what makes the
  // page render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Kept outside the model because opening the calendar is not an edit and must not mark the form
  // as changed.
  const [picking, setPicking] = useState(false);
  const guard = useDiscardGuard(props.props.ui);
  // The one path for edits. It changes the model, tells the discard guard there is something to
  // lose, then redraws. A control that called the model directly would leave the screen stale and
  // the guard unaware.
  const act = (change: () => void): void => {
    change();
    guard.touch();
    redraw();
  };
  // Stays empty until `model.checked` is true, so a new form does not open full of errors. After
  // that it is worked out on each render, and a message goes away as soon as its field is put
  // right.
  const errors: GoalErrors = model.checked ? model.fieldErrors() : {};
  // Builds the fields for the three typed amounts. They show the model's raw text, not a parsed
  // number, so a half-typed amount such as "12," is not rewritten under the cursor.
  const text = (field: "target" | "current" | "monthly", label: string) => (
    <TextField
      id={fieldId(field)}
      label={label}
      value={model[field]}
      error={errors[field] !== undefined}
      helperText={errors[field]}
      onChange={(event) => {
        act(() => {
          model.set(field, event.target.value);
        });
      }}
      slotProps={{ htmlInput: { inputMode: "decimal" } }}
      fullWidth
    />
  );

  const colors = palette(dark);
  // Follows the kind chosen in the form, so switching the goal type recolours the icons, the
  // preview and the Save button at once.
  const color = kindColor(model.kind, dark);
  // White reads on the deep light-mode colours; the lifted dark-mode ones need the dark paper.
  const onColor = dark ? colors.paper : "#FFFFFF";
  // Undefined while the form cannot give a goal to measure, for example with an empty target; the
  // preview box is then left out.
  const preview = model.preview();
  const loans = model.loans;
  const plan = model.plan;
  const picker = model.picker;

  // The fields shown depend on the kind and source. A net-worth goal has no source to choose. A
  // loan supplies its own currency, amounts and dates, so that branch replaces those fields
  // altogether. Otherwise the monthly amount and the target date exclude each other: the monthly
  // field is drawn only while no date is set.
  return (
    <FullPage
      title={model.old === undefined ? tr("New goal") : tr("Edit goal")}
      onBack={() => {
        // Back hands `close` to the guard instead of calling it, so that unsaved edits can hold it
        // up. Save and Delete call `close` themselves.
        guard.leave(close);
      }}
      testId="goal-form"
    >
      <Box
        component="main"
        sx={{ maxWidth: 540, mx: "auto", display: "flex", flexDirection: "column", gap: 2 }}
      >
        <TextField
          select
          label={tr("Goal type")}
          value={model.kind}
          onChange={(event) => {
            act(() => {
              // Has its own method because more than the kind changes: a different kind also
              // resets the icon and source and drops shares and loan. The cast holds because the
              // menu offers nothing but the kinds in `goalKinds`.
              model.setKind(event.target.value as GoalKind);
            });
          }}
        >
          {goalKinds.map((entry) => (
            <MenuItem key={entry.kind} value={entry.kind}>
              {tr(entry.label)}
            </MenuItem>
          ))}
        </TextField>
        <NameField
          id={fieldId("name")}
          margin="none"
          label={tr("Goal name")}
          value={model.name}
          limit={goalNameLimit}
          error={errors.name}
          autoCapitalize="sentences"
          onChange={(typed) => {
            act(() => {
              model.set("name", typed);
            });
          }}
        />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
          {accountIconNames.map((name) => {
            const chosen = model.icon === name;
            return (
              <Tooltip key={name} title={iconLabel(name)}>
                <IconButton
                  aria-label={iconLabel(name)}
                  aria-pressed={chosen}
                  onClick={() => {
                    act(() => {
                      model.set("icon", name);
                    });
                  }}
                  sx={{
                    color: chosen ? onColor : colors.ink,
                    backgroundColor: chosen ? color : "transparent",
                    "&:hover": { backgroundColor: chosen ? color : withOpacity(color, 0.12) },
                  }}
                >
                  <GoalIcon name={name} sx={{ fontSize: 22 }} />
                </IconButton>
              </Tooltip>
            );
          })}
        </Box>
        <TextField
          select
          label={tr("Priority")}
          value={model.priority}
          onChange={(event) => {
            act(() => {
              // The value is the index of the label in `goalPriorities`, which is also the number
              // the goals are sorted by. `Number` keeps it numeric should the select deliver text.
              model.set("priority", Number(event.target.value));
            });
          }}
        >
          {goalPriorities.map((label, value) => (
            <MenuItem key={label} value={value}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
        {model.net ? (
          <Note>
            {tr(
              "Net worth includes all accounts and outstanding loan balances. Set a target of zero to track getting out of negative net worth.",
            )}
          </Note>
        ) : (
          <TextField
            select
            label={tr("Track progress")}
            value={model.source}
            onChange={(event) => {
              act(() => {
                // The cast holds because the options come from `model.sources`, which depends on
                // the kind: a savings goal is not offered a loan.
                model.set("source", event.target.value as Source);
              });
            }}
          >
            {model.sources.map((source) => (
              <MenuItem key={source} value={source}>
                {tr(sourceLabels[source])}
              </MenuItem>
            ))}
          </TextField>
        )}
        {model.source === "loan" && !model.net ? (
          <>
            {loans.length > 0 ? (
              <TextField
                select
                id={fieldId("loan")}
                label={tr("Loan")}
                value={plan?.uid ?? ""}
                error={errors.loan !== undefined}
                helperText={errors.loan}
                onChange={(event) => {
                  act(() => {
                    // Stores the loan's uid. The select shows `plan?.uid`, or blank when no
                    // offered loan matches, since its value has to be one of its options or empty.
                    model.set("loanId", event.target.value);
                  });
                }}
              >
                {loans.map((loan) => (
                  <MenuItem key={loan.uid} value={loan.uid}>
                    {`${loan.name} · ${loan.code}`}
                  </MenuItem>
                ))}
              </TextField>
            ) : (
              <Note>{tr("No available loans. Add a loan in Planning or unlink one from another goal.")}</Note>
            )}
            {loans.length === 0 && errors.loan !== undefined && (
              <FieldError field="loan" message={errors.loan} />
            )}
            {model.loanNote !== undefined && <Note testId="loan-note">{model.loanNote}</Note>}
          </>
        ) : (
          <>
            <TextField
              select
              label={tr("Currency")}
              value={model.code}
              onChange={(event) => {
                act(() => {
                  // Not a plain `set`: the amounts already typed are converted to the new
                  // currency, so 100 in USD becomes 92.40 in EUR at the seed rates.
                  model.setCode(event.target.value);
                });
              }}
              slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 420 } } } } } }}
            >
              {currencies.map((code) => (
                <MenuItem key={code} value={code}>
                  {code}
                </MenuItem>
              ))}
            </TextField>
            {text("target", model.debt ? tr("Original debt") : tr("Target amount"))}
            {model.manual && text("current", model.debt ? tr("Already paid") : tr("Current amount"))}
            {!model.net && model.source === "accounts" && (
              <>
                <Note>
                  {model.debt
                    ? tr(
                        "Select accounts with a negative balance. Progress is the original debt less the outstanding share.",
                      )
                    : tr(
                        "Choose the share of each positive balance to count toward this goal. No money is moved.",
                      )}
                </Note>
                {model.book.accounts.length === 0 && <Note>{tr("Add an account in Accounts first.")}</Note>}
                {model.missingShares.map((id) => (
                  <Button
                    key={id}
                    variant="text"
                    color="error"
                    onClick={() => {
                      act(() => {
                        // A share whose account no longer exists has no row among the checkboxes,
                        // so it needs this button. Until it is removed, the form on linked
                        // accounts does not validate.
                        model.removeShare(id);
                      });
                    }}
                    sx={{ alignSelf: "flex-start" }}
                  >
                    {tr("Remove missing account")}
                  </Button>
                ))}
                {errors.accounts !== undefined && <FieldError field="accounts" message={errors.accounts} />}
                <AccountChoices form={model} act={act} />
              </>
            )}
            {model.deadline === undefined &&
              text("monthly", model.debt ? tr("Monthly debt reduction") : tr("Monthly contribution"))}
            <Button
              variant="outlined"
              startIcon={<CalendarMonthOutlined />}
              onClick={() => {
                // Bypasses `act`, as only picking a date is an edit; the state change alone
                // redraws the page.
                setPicking(true);
              }}
              sx={{ alignSelf: "flex-start", color: colors.ink, borderColor: withOpacity(colors.ink, 0.4) }}
            >
              {model.deadline === undefined
                ? tr("Set a target date instead")
                : tr("Target · {0}", [localDate(model.deadline)])}
            </Button>
            {model.deadline !== undefined && (
              <Button
                variant="text"
                onClick={() => {
                  act(() => {
                    // Without a date the monthly field comes back, since it is drawn only while
                    // `deadline` is undefined.
                    model.setDeadline(undefined);
                  });
                }}
                sx={{ alignSelf: "flex-start", color: colors.ink }}
              >
                {tr("Use a monthly amount instead")}
              </Button>
            )}
            {model.debt && (
              <Note>
                {tr(
                  "Use the expected reduction after interest. For scheduled payments, select Loan from Planning.",
                )}
              </Note>
            )}
          </>
        )}
        {preview !== undefined && (
          <Box
            data-testid="goal-preview"
            aria-live="polite"
            sx={{ backgroundColor: withOpacity(color, 0.12), borderRadius: "14px", p: 2 }}
          >
            {preview.amounts !== undefined && (
              <Box data-testid="preview-amounts" sx={{ fontWeight: 700 }}>
                {preview.amounts}
              </Box>
            )}
            <Box data-testid="preview-status">{preview.status}</Box>
          </Box>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // Returns the finished goal, or undefined when a field is wrong, in which case the
            // page stays open.
            const goal = model.save();
            if (goal !== undefined) {
              close(goal);
              return;
            }
            // A redraw without `act`: a failed save changes no field, but its errors have to
            // appear.
            redraw();
            // The first wrong field may be far above the button: take the user there.
            const first = Object.keys(model.fieldErrors())[0] as GoalField | undefined;
            // String keys keep the order in which they were added, so the first key is the first
            // error the model recorded. The check covers an empty result.
            if (first !== undefined)
              requestAnimationFrame(() => {
                // Waits for the next frame because the target may not exist yet: the error box for
                // the accounts is added only by the redraw just asked for. A field with no element
                // on the page is skipped quietly.
                document.getElementById(fieldId(first))?.focus();
              });
          }}
          sx={{ backgroundColor: color, color: onColor, "&:hover": { backgroundColor: color }, py: 1.25 }}
        >
          {tr("Save goal")}
        </Button>
        {model.old !== undefined && (
          <Button
            variant="text"
            color="error"
            onClick={() => {
              // Only passes the wish on to whoever opened the form; the goal is not removed here.
              close("delete");
            }}
          >
            {tr("Delete goal")}
          </Button>
        )}
      </Box>
      {picking && (
        <TargetDateDialog
          first={picker.first}
          last={picker.last}
          initial={picker.initial}
          onPick={(date) => {
            act(() => {
              // Stores the date as an edit. Taking the dialog down is left to `onClose`, which
              // leaves the model alone, so closing without a pick changes nothing.
              model.setDeadline(date);
            });
          }}
          onClose={() => {
            setPicking(false);
          }}
        />
      )}
    </FullPage>
  );
}
