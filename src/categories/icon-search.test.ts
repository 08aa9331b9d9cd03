/*
 * Runs matchingIcons and searchText against the real icon catalogue, in English and Spanish. Each
 * case sets the language before searching, because the translated labels are looked up during the
 * search itself. Expected lists are compared in order, so they pin the catalogue order as well as
 * the matches.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLanguage, type LanguageCode } from "../language";
import { categoryIconGroups } from "../ui/records/icon-catalogue";
import { allGroups, matchingIcons, searchText } from "./icon-search";

// The language outlasts a case, so it is put back for cases that do not set one.
afterEach(() => {
  useLanguage("en");
});

/**
 * Takes the English group name; an unknown name gives an empty list instead of an error.
 */
const group = (name: string): readonly string[] =>
  categoryIconGroups.find((entry) => entry.name === name)?.icons ?? [];

describe("icon search", () => {
  const cases: { language: LanguageCode; search: string; filter?: string; found: readonly string[] }[] = [
    { language: "en", search: "petrol", found: ["Fuel"] },
    // "Shopping & care" holds the letters, "Transportation" has the extra word car.
    { language: "en", search: "car", found: ["Transportation", ...group("Shopping & care"), "Card"] },
    { language: "en", search: "  PETROL ", found: ["Fuel"] },
    { language: "es", search: "comida", found: group("Food & drink") },
    // English names and extra words still match in another language.
    { language: "es", search: "petrol", found: ["Fuel"] },
    { language: "es", search: "wallet", found: ["Wallet"] },
    // A translated name only: "Efectivo" is Spanish for "Cash".
    { language: "es", search: "efectivo", found: ["Cash"] },
    { language: "en", search: "", filter: "Travel", found: group("Travel") },
    { language: "en", search: "car", filter: "Travel", found: [] },
    { language: "en", search: "zzz", found: [] },
    // Typed text is plain text: pattern characters match only themselves.
    { language: "en", search: ".", found: [] },
    { language: "en", search: ".*", found: [] },
    { language: "en", search: "(", found: [] },
    { language: "en", search: "& bills", found: group("Home & bills") },
  ];
  it.each(cases)("$language: $search in $filter", ({ language, search, filter, found }) => {
    useLanguage(language);
    // The raw search is passed on purpose: "  PETROL " still finds Fuel because matchingIcons
    // normalises the text itself.
    expect(matchingIcons(search, filter ?? allGroups)).toEqual(found);
  });

  it("shows all 120 names in catalogue order for an empty search", () => {
    const all = matchingIcons("", allGroups);
    expect(all).toHaveLength(120);
    // No name may occur twice, since the chooser uses the names as keys for its tiles.
    expect(new Set(all).size).toBe(120);
    expect(all).toEqual(categoryIconGroups.flatMap((entry) => entry.icons));
  });

  it("trims and lower-cases the field's text", () => {
    // Accents are kept, so "é" is not reduced to "e".
    expect(searchText("  Café ")).toBe("café");
  });
});
