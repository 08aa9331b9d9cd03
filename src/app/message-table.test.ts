/*
 * Checks the translation table as plain data. The table is flattened once into rows, one for each
 * key, language and plural form, and every named rule runs over all of them. The same rules are
 * then given faulty samples by name, to show that each sample is rejected. The last group covers
 * how separate message modules are merged into one table.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "../ledger/errors";
import { mergeMessageTables, messageTable } from "./message-table";

type Language = "es" | "ru" | "fr";
/**
 * The order is that of the translations inside each table row, since texts are picked by this
 * index. Swapping two entries would judge Spanish by the Russian rules; the fixed rows below pin
 * the same order.
 */
const columns: readonly Language[] = ["es", "ru", "fr"];

// A counted text lists its forms separated by "|": English one and other, and each language the
// forms its plural rules need. Every form answers to the rules below against the key's other form.
const formCounts: Readonly<Record<Language, number>> = { es: 2, ru: 3, fr: 2 };
const counted = [...messageTable].filter(([key]) => key.includes("|"));

/**
 * A counted key is spread over its forms: "{0} day|{0} days" would give 2 Spanish, 3 Russian and 2
 * French rows, seven in all, each compared with "{0} days".
 */
const rows = [...messageTable].flatMap(([key, translations]) =>
  columns.flatMap((language, index) => {
    // A missing translation becomes an empty text, so it is reported by "has a translation"
    // instead of stopping the whole file with an error.
    const text = translations[index] ?? "";
    if (!key.includes("|")) return [{ key, language, text }];
    const other = key.split("|").at(-1) ?? "";
    return text.split("|").map((form) => ({ key: other, language, text: form }));
  }),
);

/**
 * Splitting takes the part literally, so "?" needs no escaping: "a?b?" falls into three pieces,
 * which makes two signs.
 */
const count = (text: string, part: string): number => text.split(part).length - 1;
/**
 * Sorted because a language may put its placeholders in another order; repeats are kept, so using
 * {0} twice where the key has it once still counts as a difference.
 */
const placeholders = (text: string): string[] => (text.match(/\{\d+\}/g) ?? []).sort();
const edges = (text: string): [string, string] => [
  /^\s*/.exec(text)?.[0] ?? "",
  /\s*$/.exec(text)?.[0] ?? "",
];
/**
 * One flag per line, so comparing the lists checks the number of lines and the place of the blank
 * ones together: "{0}\n\n{1}" gives false, true, false.
 */
const emptyLines = (text: string): boolean[] => text.split("\n").map((line) => line.trim() === "");
// Neither a web address nor a clock time takes the French space before its colon.
const withoutUrlsAndTimes = (text: string): string =>
  text.replace(/\bhttps?:\/\/\S+/g, "").replace(/\d:\d\d/g, "");

/**
 * Answers true when the text is acceptable. A rule for one language lets the others pass at its
 * first test.
 */
type Rule = (key: string, text: string, language: Language) => boolean;

/**
 * The names complete the test title "every translation …" and are also the keys by which the
 * samples below find their rule, so a rename has to be made in both places. The Russian rule
 * spells out its letter classes because \b knows only Latin letters; thus "вы" is caught as a word
 * but not inside "вывод". "ё" is listed separately as it lies outside а-я.
 */
const rules: Record<string, Rule> = {
  "has a translation": (_key, text) => text.trim() !== "",
  "keeps exactly the placeholders of its key": (key, text) =>
    JSON.stringify(placeholders(text)) === JSON.stringify(placeholders(key)),
  "keeps the leading and trailing white space of its key": (key, text) =>
    JSON.stringify(edges(text)) === JSON.stringify(edges(key)),
  "keeps the line breaks and blank lines of its key": (key, text) =>
    JSON.stringify(emptyLines(text)) === JSON.stringify(emptyLines(key)),
  "keeps the typographic signs of its key": (key, text) =>
    ["…", "·", "≈", "–", "•"].every((sign) => count(text, sign) === count(key, sign)),
  "uses no plain stand-ins for typographic signs": (_key, text) => !/\.\.\.|'|"/.test(text),
  "opens each Spanish question": (_key, text, language) =>
    language !== "es" || count(text, "¿") === count(text, "?"),
  "puts a space before French question marks and colons": (_key, text, language) =>
    language !== "fr" || !/\S[?:]/.test(withoutUrlsAndTimes(text)),
  "spaces the inside of French quotes": (_key, text, language) =>
    language !== "fr" || (!/«\S/.test(text) && !/\S»/.test(text) && count(text, "«") === count(text, "»")),
  "uses tight « » quotes in Russian": (_key, text, language) =>
    language !== "ru" ||
    (!/«\s|\s»/.test(text) && !/[“”]/.test(text) && count(text, "«") === count(text, "»")),
  "addresses the Russian reader informally": (_key, text, language) =>
    language !== "ru" || !/(^|[^а-яё])(вы|вас|вам|вами|ваш[а-яё]*)(?![а-яё])/iu.test(text),
  "has no space before punctuation outside French": (_key, text, language) =>
    language === "fr" || !/ [?:!;]/.test(text),
};

