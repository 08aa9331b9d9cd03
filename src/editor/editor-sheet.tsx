// The editor sheet: one form for an income, an expense, a transfer or an account. It only holds
// what is typed; the app state changes the ledger once the sheet closes with a result.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { accountTypes, currencies, priorities, typeSymbol } from "../ledger";
import { tr } from "../language";
import { Sheet } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { palette } from "../ui/palette";
import { serif } from "../ui/theme";
import { AccountLabel } from "../ui/records/account-label";
import { accountIconPicker, categoryPicker } from "../categories";
import { DateTimeRow } from "./date-time-row";
import { deleteAllowed, saveAllowed } from "./edit";
import { editorErrors, type EditorErrors, type EditorField } from "./editor-checks";
import { EditorForm, nameLength, newLoanCategory, TransactionKind } from "./editor-form";
import { NameField } from "../ui/name-field";
import { useDiscardGuard } from "../ui/discard-guard";
import { amountLabel, editorTitle, receivedLabel, sourceLabel } from "./editor-texts";
import { iconLabel, categoryLabel } from "../ui/records/icon-catalogue";
import { useKeyboardInset } from "../ui/keyboard-inset";
import { AmountField, LoanFields } from "./loan-fields";
import { NoteField } from "./note-field";
import type { EditorProps, EditorResult } from "./overlays";
import { PriorityLabel } from "../ui/records/priority-label";
import { TransactionPicker } from "./transaction-picker";
import { accountGlyph, categoryGlyph } from "../ui/records/record-icons";
import { transactionTheme } from "./transaction-theme";

