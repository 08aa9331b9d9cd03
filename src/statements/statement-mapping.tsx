// The column mapping of a CSV statement: where the table starts, which columns hold what (the
// memo, balance and currency columns may be none), how dates and decimals are written, with a
// live preview of the first rows under it.

import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import type { ReactNode } from "react";
import { money } from "../ledger";
import { localDate, tr } from "../language";
import { dataRows, mapRow, type ColumnMapping } from "./statement-csv";

/**
 * Each pair holds the value stored in the mapping and the pattern shown for it in the picker.
 */
const dateOrders = [
  ["ymd", "YYYY-MM-DD"],
  ["dmy", "DD/MM/YYYY"],
  ["mdy", "MM/DD/YYYY"],
] as const;

/**
 * The three ways a statement can write amounts: one column with signed numbers, separate debit and
 * credit columns, or one amount column whose direction is read from another column. The mode is
 * not stored; amountMode works it out from the shape of the mapping.
 */
type AmountMode = "signed" | "split" | "sign";

/**
 * A column the mapping cannot do without. It reuses the optional picker but does not set
 * `optional`, so no "None" item is offered.
 */
function ColumnField(props: {
  label: string;
  value: number;
  names: readonly string[];
  onChange: (column: number) => void;
}): ReactNode {
  return (
    <OptionalColumnField
      {...props}
      onChange={(column) => {
        // The shared picker may report undefined by its type; dropping it here lets callers take a
        // plain number.
        if (column !== undefined) props.onChange(column);
      }}
    />
  );
}

