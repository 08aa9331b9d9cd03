export { followLanguage, reminderChannel, reminderChannelName, syncReminderLanguage } from "./channel";
export { ExpenseReminderModel, type ReminderMethod } from "./expense-reminder";
export { reminderTime } from "./overlays";
export { ReminderClient, ReminderServiceError, type Registration } from "./reminder-client";
export { reminderTexts, type ReminderTexts } from "./texts";
export { clockTime } from "./time-of-day";
export { WebReminder, reminderPreference, type StateMap, type WebReminderDevice } from "./web-reminder";
