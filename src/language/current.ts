// The language all texts and formats follow right now. English until start-up picks one.

export type LanguageCode = "en" | "es" | "ru" | "fr";

/** The supported languages in menu order, each under its own name. */
export const languages: ReadonlyMap<LanguageCode, string> = new Map([
  ["en", "English"],
  ["es", "Español"],
  ["ru", "Русский"],
  ["fr", "Français"],
]);

let current: LanguageCode = "en";

export function isLanguageCode(value: string): value is LanguageCode {
  return languages.has(value as LanguageCode);
}

export function currentLanguage(): LanguageCode {
  return current;
}

export function setCurrentLanguage(code: LanguageCode): void {
  current = code;
}

/**
 * Makes a language current. Nothing is redrawn here: the caller's state update does that.
 * The platform's Intl carries the date data of every language, so nothing has to be loaded first.
 */
export function useLanguage(code: LanguageCode): void {
  if (code !== current) setCurrentLanguage(code);
}

/**
 * The language to use for a choice ("system" or a code) on a device whose language is `device`.
 * `device` may be a bare code or a locale tag such as "ru-RU"; only its language part counts.
 */
export function resolveLanguage(choice: string, device: string): LanguageCode {
  if (isLanguageCode(choice)) return choice;
  const deviceCode = device.split(/[-_]/, 1)[0]?.toLowerCase() ?? "";
  return isLanguageCode(deviceCode) ? deviceCode : "en";
}
