import { currentLanguage, type LanguageCode } from "./current";
import { messageTable } from "./messages";

const column: Readonly<Record<LanguageCode, number | undefined>> = { en: undefined, es: 0, ru: 1, fr: 2 };

const slot = /\{(\d+)\}/g;

/**
 * The text in the current language, with each {n} replaced by the n-th argument.
 * Without arguments the text is returned as it stands, braces and all; a placeholder with no
 * matching argument is left in place rather than shown as "undefined".
 */
export function tr(text: string, args: readonly (string | number)[] = []): string {
  const index = column[currentLanguage()];
  const translated = (index === undefined ? undefined : messageTable.get(text)?.[index]) ?? text;
  if (args.length === 0) return translated;
  return translated.replace(slot, (placeholder, number: string) => {
    const value = args[Number(number)];
    return value === undefined ? placeholder : String(value);
  });
}

/** The word for the user's cloud profile: the table's Russian "Account" means a bank account. */
export function profileLabel(): string {
  return currentLanguage() === "ru" ? "Аккаунт" : tr("Account");
}
