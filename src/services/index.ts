export {
  currentLanguage,
  languages,
  localDate,
  localMonth,
  loadMessages,
  profileLabel,
  resolveLanguage,
  slogan,
  tr,
  useLanguage,
  type LanguageCode,
} from "./language";
