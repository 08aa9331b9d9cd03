/*
 * Checks the catalogue's size and uniqueness, its translations, the two name guards and the two
 * label functions. The label tests switch the language that all of them share, so a hook puts
 * English back after each test. Category labels and icon labels are compared side by side because
 * the same stored name can read differently in each role.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translations, tr, useLanguage, type LanguageCode } from "../../language";
import {
  accountIconNames,
  categoryIconGroups,
  categoryLabel,
  iconLabel,
  isAccountIcon,
  isCategoryIcon,
} from "./icon-catalogue";

// The language outlives a test, so without this reset a Spanish case would leak into the next one.
afterEach(() => {
  useLanguage("en");
});

describe("icon catalogue", () => {
  it("has ten groups of twelve different names", () => {
    expect(categoryIconGroups.map((group) => group.icons.length)).toEqual(Array(10).fill(12));
    expect(new Set(categoryIconGroups.flatMap((group) => group.icons)).size).toBe(120);
    expect(new Set(accountIconNames).size).toBe(16);
  });

  it("translates every group, icon name and the filter into each language", () => {
    // The plain "Home" key is swapped for "Home (icon)", the key iconLabel looks up for the house.
    const keys = [
      "All",
      ...categoryIconGroups.flatMap((group) => [group.name, ...group.icons]),
      ...accountIconNames.filter((name) => name !== "Home"),
      "Home (icon)",
    ];
    // A key with no entry gives undefined, which also differs from true, so missing and empty
    // translations both end up listed by name in the failure.
    expect(keys.filter((key) => translations(key)?.every((text) => text !== "") !== true)).toEqual([]);
  });

  it("knows only its own names, never inherited object properties", () => {
    // The lower-case "groceries" pins down that matching is case-sensitive.
    const names = ["constructor", "toString", "__proto__", "hasOwnProperty", "", "groceries"];
    expect(names.filter((name) => isCategoryIcon(name) || isAccountIcon(name))).toEqual([]);
    expect(isCategoryIcon("Groceries") && isAccountIcon("Emergency")).toBe(true);
  });
});

describe("labels", () => {
  const cases: { language: LanguageCode; name: string; category: string; icon: string }[] = [
    { language: "en", name: "Groceries", category: "Groceries", icon: "Groceries" },
    { language: "es", name: "Groceries", category: "Supermercado", icon: "Supermercado" },
    { language: "es", name: "Loan payment", category: "Pago de préstamo", icon: "Pago de préstamo" },
    // A user's category keeps its text even when it is also an icon name.
    { language: "es", name: "Coffee", category: "Coffee", icon: "Café" },
    { language: "es", name: "Mi súper", category: "Mi súper", icon: "Mi súper" },
    // The house icon is not the Home page.
    { language: "en", name: "Home", category: "Home", icon: "Home" },
    { language: "es", name: "Home", category: "Home", icon: "Casa" },
    { language: "ru", name: "Home", category: "Home", icon: "Дом" },
    { language: "fr", name: "Home", category: "Home", icon: "Maison" },
  ];
  it.each(cases)("$language: $name", ({ language, name, category, icon }) => {
    useLanguage(language);
    expect(categoryLabel(name)).toBe(category);
    expect(iconLabel(name)).toBe(icon);
  });

  it("keeps the Home page's own translation apart from the icon's", () => {
    useLanguage("es");
    expect([tr("Home"), iconLabel("Home")]).toEqual(["Inicio", "Casa"]);
  });
});
