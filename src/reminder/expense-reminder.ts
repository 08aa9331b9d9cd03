// The reminder block's state and its one operation, `update`: a call on the reminder channel whose
// answer replaces what the block shows. One call at a time; nothing is touched once the block is gone.
import { NoImplementation, PlatformError, type MethodChannel } from "../platform";
import { Observable } from "../ui/observable";
import type { AppUi } from "../ui/overlay";
import { tr } from "../language";
import { reminderTime } from "./overlays";

export type ReminderMethod = "status" | "save" | "exact" | "settings";

export class ExpenseReminderModel extends Observable {
  enabled = false;
  blocked = false;
  approximate = false;
  minutes = 1200;
  busy = false;
  error: string | undefined = undefined;

  private shown = true;

  constructor(
    private readonly channel: MethodChannel,
    private readonly ui: AppUi,
  ) {
    super();
  }

  /** The block is shown: read the platform side's state. */
  start(): Promise<void> {
    this.shown = true;
    return this.update("status");
  }

  /** Back in the foreground: permissions may have changed in the device settings meanwhile. */
  resumed(): Promise<void> {
    return this.busy ? Promise.resolve() : this.update("status");
  }

  /** The block is gone: answers that arrive later change nothing. */
  dispose(): void {
    this.shown = false;
  }

  async update(method: ReminderMethod, enabled?: boolean, minutes?: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    this.changed();
    try {
      const result = await this.channel.invokeMethod<unknown>(method, {
        enabled: enabled ?? this.enabled,
        minutes: minutes ?? this.minutes,
      });
      if (this.shown) this.take(result);
    } catch (error) {
      if (error instanceof NoImplementation) this.error = tr("Reminders are unavailable on this device.");
      else if (error instanceof PlatformError && error.code === "timeout")
        this.error = tr("The browser did not set up notifications in time. Please try again.");
      else if (error instanceof PlatformError)
        this.error = tr("Could not update reminders. Please try again.");
      else throw error;
    } finally {
      if (this.shown) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /** Opens the time picker at the current time; a picked time is saved. */
  async pickTime(): Promise<void> {
    if (this.busy) return;
    const picked = await this.ui.open(reminderTime, { minutes: this.minutes });
    if (picked !== undefined && this.shown) await this.update("save", this.enabled, picked);
  }

  private take(result: unknown): void {
    if (typeof result !== "object" || result === null) return;
    const map = result as Record<string, unknown>;
    if (typeof map.enabled === "boolean") this.enabled = map.enabled;
    if (typeof map.blocked === "boolean") this.blocked = map.blocked;
    if (Number.isSafeInteger(map.minutes)) this.minutes = map.minutes as number;
    this.approximate = map.approximate === true;
  }
}
