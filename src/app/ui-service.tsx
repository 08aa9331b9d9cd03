// Dialogs and snack bars opened by the state outside a page: one confirmation dialog at a time and
// one snack bar queue, each snack shown for four seconds.

import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Snackbar from "@mui/material/Snackbar";
import { useSyncExternalStore, type ReactNode } from "react";
import { tr } from "../services";
import type { AppUi } from "./app-state";

interface Question {
  title: string;
  message: string;
  action: string;
  answer: (confirmed: boolean) => void;
}

interface Snack {
  key: number;
  message: string;
  action?: { label: string; run: () => void } | undefined;
}

/**
 * Holds plain mutable fields outside React; a method that alters them ends in changed(), which is
 * what makes UiHost render again.
 */
export class BrowserUi implements AppUi {
  question: Question | undefined;
  snacks: Snack[] = [];
  private counter = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow function field, as is version, because UiHost hands both to React without their
   * object and they still need this.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  version = (): number => this.counter;

  /**
   * The counter goes up before the listeners run, since they compare version() with the number
   * they saw last. The copy lets a listener unsubscribe during the loop.
   */
  private changed(): void {
    this.counter++;
    for (const listener of [...this.listeners]) listener();
  }

  confirm(title: string, message: string, action: string): Promise<boolean> {
    return new Promise((resolve) => {
      // A question still open is answered with false before the new one takes its place, so its
      // caller's promise does not wait forever.
      this.question?.answer(false);
      this.question = {
        title,
        message,
        action,
        // The dialog is cleared before the promise resolves, so code waiting on the answer can
        // open another question.
        answer: (confirmed) => {
          this.question = undefined;
          this.changed();
          resolve(confirmed);
        },
      };
      this.changed();
    });
  }

  snack(message: string, action?: { label: string; run: () => void }): void {
    // changed() raises the counter to this same number, so no two snacks share a key. The new key
    // remounts the Snackbar, which gives the next message its own four seconds.
    this.snacks = [...this.snacks, { key: this.counter + 1, message, action }];
    this.changed();
  }

  dismissSnack(): void {
    this.snacks = this.snacks.slice(1);
    this.changed();
  }
}

export function UiHost(props: { ui: BrowserUi }): ReactNode {
  const { ui } = props;
  useSyncExternalStore(ui.subscribe, ui.version);
  const question = ui.question;
  const snack = ui.snacks[0];
  return (
    <>
      <Dialog
        open={question !== undefined}
        onClose={() => {
          question?.answer(false);
        }}
      >
        {question && (
          <>
            <DialogTitle>{question.title}</DialogTitle>
            <DialogContent>
              <DialogContentText>{question.message}</DialogContentText>
            </DialogContent>
            <DialogActions>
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
            </DialogActions>
          </>
        )}
      </Dialog>
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        autoHideDuration={4000}
        message={snack?.message}
        onClose={(_event, reason) => {
          // A click elsewhere on the page leaves the snack up; the timeout and Escape move the
          // queue on.
          if (reason !== "clickaway") ui.dismissSnack();
        }}
        action={
          snack?.action && (
            <Button
              color="primary"
              size="small"
              onClick={() => {
                // A snack added by run() goes to the end of the queue, so the dismissal after it
                // still removes this one.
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