/** A column the mapping may leave out: "None" first. */
function OptionalColumnField(props: {
  label: string;
  /**
   * Undefined is shown as the empty string, the same value the "None" item has, so that item
   * appears selected.
   */
  value: number | undefined;
  names: readonly string[];
  onChange: (column: number | undefined) => void;
  /**
   * Governs only whether "None" is listed; the handling of an empty value is the same either way.
   */
  optional?: boolean;
}): ReactNode {
  return (
    <TextField
      select
      label={props.label}
      value={props.value ?? ""}
      size="small"
      onChange={(event) => {
        // The empty string has to be tested before the conversion: Number("") is 0, so "None"
        // would otherwise select the first column.
        props.onChange(event.target.value === "" ? undefined : Number(event.target.value));
      }}
    >
      {props.optional === true && <MenuItem value="">{tr("None")}</MenuItem>}
      {props.names.map((name, index) => (
        <MenuItem key={index} value={index}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Switch(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }): ReactNode {
  return (
    <FormControlLabel
      control={
        <Checkbox
          checked={props.checked}
          onChange={(event) => {
            props.onChange(event.target.checked);
          }}
        />
      }
      label={props.label}
    />
  );
}

/**
 * The shape of `amount` is looked at first: without a `signed` column the mode is "split",
 * whatever `sign` holds. With one, the presence of `sign` tells the other two modes apart.
 */
function amountMode(mapping: ColumnMapping): AmountMode {
  if (!("signed" in mapping.amount)) return "split";
  return mapping.sign === undefined ? "signed" : "sign";
}

/** The mapping after the user picks another way of writing amounts. */
function withMode(mapping: ColumnMapping, mode: AmountMode, width: number): ColumnMapping {
  // The column already chosen for amounts is carried over. Coming from "split" the debit column is
  // kept and the credit column is forgotten.
  const signed = "signed" in mapping.amount ? mapping.amount.signed : mapping.amount.debit;
  // The credit column starts as the one after the debit column, capped at the last. With a width
  // of 5, debit 2 gives credit 3, while debit 4 gives credit 4 too. `sign` is cleared explicitly
  // because the spread would carry the old one along, and amountMode tells "signed" from "sign" by
  // it.
  if (mode === "split")
    return {
      ...mapping,
      sign: undefined,
      amount: { debit: signed, credit: Math.min(signed + 1, width - 1) },
    };
  if (mode === "signed") return { ...mapping, sign: undefined, amount: { signed } };
  // The sign column is guessed as the next one, with the same cap, and "D" is only a starting
  // value that the user can edit in the field for money going out.
  return { ...mapping, amount: { signed }, sign: { column: Math.min(signed + 1, width - 1), out: "D" } };
}

/** The first cells of a line, to tell the lines apart in the start picker. */
function lineLabel(cells: readonly string[], index: number): string {
  // Blank cells are dropped so the label shows the words of the line. Text over 48 characters is
  // cut to 47 plus the ellipsis, which makes 48 again, and the number counts from 1 although the
  // mapping stores indexes from 0.
  const text = cells.filter((value) => value.trim() !== "").join(" · ");
  return `${index + 1}: ${text.length > 48 ? `${text.slice(0, 47)}…` : text}`;
}

/**
 * Holds no state of its own: each control calls onChange with a complete new mapping, and the
 * column names, amount mode and preview are worked out again from the props on the next render.
 * The mapping is never changed in place. `code` is used only to format the preview amounts.
 */
export function StatementMapping(props: {
  lines: readonly (readonly string[])[];
  mapping: ColumnMapping;
  ambiguousDates: boolean;
  onChange: (mapping: ColumnMapping) => void;
  code: string;
}): ReactNode {
  const { lines, mapping, onChange } = props;
  // The widest line from the table's start onwards sets the number of columns, so a long line
  // above the table adds none. The 1 keeps one column to choose from when there are no cells at
  // all.
  const width = Math.max(1, ...lines.slice(mapping.start).map((row) => row.length));
  const headerCells = lines[mapping.start] ?? [];
  // A header cell names its column only when the header is ticked and the cell is not blank. With
  // the header "Date,,Amount" the second choice reads "Column 2", and so do columns beyond the end
  // of a short header get their number.
  const names = Array.from({ length: width }, (_, index) =>
    mapping.header && (headerCells[index] ?? "").trim() !== ""
      ? (headerCells[index] ?? "")
      : tr("Column {0}", [String(index + 1)]),
  );
  const mode = amountMode(mapping);
  // Cutting to five rows here means mapRow runs on no more than five per render, however long the
  // statement is.
  const preview = dataRows(lines, mapping).slice(0, 5);
  return (
    <Box sx={{ display: "grid", gap: 2, mt: 2 }}>
      <TextField
        select
        size="small"
        label={tr("Table starts on line")}
        value={mapping.start}
        onChange={(event) => {
          // Only the start moves; the chosen column numbers stay, while their names and the width
          // follow the new line.
          onChange({ ...mapping, start: Number(event.target.value) });
        }}
      >
        {lines.map((cells, index) => (
          <MenuItem key={index} value={index}>
            {lineLabel(cells, index)}
          </MenuItem>
        ))}
      </TextField>
      <Switch
        label={tr("First row names the columns")}
        checked={mapping.header}
        onChange={(header) => {
          onChange({ ...mapping, header });
        }}
      />
      <ColumnField
        label={tr("Date column")}
        value={mapping.date}
        names={names}
        onChange={(date) => {
          onChange({ ...mapping, date });
        }}
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={mode}
        aria-label={tr("Amounts")}
        onChange={(_event, value: AmountMode | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one mode selected.
          if (value !== null) onChange(withMode(mapping, value, width));
        }}
      >
        <ToggleButton value="signed">{tr("One amount column")}</ToggleButton>
        <ToggleButton value="split">{tr("Debit and credit")}</ToggleButton>
        <ToggleButton value="sign">{tr("Sign from column")}</ToggleButton>
      </ToggleButtonGroup>
      {"signed" in mapping.amount ? (
        <ColumnField
          label={tr("Amount column")}
          value={mapping.amount.signed}
          names={names}
          onChange={(signed) => {
            // `sign` passes through the spread untouched, so this field serves both modes that
            // have a single amount column.
            onChange({ ...mapping, amount: { signed } });
          }}
        />
      ) : (
        <>
          <ColumnField
            label={tr("Debit column")}
            value={mapping.amount.debit}
            names={names}
            onChange={(debit) => {
              // The check is repeated because TypeScript does not carry the narrowing of a
              // property into a callback, and the inner spread needs the debit and credit shape to
              // keep the other column.
              if (!("signed" in mapping.amount))
                onChange({ ...mapping, amount: { ...mapping.amount, debit } });
            }}
          />
          <ColumnField
            label={tr("Credit column")}
            value={mapping.amount.credit}
            names={names}
            onChange={(credit) => {
              if (!("signed" in mapping.amount))
                onChange({ ...mapping, amount: { ...mapping.amount, credit } });
            }}
          />
        </>
      )}
      {mapping.sign !== undefined && (
        <>
          <ColumnField
            label={tr("Sign column")}
            value={mapping.sign.column}
            names={names}
            onChange={(column) => {
              // Spreading the old `sign` keeps the value for money going out when its column
              // changes.
              if (mapping.sign !== undefined) onChange({ ...mapping, sign: { ...mapping.sign, column } });
            }}
          />
          <TextField
            size="small"
            label={tr("Value for money going out")}
            value={mapping.sign.out}
            onChange={(event) => {
              // The text is stored as typed, without trimming or a change of case.
              if (mapping.sign !== undefined)
                onChange({ ...mapping, sign: { ...mapping.sign, out: event.target.value } });
            }}
          />
        </>
      )}
      <Switch
        label={tr("Purchases are positive")}
        checked={mapping.flip}
        onChange={(flip) => {
          onChange({ ...mapping, flip });
        }}
      />
      <ColumnField
        label={tr("Description column")}
        value={mapping.description}
        names={names}
        onChange={(description) => {
          onChange({ ...mapping, description });
        }}
      />
      {(
        [
          ["memo", tr("Memo column")],
          ["balance", tr("Balance column")],
          ["currency", tr("Currency column")],
        ] as const
      ).map(([field, label]) => (
        <OptionalColumnField
          key={field}
          optional
          label={label}
          value={mapping[field]}
          names={names}
          onChange={(column) => {
            // "None" stores undefined under the field's key, which the picker then shows as the
            // empty choice.
            onChange({ ...mapping, [field]: column });
          }}
        />
      ))}
      <TextField
        select
        size="small"
        label={tr("Date format")}
        value={mapping.dateOrder}
        onChange={(event) => {
          // The select's value is typed as a plain string; the cast holds because the items are
          // built from dateOrders.
          onChange({ ...mapping, dateOrder: event.target.value as ColumnMapping["dateOrder"] });
        }}
      >
        {dateOrders.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      {props.ambiguousDates && (
        <Box role="status" sx={{ color: "warning.main" }}>
          {tr("Every date here reads both day-first and month-first. Check the date format.")}
        </Box>
      )}
      <TextField
        select
        size="small"
        label={tr("Decimal mark")}
        value={mapping.decimal}
        onChange={(event) => {
          // The cast holds because the two items below are the point and the comma. Their labels
          // write the same number both ways.
          onChange({ ...mapping, decimal: event.target.value as ColumnMapping["decimal"] });
        }}
      >
        <MenuItem value=".">1,234.56</MenuItem>
        <MenuItem value=",">1.234,56</MenuItem>
      </TextField>
      <Box component="h2" sx={{ fontSize: 16, m: 0 }}>
        {tr("Preview")}
      </Box>
      <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }} data-testid="import-preview">
        {preview.map((cells, index) => {
          // Each line is read with the current mapping and gives either a row or a problem, so a
          // wrong column or date order shows up here at once. A zero amount is worded and coloured
          // as a row left out, while other problems appear as errors.
          const read = mapRow(cells, mapping);
          return (
            <Box
              component="li"
              key={index}
              sx={{ display: "flex", gap: 2, py: 0.5, borderBottom: 1, borderColor: "divider" }}
            >
              {"row" in read ? (
                <>
                  <Box sx={{ flex: "none", width: 110 }}>{localDate(read.row.date)}</Box>
                  <Box sx={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
                    {read.row.description}
                  </Box>
                  <Box sx={{ flex: "none" }}>{money(read.row.amount, props.code)}</Box>
                </>
              ) : (
                <Box sx={{ color: read.problem === "zero" ? "text.secondary" : "error.main" }}>
                  {read.problem === "zero" ? tr("No amount: left out") : tr("Cannot read this row")}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
