export {
  currentLanguage,
  languages,
  localDate,
  localMonth,
  loadMessages,
  messageTable,
  profileLabel,
  resolveLanguage,
  slogan,
  tr,
  useLanguage,
  type LanguageCode,
} from "./language";
export {
  ExpenseReminderModel,
  ReminderClient,
  WebReminder,
  reminderChannel,
  reminderTime,
  syncReminderLanguage,
  type ReminderMethod,
} from "./reminder";
