// A UI service for tests of the state: records what was opened and answers from a script.

import type { AmountAnswer, AmountRequest, AppUi, Overlay, SnackAction } from "./overlay";

type Answer<P, R> = R | undefined | ((props: P) => R | undefined | Promise<R | undefined>);

export class FakeUi implements AppUi {
  readonly snacks: { message: string; action?: SnackAction | undefined }[] = [];
  readonly alerts: { title: string; message: string }[] = [];
  readonly questions: { title: string; message: string; action: string }[] = [];
  readonly opened: { name: string; props: unknown }[] = [];
  readonly amounts: AmountRequest[] = [];
  /** Answers to confirmations in turn; `confirmDefault` once they run out. */
  readonly confirmAnswers: boolean[] = [];
  confirmDefault = true;
  /** Answers to amount dialogs in turn; none left answers undefined (dismissed). */
  readonly amountAnswers: (AmountAnswer | undefined)[] = [];
  dismissed = 0;
  questionsDismissed = 0;
  private readonly answers = new Map<string, unknown[]>();

  /** Queues the answer (or a function of the props) for the next opening of `target`. */
  answer<P, R>(target: Overlay<P, R>, answer: Answer<P, R>): this {
    const queue = this.answers.get(target.name) ?? [];
    queue.push(answer);
    this.answers.set(target.name, queue);
    return this;
  }

  /** The props of every opening of `target`, in order. */
  propsOf<P, R>(target: Overlay<P, R>): P[] {
    return this.opened.filter((entry) => entry.name === target.name).map((entry) => entry.props as P);
  }

  confirm(title: string, message: string, action: string): Promise<boolean> {
    this.questions.push({ title, message, action });
    return Promise.resolve(this.confirmAnswers.shift() ?? this.confirmDefault);
  }

  alert(title: string, message: string): Promise<void> {
    this.alerts.push({ title, message });
    return Promise.resolve();
  }

  snack(message: string, action?: SnackAction): void {
    this.snacks.push({ message, action });
  }

  open<P, R>(target: Overlay<P, R>, props: P): Promise<R | undefined> {
    this.opened.push({ name: target.name, props });
    const answer = this.answers.get(target.name)?.shift() as Answer<P, R>;
    return Promise.resolve(
      typeof answer === "function"
        ? (answer as (props: P) => R | undefined | Promise<R | undefined>)(props)
        : answer,
    );
  }

  amount(request: AmountRequest): Promise<AmountAnswer | undefined> {
    this.amounts.push(request);
    return Promise.resolve(this.amountAnswers.shift());
  }

  dismissAll(): void {
    this.dismissed++;
  }

  dismissQuestions(): void {
    this.questionsDismissed++;
  }
}
