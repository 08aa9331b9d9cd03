// Asks for the password before the cloud account is deleted for good.

import Button from "@mui/material/Button";
import DialogContentText from "@mui/material/DialogContentText";
import TextField from "@mui/material/TextField";
import { useState, type ReactNode } from "react";
import { tr } from "../language";
import { DialogFrame } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";

/**
 * The typed password lives only in this component's state and leaves it through `close`.
 * Confirming closes with `{ password }`, while Cancel and the frame's own dismissal close with no
 * value, so the opener can tell a confirmed deletion from an abandoned one. Nothing is deleted or
 * checked here: the opener has to act on the result.
 */
export default function DeleteAccountDialog(
  props: OverlayProps<{ email: string }, { password: string }>,
): ReactNode {
  const [password, setPassword] = useState("");
  const { close } = props;
  return (
    <DialogFrame
      title={tr("Delete cloud account?")}
      onClose={() => {
        close();
      }}
      testId="delete-dialog"
      actions={
        <>
          <Button
            onClick={() => {
              close();
            }}
          >
            {tr("Cancel")}
          </Button>
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => {
              // The text is passed on exactly as typed, so an empty field closes with an empty
              // string, which still counts as confirmed, unlike the undefined of Cancel.
              close({ password });
            }}
          >
            {tr("Delete permanently")}
          </Button>
        </>
      }
    >
      <DialogContentText>
        {tr(
          "Permanently delete {0}, all cloud backups and sessions. Your local ledger stays on this device. This cannot be undone.",
          [props.props.email],
        )}
      </DialogContentText>
      <TextField
        fullWidth
        margin="normal"
        type="password"
        label={tr("Password")}
        autoComplete="current-password"
        value={password}
        onChange={(event) => {
          setPassword(event.target.value);
        }}
        data-testid="delete-password"
      />
    </DialogFrame>
  );
}