describe("message table", () => {
  it.each(Object.entries(rules))("every translation %s", (_name, rule) => {
    // Offenders are collected rather than asserted one by one, so a failure lists every bad row at
    // once.
    const offenders = rows.filter(({ key, text, language }) => !rule(key, text, language));
    expect(offenders).toEqual([]);
  });

  it("gives every counted text the forms of each language", () => {
    // With no counted texts the check below would pass without testing anything.
    expect(counted.length).toBeGreaterThan(0);
    const wrong = counted.filter(
      ([key, translations]) =>
        key.split("|").length !== 2 ||
        columns.some(
          (language, index) => (translations[index] ?? "").split("|").length !== formCounts[language],
        ),
    );
    expect(wrong).toEqual([]);
  });

  it("translates every row into at least one language", () => {
    // One language may well share the English word, as "Pizza" does in Spanish and French; only a
    // row equal to its key in all three counts as left untranslated.
    const copied = [...messageTable].filter(([key, translations]) =>
      translations.every((text) => text === key),
    );
    expect(copied).toEqual([]);
  });

  it.each([
    ["Account", "Cuenta", "Счёт", "Compte"],
    [
      "Export financial records?",
      "¿Exportar datos financieros?",
      "Экспортировать финансовые данные?",
      "Exporter les données financières ?",
    ],
    [
      "VORN {0} is up to date.",
      "VORN {0} está al día.",
      "Установлена последняя версия VORN {0}.",
      "VORN {0} est à jour.",
    ],
    [
      "Monthly · {0}{1}% p.a. · through {2}",
      "Mensual · {0}{1}% anual · hasta {2}",
      "Ежемесячно · {0}{1}% годовых · до {2}",
      "Mensuel · {0}{1} % par an · jusqu’au {2}",
    ],
    [
      "Request failed ({0}). Please try again.",
      "Error de solicitud ({0}). Inténtalo de nuevo.",
      "Ошибка запроса ({0}). Повтори попытку.",
      "Échec de la demande ({0}). Réessayez.",
    ],
    ["Pizza", "Pizza", "Пицца", "Pizza"],
  ])("holds the fixed row %j", (key, ...translations) => {
    expect(messageTable.get(key)).toEqual(translations);
  });
});

describe("message table rules", () => {
  // Each rule must be able to fail, or the table checks above prove nothing.
  it.each<[string, string, string, Language]>([
    ["has a translation", "Save", " ", "es"],
    ["keeps exactly the placeholders of its key", "Edit {0}", "Editar {1}", "es"],
    ["keeps exactly the placeholders of its key", "{0} of {1} matched", "{0} conciliados", "es"],
    ["keeps the leading and trailing white space of its key", " to {0}", "hasta {0}", "es"],
    ["keeps the leading and trailing white space of its key", "Loan payment\n", "Pago de préstamo", "es"],
    ["keeps the line breaks and blank lines of its key", "{0}\n\n{1}", "{0}\n{1}", "fr"],
    ["keeps the typographic signs of its key", "Updating…", "Actualizando", "es"],
    ["keeps the typographic signs of its key", "Matched · {0}", "Conciliado - {0}", "es"],
    ["uses no plain stand-ins for typographic signs", "Updating…", "Mise à jour...", "fr"],
    ["uses no plain stand-ins for typographic signs", "Today", "Aujourd'hui", "fr"],
    ["opens each Spanish question", "Delete plan?", "Eliminar plan?", "es"],
    ["puts a space before French question marks and colons", "Delete plan?", "Supprimer le plan?", "fr"],
    ["puts a space before French question marks and colons", "Matched to {0}", "Rapproché: {0}", "fr"],
    ["spaces the inside of French quotes", "Edit “{0}”", "Modifier «{0}»", "fr"],
    ["uses tight « » quotes in Russian", "Edit “{0}”", "Изменить « {0} »", "ru"],
    ["uses tight « » quotes in Russian", "Edit “{0}”", "Изменить “{0}”", "ru"],
    ["addresses the Russian reader informally", "Sign in again.", "Войдите снова, если вы вышли.", "ru"],
    ["has no space before punctuation outside French", "Delete plan?", "Удалить план ?", "ru"],
  ])("%s rejects %j → %j", (name, key, text, language) => {
    // Compared with false itself, because a mistyped rule name gives undefined, which a looser
    // check would accept as a rejection.
    expect(rules[name]?.(key, text, language)).toBe(false);
  });

  it.each<[string, string, Language]>([
    ["Reminder time · 9:30", "Heure du rappel · 9:30", "fr"],
    ["See https://example.test/a?b=1", "Voir https://example.test/a?b=1", "fr"],
  ])("lets French keep times and addresses tight: %j", (key, text, language) => {
    // Every rule has to accept these, not just the French one. Without the stripping, the colon in
    // "9:30" and the "?" inside the address would count as unspaced punctuation.
    expect(Object.values(rules).every((rule) => rule(key, text, language))).toBe(true);
  });
});

describe("mergeMessageTables", () => {
  it("joins the modules in order", () => {
    // "b" comes before "a" on purpose: the result follows the modules, not the alphabet.
    const merged = mergeMessageTables([{ b: ["b1", "b2", "b3"] }, { a: ["a1", "a2", "a3"] }]);
    expect([...merged]).toEqual([
      ["b", ["b1", "b2", "b3"]],
      ["a", ["a1", "a2", "a3"]],
    ]);
  });

  it("refuses a key written in two modules", () => {
    const first = { Save: ["Guardar", "Сохранить", "Enregistrer"] } as const;
    const second = {
      Close: ["Cerrar", "Закрыть", "Fermer"],
      Save: ["Salvar", "Сохранить", "Sauver"],
    } as const;
    // The repeated key stands second in its module, after a new one, so looking at first keys
    // alone would not find it. The merge runs twice to check the error's class and then that its
    // message names the key.
    expect(() => mergeMessageTables([first, second])).toThrow(StateError);
    expect(() => mergeMessageTables([first, second])).toThrow(/"Save"/);
  });
});
