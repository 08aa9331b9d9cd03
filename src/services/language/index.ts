export {
  currentLanguage,
  isLanguageCode,
  languages,
  resolveLanguage,
  setCurrentLanguage,
  useLanguage,
  type LanguageCode,
} from "./current";
export { localDate, localMonth } from "./dates";
export { messageTable, type MessageTable } from "./messages";
export { slogan } from "./messages-1";
export { profileLabel, tr } from "./tr";
