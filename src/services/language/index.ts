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
export { messageTable, type MessageTable } from "./messages";
export { setUsesPointer, usesPointer } from "./pointer";
export { slogan } from "./slogan";
export { loadMessages, profileLabel, tr } from "./tr";
