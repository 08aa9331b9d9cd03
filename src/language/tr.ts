import { currentLanguage, type LanguageCode } from "./current";
import type { Messages } from "./message-table";

// The translations are a module of their own, fetched when a language other than English is first
// used: English texts are the keys themselves, so the first frame in English needs none of them.
// The shell, which knows every feature's texts, says where that module is.
let source: (() => Promise<{ messageTable: Messages }>) | undefined;
let messageTable: Messages | undefined;
let loading: Promise<void> | undefined;

/** Names the module that holds the joined message table; called once, before the first load. */
export function setMessageSource(load: () => Promise<{ messageTable: Messages }>): void {
  source = load;
}

/** Loads the translations of the message table; resolves at once once they are in. */
export function loadMessages(): Promise<void> {
  const load = source;
  if (load === undefined) return Promise.reject(new Error("No message table was named"));
  loading ??= load().then(
    (module) => {
      messageTable = module.messageTable;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded translations of a text, if the table has it. */
export function translations(text: string): readonly [string, string, string] | undefined {
  return messageTable?.get(text);
}

const column: Readonly<Record<LanguageCode, number | undefined>> = { en: undefined, es: 0, ru: 1, fr: 2 };

const slot = /\{(\d+)\}(\.?)/g;

/**
 * The text in the current language, with each {n} replaced by the n-th argument.
 * Without arguments the text is returned as it stands, braces and all; a placeholder with no
 * matching argument is left in place rather than shown as "undefined".
 */
export function tr(text: string, args: readonly (string | number)[] = []): string {
  return fill(translated(text), args);
}

// The forms a counted text lists, separated by "|", in this order for each language; a category the
// list lacks (Spanish and French "many" for millions, Russian "other" for fractions) takes the last.
const pluralForms: Readonly<Record<LanguageCode, readonly Intl.LDMLPluralRule[]>> = {
  en: ["one", "other"],
  es: ["one", "other"],
  fr: ["one", "other"],
  ru: ["one", "few", "many"],
};

/**
 * A counted text: the key lists its English forms ("{0} transfer|{0} transfers"), each translation
 * its own language's, and the count picks one by the language's plural rules. The arguments fill the
 * chosen form; by default the count alone is {0}.
 */
export function trCount(text: string, count: number, args: readonly (string | number)[] = [count]): string {
  const language = currentLanguage();
  const forms = translated(text).split("|");
  const order = pluralForms[language];
  const index = order.indexOf(new Intl.PluralRules(language).select(count));
  const form = forms[index === -1 ? order.length - 1 : index] ?? forms[forms.length - 1] ?? "";
  return fill(form, args);
}

function translated(text: string): string {
  const index = column[currentLanguage()];
  return (index === undefined ? undefined : messageTable?.get(text)?.[index]) ?? text;
}

function fill(translated: string, args: readonly (string | number)[]): string {
  if (args.length === 0) return translated;
  return translated.replace(slot, (placeholder, number: string, stop: string) => {
    const value = args[Number(number)];
    if (value === undefined) return placeholder + stop;
    // A value that ends a sentence with its own full stop ("5 янв. 2026 г.") takes the text's.
    const text = String(value);
    return stop !== "" && text.endsWith(".") ? text : text + stop;
  });
}

/** The word for the user's cloud profile: the table's Russian "Account" means a bank account. */
export function profileLabel(): string {
  return currentLanguage() === "ru" ? "Аккаунт" : tr("Account");
}
