export {
  currentLanguage,
  isLanguageCode,
  languages,
  resolveLanguage,
  setCurrentLanguage,
  useLanguage,
  type LanguageCode,
} from "./current";
export { localDate, localMonth, localTime, prepareDateFormat, usesTwelveHours } from "./dates";
export type { Messages, MessageTable } from "./message-table";
export { slogan } from "./slogan";
export { loadMessages, profileLabel, setMessageSource, tr, trCount, translations } from "./tr";
export { setUsesPointer, usesPointer } from "./pointer";
