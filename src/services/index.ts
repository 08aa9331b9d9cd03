export {
  currentLanguage,
  languages,
  localDate,
  prepareDateFormat,
  localMonth,
  localTime,
  loadMessages,
  messageTable,
  profileLabel,
  resolveLanguage,
  setUsesPointer,
  slogan,
  tr,
  useLanguage,
  usesPointer,
  usesTwelveHours,
  type LanguageCode,
} from "./language";
// The reminder's web side and its block load once the first page is on screen: only what start-up
// calls is named here, from its own file, so that the rest stays out of the first page's script.
export { syncReminderLanguage } from "./reminder/channel";
