import { MethodChannel, NoImplementation, PlatformError } from "../platform";
import type { AppState } from "../state/app-state";
import { reminderTexts } from "./texts";

export const reminderChannelName = "vorn/expense_reminder";

/** The channel to the side that schedules and shows the reminder. */
export function reminderChannel(): MethodChannel {
  return new MethodChannel(reminderChannelName);
}

/**
 * Hands the notification's texts in the language just applied to the platform side. A device
 * without reminders, or a failure there, leaves nothing to do; anything else is a fault of ours.
 */
export async function syncReminderLanguage(channel: MethodChannel = reminderChannel()): Promise<void> {
  try {
    await channel.invokeMethod("language", reminderTexts());
  } catch (error) {
    if (error instanceof NoImplementation || error instanceof PlatformError) return;
    throw error;
  }
}

/** Sends the reminder's texts again each time the app's language changes. */
export function followLanguage(state: AppState): void {
  state.watchLanguage(() => void syncReminderLanguage());
}
