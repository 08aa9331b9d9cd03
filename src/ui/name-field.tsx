// A name field with its limit in sight: the text is cut in whole characters at the limit, a counter
// appears as the limit nears, and a cut says so, so that nothing is shortened without a word.

import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { useState, type ReactNode, type Ref } from "react";
import { tr } from "../language";
import { characterCount, counterShown, limitCharacters } from "./text-limit";

export function NameField(props: {
  label: string;
  value: string;
  limit: number;
  /** The field's own error; shown instead of any note, the counter stays. */
  error: string | undefined;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
  id?: string;
  margin?: "dense" | "none";
  autoCapitalize?: string;
}): ReactNode {
  const { value, limit } = props;
  const [cut, setCut] = useState(false);
  const note = props.error ?? (cut ? tr("Names are up to {0} characters", [limit]) : undefined);
  const counter = counterShown(value, limit) ? tr("{0} of {1}", [characterCount(value), limit]) : undefined;
  return (
    <TextField
      fullWidth
      margin={props.margin ?? "dense"}
      label={props.label}
      value={value}
      id={props.id}
      inputRef={props.inputRef}
      error={props.error !== undefined}
      helperText={
        note === undefined && counter === undefined ? undefined : (
          <Box component="span" sx={{ display: "flex", gap: 1 }}>
            <Box component="span" sx={{ flex: 1 }}>
              {note}
            </Box>
            {counter !== undefined && (
              <Box component="span" data-testid="name-counter" sx={{ flex: "none" }}>
                {counter}
              </Box>
            )}
          </Box>
        )
      }
      slotProps={{
        htmlInput: { "data-testid": props.testId, autoCapitalize: props.autoCapitalize },
        formHelperText: { sx: { mx: 1.75 } },
      }}
      onChange={(event) => {
        const typed = event.target.value;
        const kept = limitCharacters(typed, limit);
        setCut(kept !== typed);
        props.onChange(kept);
      }}
    />
  );
}
