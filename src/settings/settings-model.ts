// The state of an open Settings page: one action at a time and the message at the top.
import { CloudError } from "../ledger/cloud-error";
import { Observable } from "../ui/observable";
import { localDate, localTime, tr } from "../language";

/** What a failed action shows: the cloud's own message, or one text for everything else. */
export function errorText(error: unknown): string {
  return error instanceof CloudError
    ? error.message
    : tr("Could not finish. Check your connection and try again.");
}

/** A moment as Settings shows it: the long date, then the time of day in the device's style. */
export function stamp(time: Date): string {
  return `${localDate(time, true)} · ${localTime(time)}`;
}

export class SettingsModel extends Observable {
  busy = false;
  message: string | undefined = undefined;
  hasRestorePoint = false;
  private closed = false;
  /** Closes the page; set by the page once it is shown. */
  leave: () => void = () => undefined;

  constructor(private readonly snack: (message: string) => void) {
    super();
  }

  /** Runs one page action; a second one while it runs is ignored. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = undefined;
    this.changed();
    try {
      await action();
    } catch (error) {
      if (this.isOpen()) {
        this.message = errorText(error);
        this.snack(this.message);
      }
    }
    if (this.isOpen()) {
      this.busy = false;
      this.changed();
    }
  }

  isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
  }
}
