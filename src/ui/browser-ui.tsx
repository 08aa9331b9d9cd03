// The UI service of the browser: the confirmations, alerts, amount dialogs, overlays and snack bars
// the state opens outside a page (ui-host.tsx draws them). One confirmation at a time; snack
// bars queue, each shown for four seconds; overlays stack in the order they were opened.

import type { AmountAnswer, AmountRequest, AppUi, Overlay, SnackAction } from "./overlay";

export interface Question {
  title: string;
  message: string;
  /** The confirming button's label; none for an alert. */
  action: string | undefined;
  answer: (confirmed: boolean) => void;
}

export interface Snack {
  key: number;
  message: string;
  action?: SnackAction | undefined;
}

export interface OpenOverlay {
  key: number;
  name: string;
  props: unknown;
  close: (result?: unknown) => void;
}

export interface OpenAmount {
  key: number;
  request: AmountRequest;
  answer: (answer: AmountAnswer | undefined) => void;
}

export class BrowserUi implements AppUi {
  question: Question | undefined;
  amountRequest: OpenAmount | undefined;
  overlays: OpenOverlay[] = [];
  snacks: Snack[] = [];
  /**
   * Serves as both the version and the source of keys. Each addition takes counter + 1 and then
   * calls changed(): at 4, a new snack gets key 5 and the counter becomes 5, so the next key is at
   * least 6.
   */
  private counter = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, like version, so it can be passed around on its own without losing this.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  version = (): number => this.counter;

  private changed(): void {
    this.counter++;
    // The counter has already moved, so listeners read the new version. Looping over a copy keeps
    // subscriptions made or dropped by a listener out of this round.
    for (const listener of [...this.listeners]) listener();
  }

  private ask(title: string, message: string, action: string | undefined): Promise<boolean> {
    return new Promise((resolve) => {
      // The earlier question must be answered before the new one is stored: its answer clears the
      // field and would otherwise wipe out the new question.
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
    // A new array replaces the old one, so a holder of the earlier list sees it unchanged.
    this.snacks = [...this.snacks, { key: this.counter + 1, message, action }];
    this.changed();
  }

  dismissSnack(): void {
    // Drops the oldest snack, at the front of the queue. An empty queue stays empty, though
    // listeners are still told.
    this.snacks = this.snacks.slice(1);
    this.changed();
  }

  open<P, R>(target: Overlay<P, R>, props: P): Promise<R | undefined> {
    return new Promise((resolve) => {
      const key = this.counter + 1;
      let closed = false;
      const close = (result?: unknown): void => {
        // Later calls do nothing, so the first result stands. Removal goes by key, so an overlay
        // below the top can close without disturbing the others.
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
      // As with questions, an earlier request is settled first, here with undefined, so its caller
      // is not left waiting.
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
    // Amount dialogs and overlays stay open; with no question open, nothing happens.
    this.question?.answer(false);
  }

  dismissAll(): void {
    this.question?.answer(false);
    this.amountRequest?.answer(undefined);
    // Closes from the top down over a copy, because each close replaces the list.
    for (const entry of [...this.overlays].reverse()) entry.close(undefined);
  }
}
