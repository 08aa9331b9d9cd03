// The language all texts and formats follow right now. English until start-up picks one.

export type LanguageCode = "en" | "es" | "ru" | "fr";

let current: LanguageCode = "en";

export function currentLanguage(): LanguageCode {
  return current;
}

export function setCurrentLanguage(code: LanguageCode): void {
  current = code;
}
