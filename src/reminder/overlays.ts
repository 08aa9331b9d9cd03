import { overlay } from "../ui/overlay";

/** The time picker: opens at `minutes` after midnight and answers the picked time the same way. */
export const reminderTime = overlay<{ minutes: number }, number>("reminder-time", "dialog");
