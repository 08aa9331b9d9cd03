export {
  currentLanguage,
  languages,
  localDate,
  localMonth,
  messageTable,
  profileLabel,
  resolveLanguage,
  slogan,
  tr,
  useLanguage,
  type LanguageCode,
} from "./language";
