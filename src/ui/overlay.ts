// The contract between the state and the overlays it opens: a typed name per sheet, full page or
// dialog. The state opens one by name through the UI service and awaits its result; the page layer
// maps each name to a lazily loaded component.

/** How an overlay is framed on screen. */
export type OverlayFrame = "sheet" | "page" | "dialog";

/** A sheet, full page or dialog that takes props `P` and returns `R` (or nothing when dismissed). */
export interface Overlay<P, R> {
  readonly name: string;
  readonly frame: OverlayFrame;
  /** Never set: carries the props and result types. */
  readonly types?: { props: P; result: R };
}

export function overlay<P, R>(name: string, frame: OverlayFrame): Overlay<P, R> {
  return { name, frame };
}

/** What the amount dialog asks: its title, the field's label and first text, and the check. */
export interface AmountRequest {
  title: string;
  label: string;
  initial: string;
  /** Shown under the field, e.g. the currency or an estimate. */
  helper?: string;
  /** The error message for a text, or undefined when it is accepted. */
  check: (text: string) => string | undefined;
  /** The label of a button that answers `{ reset: true }`, when the value can be reset. */
  reset?: string;
  /** The error message of a reset, or undefined when it is accepted; the dialog stays open on an error. */
  checkReset?: () => string | undefined;
  /** The label of the button that accepts the text; "Save" when not given. */
  apply?: string;
}

/** The amount dialog's answer: the accepted text, or a reset. */
export type AmountAnswer = { text: string } | { reset: true };

export interface SnackAction {
  label: string;
  run: () => void;
}

/** Dialogs, sheets, pages and snack bars the state opens outside a page; tests use `FakeUi`. */
export interface AppUi {
  confirm(title: string, message: string, action: string): Promise<boolean>;
  /** A message with one button ("OK"); resolves when it is closed. */
  alert(title: string, message: string): Promise<void>;
  snack(message: string, action?: SnackAction): void;
  /** Opens a sheet, full page or dialog; undefined when it is dismissed (back, Escape, scrim). */
  open<P, R>(overlay: Overlay<P, R>, props: P): Promise<R | undefined>;
  amount(request: AmountRequest): Promise<AmountAnswer | undefined>;
  /** Answers every open confirmation "no" and closes every overlay with no result (the app locked). */
  dismissAll(): void;
  /** Answers an open confirmation "no" (or closes an alert); sheets, pages and forms stay open. */
  dismissQuestions(): void;
}
