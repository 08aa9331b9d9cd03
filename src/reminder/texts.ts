import { tr } from "../language";

/** The notification's title and body in the current language. */
export interface ReminderTexts {
  title: string;
  body: string;
}

export function reminderTexts(): ReminderTexts {
  return { title: tr("Daily expense reminder"), body: tr("Take a moment to log today’s expenses.") };
}