/** A drop-down of accounts whose label always floats, with a hint while none is chosen. */
function AccountPicker(props: {
  form: EditorForm;
  label: string;
  /**
   * Index into form.book.accounts, not an account id. While it is undefined the select gets "",
   * which keeps it a controlled input; index 0 is a real account and survives the ?? test.
   */
  value: number | undefined;
  choices: number[];
  error: string | undefined;
  testId: string;
  onChoose: (index: number) => void;
}): ReactNode {
  const { form } = props;
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label={props.label}
      value={props.value ?? ""}
      error={props.error !== undefined}
      helperText={props.error}
      data-testid={props.testId}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Tests the type, not truthiness, so account 0 shows its label while the "" passed for
          // no choice shows the hint.
          renderValue: (value: unknown) =>
            typeof value === "number" ? (
              <AccountLabel book={form.book} index={value} showBalance hidden={form.setup.hidden} />
            ) : (
              <Box component="span" sx={{ opacity: 0.6 }}>
                {tr("Select account")}
              </Box>
            ),
        },
      }}
      onChange={(event) => {
        // The field's value is typed as a string, but the form compares indexes with ===, so it is
        // turned back into a number. The list has no empty row, so the "" that Number would read
        // as account 0 is not among the choices.
        props.onChoose(Number(event.target.value));
      }}
    >
      {props.choices.map((index) => (
        <MenuItem key={form.book.accounts[index]?.id ?? index} value={index}>
          <AccountLabel book={form.book} index={index} showBalance hidden={form.setup.hidden} />
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A tappable row that looks like a field: icon, label and value, and a trailing mark. */
function PickerRow(props: {
  label: string;
  value: string;
  icon: ReactNode;
  trailing: ReactNode;
  testId: string;
  onClick: () => void;
}): ReactNode {
  return (
    <ButtonBase
      onClick={props.onClick}
      data-testid={props.testId}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        mt: 1,
        mb: 0.5,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        border: 1,
        borderColor: "divider",
        textAlign: "start",
        "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "primary.main" },
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 12, opacity: 0.8 }}>{props.label}</Box>
        <Box sx={{ fontSize: 16, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {props.value}
        </Box>
      </Box>
      {props.trailing}
    </ButtonBase>
  );
}

function AccountFields(props: {
  form: EditorForm;
  errors: EditorErrors;
  /**
   * Wraps each write to the form. The form is a plain mutable object that React does not watch, so
   * a value assigned outside this call would not appear until something else caused a render.
   */
  change: (update: () => void) => void;
  pickIcon: () => void;
}): ReactNode {
  const { form, errors, change } = props;
  const dark = useTheme().palette.mode === "dark";
  // An undefined icon means the account follows its type: choosing another type then changes the
  // symbol shown here, until an icon is picked.
  const shown = form.icon ?? typeSymbol(form.type);
  const Icon = accountGlyph(shown, form.type);
  return (
    <>
      <NameField
        label={tr("Account name")}
        value={form.name}
        limit={nameLength}
        error={errors.name}
        testId="editor-name"
        onChange={(text) => {
          change(() => {
            // The setter cuts the text to nameLength, so the value displayed after the redraw can
            // be shorter than what was typed.
            form.setName(text);
          });
        }}
      />
      <PickerRow
        label={tr("Account icon")}
        value={iconLabel(shown)}
        testId="editor-account-icon"
        onClick={props.pickIcon}
        icon={
          <Box
            sx={{
              width: 40,
              height: 40,
              flex: "none",
              borderRadius: "50%",
              display: "grid",
              placeItems: "center",
              backgroundColor: palette(dark).sage,
            }}
          >
            <Icon sx={{ fontSize: 22 }} />
          </Box>
        }
        trailing={<ChevronRight />}
      />
      <TextField
        select
        fullWidth
        margin="dense"
        label={tr("Account type")}
        value={form.type}
        data-testid="editor-type"
        onChange={(event) => {
          change(() => {
            // A value that is not among accountTypes is ignored and the old type stays. The icon
            // field is left alone, so a picked icon outlives a change of type.
            form.chooseType(event.target.value);
          });
        }}
      >
        {accountTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {tr(type)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        margin="dense"
        label={tr("Currency")}
        value={form.currency}
        data-testid="editor-currency"
        onChange={(event) => {
          change(() => {
            // Only the code changes; the amount text stays as typed. The form compares this code
            // with the account's own: going from USD to EUR makes currencyChange { from: "USD",
            // to: "EUR" }, and choosing USD again makes it undefined.
            form.currency = event.target.value;
          });
        }}
      >
        {currencies.map((code) => (
          <MenuItem key={code} value={code}>
            {code}
          </MenuItem>
        ))}
      </TextField>
    </>
  );
}

function CategoryRow(props: { form: EditorForm; onClick: () => void }): ReactNode {
  const { form } = props;
  // Can be newLoanCategory (-1) for an expense, so it must not be used on the book's lists without
  // the check below.
  const index = form.categoryIndex;
  const Icon =
    index === newLoanCategory
      ? AccountBalanceOutlined
      : categoryGlyph(form.book.categorySymbol(form.expense, index));
  return (
    <PickerRow
      label={tr("Category")}
      value={categoryLabel(form.categoryName)}
      testId="editor-category"
      onClick={props.onClick}
      icon={<Icon sx={{ fontSize: 24 }} />}
      trailing={<ArrowDropDown />}
    />
  );
}

/**
 * The form lives as long as the sheet. Handlers write to it through change, each render reads it
 * again and recomputes the errors, and a save or delete closes the sheet with the action and that
 * same form object, not a copy.
 */
export default function EditorSheet(overlay: OverlayProps<EditorProps, EditorResult>): ReactNode {
  const { props, close } = overlay;
  const { ui } = props;
  // The initializer runs once per mounted sheet, so a later change of props.setup does not reach
  // the form or overwrite what the user typed.
  const [form] = useState(() => new EditorForm(props.setup));
  // The form keeps its identity when it is mutated, so React would see no change. The count is
  // never read; its new value is what forces the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [submitted, setSubmitted] = useState(false);
  const [touched, setTouched] = useState<ReadonlySet<EditorField>>(new Set());
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render.
  const busy = useRef(false);
  const appTheme = useTheme();
  const keyboard = useKeyboardInset();
  const colors = palette(appTheme.palette.mode === "dark");
  // The account form keeps the app's theme, while a transaction's theme depends on its kind. The
  // memo keeps one theme object while the user types; form.kind works as a dependency because
  // change renders again after the kind is set.
  const theme = useMemo(
    () => (form.accountMode ? appTheme : transactionTheme(appTheme, form.kind)),
    [appTheme, form.accountMode, form.kind],
  );

  const guard = useDiscardGuard(ui);
  // The update must be synchronous, since the redraw follows directly and reads the form. The
  // guard is touched on every call, even when a setter refused the value or found it unchanged.
  const change = (update: () => void): void => {
    update();
    guard.touch();
    redraw();
  };
  const touch = (field: EditorField): void => {
    // Copies the set because React compares state by reference, and adding to the old one would
    // not cause a render. The updater form keeps fields touched earlier in the same batch.
    setTouched((fields) => new Set([...fields, field]));
  };
  const all = editorErrors(form);
  // Holds the subset to display. With a source just chosen and Save not yet pressed, an error on
  // the destination exists in all but is not copied here.
  const errors: EditorErrors = {};
  for (const [field, message] of Object.entries(all) as [EditorField, string][]) {
    // Pickers check as soon as they are used; typed fields once Save was pressed.
    if (submitted || touched.has(field)) errors[field] = message;
  }

  /** Runs one question-asking step at a time, so a second tap waits for the first. */
  const guarded = async (step: () => Promise<void>): Promise<void> => {
    // A call made while a step is running is dropped, not queued, so the user has to tap again
    // afterwards.
    if (busy.current) return;
    busy.current = true;
    try {
      // Without the await, the finally block would clear the flag as soon as the step reached its
      // first question, and a second dialog could open.
      await step();
    } finally {
      // Also reached when the step throws, so one failure does not leave every later tap ignored.
      busy.current = false;
    }
  };
  const save = (): void => {
    // Set before the checks run and never reset, so the messages of typed fields appear even when
    // saving is refused, and then follow each further edit.
    setSubmitted(true);
    void guarded(async () => {
      // When the answer is false the sheet stays open with the form as it was.
      if (await saveAllowed(ui, form)) close({ action: "save", form });
    });
  };
  const remove = (): void => {
    void guarded(async () => {
      // Does not set submitted, so deleting a record with half-typed values raises no field
      // messages. The button exists only while form.editing is true, which the account form never
      // is.
      if (await deleteAllowed(ui, form)) close({ action: "delete", form });
    });
  };
  const pickCategory = (): void => {
    void guarded(async () => {
      const name = await ui.open(categoryPicker, { expense: form.expense, selected: form.categoryName });
      // Undefined means the picker gave no choice; skipping change then leaves the guard
      // untouched.
      if (name !== undefined)
        change(() => {
          // The form turns the name into an index. An unknown name is ignored, except an expense
          // loan category, which selects newLoanCategory. Moving to an ordinary expense category
          // also clears the loan and its principal, fees and credited amount.
          form.chooseCategoryNamed(name);
        });
    });
  };
  const pickIcon = (): void => {
    void guarded(async () => {
      const name = await ui.open(accountIconPicker, {
        current: form.icon ?? typeSymbol(form.type),
        type: form.type,
      });
      if (name !== undefined)
        change(() => {
          // From here on the icon no longer follows the account type, even if the picked one
          // equals the type's own symbol.
          form.icon = name;
        });
    });
  };

  // Always false in the account form: the constructor leaves its kind at expense and the kind
  // picker is not rendered there. The transfer tests below therefore need no accountMode check.
  const transfer = form.kind === TransactionKind.transfer;
  // Read from the computed theme, because useTheme in this component sees the theme outside the
  // ThemeProvider rendered below.
  const text = theme.palette.text.primary;
  return (
    <ThemeProvider theme={theme}>
      <Sheet
        title={editorTitle(form)}
        titleStyle={serif(24, text)}
        onClose={() => {
          guard.leave(close);
        }}
        testId="editor-sheet"
        onEnter={transfer && !form.transferPossible ? undefined : save}
      >
        <Box sx={{ pt: 0.5 }}>
          {form.accountMode ? (
            <AccountFields form={form} errors={errors} change={change} pickIcon={pickIcon} />
          ) : (
            <>
              {form.editedTransfer === undefined && (
                <TransactionPicker
                  color={text}
                  kind={form.kind}
                  transfer={form.editedEntry === undefined}
                  accent={colors.accent}
                  paper={colors.paper}
                  onChange={(kind) => {
                    change(() => {
                      // Only the kind changes. Accounts and amounts stay, and each of income and
                      // expense keeps its own category slot, so switching away and back restores
                      // the earlier choice.
                      form.chooseKind(kind);
                    });
                  }}
                />
              )}
              {transfer && !form.transferPossible && (
                <Box sx={{ fontSize: 14, mt: 1.5 }}>
                  {tr("Add a second account in Accounts to record a transfer.")}
                </Box>
              )}
              <Box sx={{ mt: 1 }} />
              <AccountPicker
                form={form}
                label={sourceLabel(form)}
                value={form.source}
                choices={form.sourceChoices}
                error={errors.source}
                testId="editor-source"
                onChoose={(index) => {
                  // React batches this with the redraw from change, so the new account and its
                  // message appear in the same render.
                  touch("source");
                  change(() => {
                    // May reset other fields: the received amount is cleared, a linked loan is
                    // dropped if the currency differs, and a destination equal to the new source
                    // is unset. With source 0 and destination 2, choosing 2 leaves the destination
                    // empty.
                    form.chooseSource(index);
                  });
                }}
              />
              {transfer && (
                <AccountPicker
                  form={form}
                  label={tr("To")}
                  value={form.destination}
                  choices={form.destinationChoices}
                  error={errors.destination}
                  testId="editor-destination"
                  onChoose={(index) => {
                    touch("destination");
                    change(() => {
                      // A different destination clears the received amount, which belonged to the
                      // previous pair of accounts.
                      form.chooseDestination(index);
                    });
                  }}
                />
              )}
            </>
          )}
          <AmountField
            label={amountLabel(form)}
            value={form.amount}
            error={errors.amount}
            signed={form.accountMode}
            testId="editor-amount"
            onChange={(value) => {
              change(() => {
                // Kept as raw text so that half-typed numbers survive; the form parses it whenever
                // a derived figure is read.
                form.amount = value;
              });
            }}
          />
          {transfer && form.separateAmounts && (
            <AmountField
              label={receivedLabel(form)}
              value={form.received}
              error={errors.received}
              testId="editor-received"
              onChange={(value) => {
                change(() => {
                  // The field is present only while separateAmounts holds. For an edited transfer
                  // of 100 sent and 98 received between two EUR accounts, choosing another EUR
                  // destination removes it.
                  form.received = value;
                });
              }}
            />
          )}
          {!form.accountMode && (
            <NoteField
              value={form.note}
              onChange={(text) => {
                change(() => {
                  form.setNote(text);
                });
              }}
            />
          )}
          {!form.accountMode && !transfer && (
            <>
              <CategoryRow form={form} onClick={pickCategory} />
              {form.loanSection && <LoanFields form={form} errors={errors} change={change} />}
              {form.expense && (
                <TextField
                  select
                  fullWidth
                  margin="dense"
                  label={tr("Priority")}
                  value={form.priority}
                  data-testid="editor-priority"
                  onChange={(event) => {
                    change(() => {
                      form.priority = Number(event.target.value);
                    });
                  }}
                >
                  {priorities.map((priority) => (
                    <MenuItem key={priority.value} value={priority.value}>
                      <PriorityLabel name={priority.name} dark={theme.palette.mode === "dark"} />
                    </MenuItem>
                  ))}
                </TextField>
              )}
            </>
          )}
          {!form.accountMode && (
            <DateTimeRow
              date={form.date}
              firstDay={form.firstDay}
              lastDay={form.lastDay}
              onDay={(year, month, day) => {
                change(() => {
                  // A refused day leaves the date unchanged, and the redraw shows the old one
                  // again. Whole days are compared, so with now at 10 May 09:00, 10 May is
                  // accepted at any time of day and 11 May is not.
                  form.chooseDay(year, month, day);
                });
              }}
              onTime={(hour, minute) => {
                change(() => {
                  // Seconds and milliseconds become zero, so choosing 14:05 on a date holding
                  // 14:05:37 still changes it to 14:05:00.
                  form.chooseTime(hour, minute);
                });
              }}
            />
          )}
          <Box sx={{ height: 18 }} />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            size="large"
            disabled={transfer && !form.transferPossible}
            onClick={save}
          >
            {tr(transfer ? "Save transfer" : "Save")}
          </Button>
          {form.editing && (
            <Button fullWidth variant="text" onClick={remove} sx={{ mt: 1, color: colors.red }}>
              {tr(form.editedTransfer ? "Delete transfer" : "Delete transaction")}
            </Button>
          )}
          <Button
            fullWidth
            variant="text"
            onClick={() => {
              // Passes no result, so the typed values go away with the sheet.
              close();
            }}
            sx={{ mt: 0.5, color: "text.primary" }}
          >
            {tr("Cancel")}
          </Button>
          {/* Keeps the last fields reachable above the on-screen keyboard. */}
          <Box sx={{ height: 8 + keyboard }} />
        </Box>
      </Sheet>
    </ThemeProvider>
  );
}
