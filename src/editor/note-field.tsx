// The editor's free-text note, under the amount of every kind of transaction.

import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { noteLength } from "../ledger";
import { tr } from "../language";

export function NoteField(props: { value: string; onChange: (text: string) => void }): ReactNode {
  const used = Array.from(props.value).length;
  return (
    <TextField
      fullWidth
      margin="dense"
      label={tr("Note")}
      value={props.value}
      // The count appears as the limit nears, when it starts to matter.
      helperText={used > noteLength - 20 ? `${String(used)} / ${String(noteLength)}` : undefined}
      slotProps={{ htmlInput: { "data-testid": "editor-note", enterKeyHint: "done" } }}
      onChange={(event) => {
        props.onChange(event.target.value);
      }}
    />
  );
}
