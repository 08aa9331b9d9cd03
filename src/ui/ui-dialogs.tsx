// The service's own dialogs and its snack bar, drawn by the host while one of them is open.

import Button from "@mui/material/Button";
import DialogContentText from "@mui/material/DialogContentText";
import Snackbar from "@mui/material/Snackbar";
import TextField from "@mui/material/TextField";
import { useState, type ReactNode } from "react";
import { tr } from "../language";
import type { BrowserUi, OpenAmount, Question } from "./browser-ui";
import { DialogFrame } from "./frames";

/**
 * Without an action label the dialog is a plain notice whose one button, OK, answers true; with a
 * label, Cancel answers false and the labelled button true. Closing the frame itself answers false
 * in both forms, so even a notice can come back as false.
 */
function QuestionDialog(props: { question: Question }): ReactNode {
  const { question } = props;
  return (
    <DialogFrame
      title={question.title}
      onClose={() => {
        question.answer(false);
      }}
      actions={
        question.action === undefined ? (
          <Button
            onClick={() => {
              question.answer(true);
            }}
          >
            {tr("OK")}
          </Button>
        ) : (
          <>
            <Button
              onClick={() => {
                question.answer(false);
              }}
            >
              {tr("Cancel")}
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => {
                question.answer(true);
              }}
            >
              {question.action}
            </Button>
          </>
        )
      }
    >
      <DialogContentText sx={{ whiteSpace: "pre-line" }}>{question.message}</DialogContentText>
    </DialogFrame>
  );
}

/** The amount dialog: one field checked on Save, the error shown under it. */
function AmountDialog(props: { open: OpenAmount }): ReactNode {
  const { request, answer } = props.open;
  // The request's initial text is read only on mount. The key that UiDialogs sets from the request
  // gives a request with another key its own field and no leftover error.
  const [text, setText] = useState(request.initial);
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = (): void => {
    // `check` gets the text as typed and returns undefined to accept it or the message to show. A
    // refused text sends no answer, so the dialog keeps the entry for correction.
    const problem = request.check(text);
    if (problem === undefined) answer({ text });
    else setError(problem);
  };
  return (
    <DialogFrame
      title={request.title}
      onClose={() => {
        // Undefined means the user gave up, unlike `{ text }` with an empty text, which is an
        // entry that passed the check.
        answer(undefined);
      }}
      actions={
        <>
          {request.reset !== undefined && (
            <Button
              onClick={() => {
                // `checkReset` is optional: without it the call yields undefined, which reads as
                // no objection, and the reset is answered at once.
                const problem = request.checkReset?.();
                if (problem === undefined) answer({ reset: true });
                else setError(problem);
              }}
              sx={{ mr: "auto" }}
            >
              {request.reset}
            </Button>
          )}
          <Button
            onClick={() => {
              answer(undefined);
            }}
          >
            {tr("Cancel")}
          </Button>
          <Button variant="contained" disableElevation onClick={submit}>
            {request.apply ?? tr("Save")}
          </Button>
        </>
      }
    >
      <TextField
        autoFocus
        fullWidth
        margin="dense"
        label={request.label}
        value={text}
        error={error !== undefined}
        helperText={error ?? request.helper}
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
        onChange={(event) => {
          setText(event.target.value);
          // An edit makes the last verdict stale, so the helper text returns until the next Save
          // or Enter.
          setError(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
        }}
      />
    </DialogFrame>
  );
}

/**
 * Keeps no state and subscribes to nothing: it reads the service's fields while rendering, so it
 * relies on its host to render again when they change.
 */
export default function UiDialogs(props: { ui: BrowserUi }): ReactNode {
  const { ui } = props;
  // Only the first snack is drawn. Its key mounts a fresh Snackbar for another message, whose four
  // seconds then start from zero.
  const snack = ui.snacks[0];
  return (
    <>
      {ui.amountRequest !== undefined && <AmountDialog key={ui.amountRequest.key} open={ui.amountRequest} />}
      {ui.question !== undefined && <QuestionDialog question={ui.question} />}
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        autoHideDuration={4000}
        message={snack?.message}
        // On a phone it stands above the bottom bar, whose buttons stay in reach while it shows.
        sx={{ bottom: { xs: "calc(80px + env(safe-area-inset-bottom))" } }}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page leaves the message up; the timeout and Escape dismiss it.
          if (reason !== "clickaway") ui.dismissSnack();
        }}
        action={
          snack?.action && (
            <Button
              color="primary"
              size="small"
              onClick={() => {
                // The action runs before the dismissal, so one that throws leaves its snack
                // showing.
                snack.action?.run();
                ui.dismissSnack();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
      />
    </>
  );
}
