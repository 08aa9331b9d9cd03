// The CSV export's one question: the month shown on Activity, or everything.

import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { useState, type ReactNode } from "react";
import { localMonth, tr } from "../language";
import { DialogFrame } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";

/**
 * Closing with a value starts the export in exportTransactions; closing without one, by Cancel or
 * through the frame, gives undefined there and nothing is written.
 */
export default function CsvExportDialog(props: OverlayProps<{ month: Date }, "month" | "all">): ReactNode {
  // Starts on the month, so pressing Export at once writes the month shown in the label and not
  // the whole ledger.
  const [choice, setChoice] = useState<"month" | "all">("month");
  return (
    <DialogFrame
      title={tr("Export transactions (CSV)")}
      onClose={() => {
        props.close();
      }}
      testId="csv-export"
      actions={
        <>
          <Button
            onClick={() => {
              props.close();
            }}
          >
            {tr("Cancel")}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              // The choice leaves the dialog only here. Switching between the radios changes local
              // state alone, so cancelling afterwards discards it.
              props.close(choice);
            }}
          >
            {tr("Export")}
          </Button>
        </>
      }
    >
      <RadioGroup
        aria-label={tr("Export transactions (CSV)")}
        value={choice}
        onChange={(event) => {
          // The event carries a plain string, so it is narrowed to the two allowed values;
          // whatever is not "all" counts as the month.
          setChoice(event.target.value === "all" ? "all" : "month");
        }}
      >
        <FormControlLabel
          value="month"
          control={<Radio />}
          label={tr("This month ({0})", [localMonth(props.props.month)])}
        />
        <FormControlLabel value="all" control={<Radio />} label={tr("Everything")} />
      </RadioGroup>
    </DialogFrame>
  );
}
