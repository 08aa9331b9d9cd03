// The UI service of the browser: the confirmations, alerts, amount dialogs, overlays and snack bars
// the state opens outside a page, and the host that draws them. One confirmation at a time; snack
// bars queue, each shown for four seconds; overlays stack in the order they were opened.

import Button from "@mui/material/Button";
import DialogContentText from "@mui/material/DialogContentText";
import Snackbar from "@mui/material/Snackbar";
import TextField from "@mui/material/TextField";
import { Suspense, useState, useSyncExternalStore, type ReactNode } from "react";
import { tr } from "../services";
import { DialogFrame } from "./frames";
import type { AmountAnswer, AmountRequest, AppUi, Overlay, SnackAction } from "./overlay";
import { overlayComponent } from "./overlay-registry";

interface Question {
  title: string;
  message: string;
  /** The confirming button's label; none for an alert. */
  action: string | undefined;
  answer: (confirmed: boolean) => void;
}

interface Snack {
  key: number;
  message: string;
  action?: SnackAction | undefined;
}

interface OpenOverlay {
  key: number;
  name: string;
  props: unknown;
  close: (result?: unknown) => void;
}

interface OpenAmount {
  key: number;
  request: AmountRequest;
  answer: (answer: AmountAnswer | undefined) => void;
}

export class BrowserUi implements AppUi {
  question: Question | undefined;
  amountRequest: OpenAmount | undefined;
  overlays: OpenOverlay[] = [];
  snacks: Snack[] = [];
  private counter = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  version = (): number => this.counter;

  private changed(): void {
    this.counter++;
    for (const listener of [...this.listeners]) listener();
  }

  private ask(title: string, message: string, action: string | undefined): Promise<boolean> {
    return new Promise((resolve) => {
      this.question?.answer(false);
      this.question = {
        title,
        message,
        action,
        answer: (confirmed) => {
          this.question = undefined;
          this.changed();
          resolve(confirmed);
        },
      };
      this.changed();
    });
  }

  confirm(title: string, message: string, action: string): Promise<boolean> {
    return this.ask(title, message, action);
  }

  async alert(title: string, message: string): Promise<void> {
    await this.ask(title, message, undefined);
  }

  snack(message: string, action?: SnackAction): void {
    this.snacks = [...this.snacks, { key: this.counter + 1, message, action }];
    this.changed();
  }

  dismissSnack(): void {
    this.snacks = this.snacks.slice(1);
    this.changed();
  }

  open<P, R>(target: Overlay<P, R>, props: P): Promise<R | undefined> {
    return new Promise((resolve) => {
      const key = this.counter + 1;
      let closed = false;
      const close = (result?: unknown): void => {
        if (closed) return;
        closed = true;
        this.overlays = this.overlays.filter((entry) => entry.key !== key);
        this.changed();
        resolve(result as R | undefined);
      };
      this.overlays = [...this.overlays, { key, name: target.name, props, close }];
      this.changed();
    });
  }

  amount(request: AmountRequest): Promise<AmountAnswer | undefined> {
    return new Promise((resolve) => {
      this.amountRequest?.answer(undefined);
      this.amountRequest = {
        key: this.counter + 1,
        request,
        answer: (answer) => {
          this.amountRequest = undefined;
          this.changed();
          resolve(answer);
        },
      };
      this.changed();
    });
  }

  dismissQuestions(): void {
    this.question?.answer(false);
  }

  dismissAll(): void {
    this.question?.answer(false);
    this.amountRequest?.answer(undefined);
    for (const entry of [...this.overlays].reverse()) entry.close(undefined);
  }
}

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
  const [text, setText] = useState(request.initial);
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = (): void => {
    const problem = request.check(text);
    if (problem === undefined) answer({ text });
    else setError(problem);
  };
  return (
    <DialogFrame
      title={request.title}
      onClose={() => {
        answer(undefined);
      }}
      actions={
        <>
          {request.reset !== undefined && (
            <Button
              onClick={() => {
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
          setError(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
        }}
      />
    </DialogFrame>
  );
}

function OverlayView(props: { entry: OpenOverlay }): ReactNode {
  const Component = overlayComponent(props.entry.name);
  if (Component === undefined) return null;
  return (
    <Suspense fallback={null}>
      <Component props={props.entry.props} close={props.entry.close} />
    </Suspense>
  );
}

/** Draws what the service has open; render it inside the region the lock cover makes inert. */
export function UiHost(props: { ui: BrowserUi }): ReactNode {
  const { ui } = props;
  useSyncExternalStore(ui.subscribe, ui.version);
  const snack = ui.snacks[0];
  return (
    <>
      {ui.overlays.map((entry) => (
        <OverlayView key={entry.key} entry={entry} />
      ))}
      {ui.amountRequest !== undefined && <AmountDialog key={ui.amountRequest.key} open={ui.amountRequest} />}
      {ui.question !== undefined && <QuestionDialog question={ui.question} />}
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        autoHideDuration={4000}
        message={snack?.message}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") ui.dismissSnack();
        }}
        action={
          snack?.action && (
            <Button
              color="primary"
              size="small"
              onClick={() => {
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
