/*
 * Checks the language choice, the message lookup with its placeholders and plural forms, and the
 * formatted dates. The tests share one module-level current language: each sets it with
 * useLanguage, and the functions under test read it again on every call. The translated
 * expectations also need the message table to be loaded beforehand, because until then tr falls
 * back to the English key.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLanguage, languages, resolveLanguage, useLanguage, type LanguageCode } from "./current";
import { localDate, localMonth } from "./dates";
import { profileLabel, tr, trCount } from "./tr";

// Several tests below expect English without choosing it, so a language left over from an earlier
// test would break them.
afterEach(() => {
  useLanguage("en");
});

const allLanguages: readonly LanguageCode[] = ["en", "es", "ru", "fr"];

describe("languages", () => {
  it("lists the four languages in menu order under their own names", () => {
    expect([...languages]).toEqual([
      ["en", "English"],
      ["es", "Español"],
      ["ru", "Русский"],
      ["fr", "Français"],
    ]);
  });

  it("starts in English and follows useLanguage", () => {
    expect(currentLanguage()).toBe("en");
    useLanguage("fr");
    expect(currentLanguage()).toBe("fr");
    expect(tr("Account")).toBe("Compte");
  });
});

describe("resolveLanguage", () => {
  // A supported choice wins outright. Anything else, "system" or an unsupported "de" alike, falls
  // through to the device, whose tag is cut at the first "-" or "_": "fr_CA" becomes "fr". An
  // empty or unsupported device language ends in English.
  it.each([
    ["system", "de", "en"],
    ["system", "ru", "ru"],
    ["system", "es-CL", "es"],
    ["system", "fr_CA", "fr"],
    ["system", "", "en"],
    ["es", "ru", "es"],
    ["en", "fr", "en"],
    ["de", "fr", "fr"],
    ["", "pt", "en"],
  ])("choice %j on a device in %j gives %j", (choice, device, expected) => {
    expect(resolveLanguage(choice, device)).toBe(expected);
  });
});

describe("tr", () => {
  it("gives each language its column of the table", () => {
    const seen = allLanguages.map((code) => {
      useLanguage(code);
      return tr("Export financial records?");
    });
    expect(seen).toEqual([
      "Export financial records?",
      "¿Exportar datos financieros?",
      "Экспортировать финансовые данные?",
      "Exporter les données financières ?",
    ]);
  });

  // A failed lookup yields the key itself, and placeholders are filled after that step, so unknown
  // texts still take their arguments.
  it("returns a text that is not a key unchanged in every language", () => {
    const text = "Not a key {0}";
    for (const code of allLanguages) {
      useLanguage(code);
      expect(tr(text)).toBe(text);
      expect(tr(text, ["x"])).toBe("Not a key x");
    }
  });

  it("fills the French request failure with the status", () => {
    useLanguage("fr");
    expect(tr("Request failed ({0}). Please try again.", [404])).toBe(
      "Échec de la demande (404). Réessayez.",
    );
  });

  // The argument list defaults to empty, and filling then returns the text before looking for
  // placeholders. The text is still translated.
  it("leaves placeholders untouched without arguments", () => {
    expect(tr("VORN {0} is up to date.")).toBe("VORN {0} is up to date.");
    useLanguage("es");
    expect(tr("VORN {0} is up to date.")).toBe("VORN {0} está al día.");
  });

  // The digits are read as one number, so {10} is not {1} followed by 0. Filling is a single pass
  // with a replacer function: an argument such as "$1 {1}" goes in literally, its "$1" not
  // expanded and its "{1}" not filled again.
  it.each<[string, readonly (string | number)[], string]>([
    ["{1} before {0}", ["a", "b"], "b before a"],
    ["{0} and {0} again", [7], "7 and 7 again"],
    ["{10} is the eleventh", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, "K"], "K is the eleventh"],
    ["{0}{1}", [-12, 0], "-120"],
    ["{x} and { 0 } are not placeholders: {0}", ["y"], "{x} and { 0 } are not placeholders: y"],
    ["{0} is known, {1} is missing", ["only"], "only is known, {1} is missing"],
    ["{0}", ["$1 {1}"], "$1 {1}"],
  ])("fills %j", (text, args, expected) => {
    expect(tr(text, args)).toBe(expected);
  });

  it("does not translate the arguments", () => {
    useLanguage("es");
    expect(tr("Edit {0}", ["Account"])).toBe("Editar Account");
  });

  // The pattern captures a full stop right after the placeholder and drops it when the value
  // already ends in one. In "{0}.{1}" the value "a." absorbs the stop, giving "a.b" and not
  // "a..b".
  it("keeps one full stop when a value ending in one closes the sentence", () => {
    expect(tr("Included in Net Worth from {0}.", ["5 янв. 2026 г."])).toBe(
      "Included in Net Worth from 5 янв. 2026 г.",
    );
    expect(tr("Included in Net Worth from {0}.", ["Jan 5, 2026"])).toBe(
      "Included in Net Worth from Jan 5, 2026.",
    );
    expect(tr("{0}.{1}", ["a.", "b"])).toBe("a.b");
  });
});

describe("trCount", () => {
  const imported = "Imported {0} transaction|Imported {0} transactions";
  // The plural category, not the number itself, picks the form. French counts 0 as "one"; Russian
  // gives 21 "one", 3 "few", and 11, 12 and 25 "many". Spanish puts 1000000 in "many", which its
  // two forms lack, so the last form is used.
  it.each<[LanguageCode, number, string]>([
    ["en", 1, "Imported 1 transaction"],
    ["en", 0, "Imported 0 transactions"],
    ["en", 2, "Imported 2 transactions"],
    ["es", 1, "1 transacción importada"],
    ["es", 1000000, "1000000 transacciones importadas"],
    ["fr", 0, "0 transaction importée"],
    ["fr", 1, "1 transaction importée"],
    ["fr", 2, "2 transactions importées"],
    ["ru", 1, "Импортирована 1 операция"],
    ["ru", 21, "Импортирована 21 операция"],
    ["ru", 3, "Импортированы 3 операции"],
    ["ru", 11, "Импортировано 11 операций"],
    ["ru", 12, "Импортировано 12 операций"],
    ["ru", 25, "Импортировано 25 операций"],
  ])("in %s writes %d as %j", (language, count, text) => {
    useLanguage(language);
    expect(trCount(imported, count)).toBe(text);
  });

  // Passing arguments replaces the default list holding just the count, so the count has to be
  // repeated as the first argument to fill {0}.
  it("fills the chosen form with every argument, not only the count", () => {
    useLanguage("ru");
    expect(
      trCount(
        "{0} monthly payment · Last on {1}\nTotal scheduled   {2}|{0} monthly payments · Last on {1}\nTotal scheduled   {2}",
        2,
        [2, "1 мар.", "10 ₽"],
      ),
    ).toBe("2 ежемесячных платежа · последний 1 мар.\nВсего по графику   10 ₽");
  });

  // The text is split into forms before the arguments go in; the other order would cut this one at
  // "a".
  it('keeps a "|" in an argument rather than splitting on it', () => {
    expect(trCount("Matched · {0} transaction|Matched · {0} transactions", 1, ["a|b"])).toBe(
      "Matched · a|b transaction",
    );
  });
});

// Russian bypasses the table, whose "Account" there is "Счёт", a bank account.
describe("profileLabel", () => {
  it.each([
    ["en", "Account"],
    ["es", "Cuenta"],
    ["ru", "Аккаунт"],
    ["fr", "Compte"],
  ] as const)("in %s is %j", (code, expected) => {
    useLanguage(code);
    expect(profileLabel()).toBe(expected);
  });
});

describe("local dates", () => {
  const firstOfMarch = new Date(2025, 2, 1);

  it.each([
    ["en", "Mar 1, 2025", "March 1, 2025"],
    ["es", "1 mar 2025", "1 de marzo de 2025"],
    ["ru", "1 мар. 2025 г.", "1 марта 2025 г."],
    ["fr", "1 mars 2025", "1 mars 2025"],
  ] as const)("localDate in %s follows the language's order", (code, short, full) => {
    useLanguage(code);
    expect(localDate(firstOfMarch)).toBe(short);
    expect(localDate(firstOfMarch, true)).toBe(full);
  });

  // Only the month name comes from the formatter; the year is appended as a plain number, so
  // Russian has no "г." here. Asking for the month alone gives "март", where a full date has
  // "марта".
  it.each([
    ["en", "March 2025", "Mar 2025"],
    ["es", "Marzo 2025", "Mar 2025"],
    ["ru", "Март 2025", "Март 2025"],
    ["fr", "Mars 2025", "Mars 2025"],
  ] as const)("localMonth in %s is the capitalised stand-alone month and the year", (code, long, short) => {
    useLanguage(code);
    expect(localMonth(firstOfMarch)).toBe(long);
    expect(localMonth(firstOfMarch, true)).toBe(short);
  });

  // In a zone with that gap the Date constructor moves the missing midnight forward to 01:00,
  // still the 7th. Elsewhere this is an ordinary midnight, and the expected text is the same.
  it("keeps the calendar day on a day whose local midnight does not exist", () => {
    // Santiago skips from 00:00 to 01:00 on 7 September 2025.
    const skipped = new Date(2025, 8, 7);
    useLanguage("es");
    expect(localDate(skipped, true)).toBe("7 de septiembre de 2025");
  });
});
