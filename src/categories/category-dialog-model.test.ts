import { afterEach, describe, expect, it } from "vitest";
import { Ledger } from "../ledger";
import { useLanguage, type LanguageCode } from "../language";
import { categoryNameError, categoryNameLimit, resultingName } from "./category-dialog-model";
import { limitCharacters } from "../ui/text-limit";

afterEach(() => {
  useLanguage("en");
});

// Default expense list: Groceries 0, Housing 1, Transportation 2, Dining 3, ..., Loan payment 8, Other 9.
const groceries = 0;
const dining = 3;

describe("category dialog", () => {
  const cases: {
    language?: LanguageCode;
    expense?: boolean;
    text: string;
    index?: number;
    error?: string;
    name?: string;
  }[] = [
    { text: "", error: "Enter a name" },
    { text: "   ", error: "Enter a name" },
    { text: "groceries", error: "Category already exists" },
    { text: "  Coffee  ", name: "Coffee" },
    // Each kind has its own names.
    { expense: false, text: "Groceries", name: "Groceries" },
    { expense: false, text: "salary", error: "Category already exists" },
    // A category may change only the case of its own name.
    { text: "DINING", index: dining, name: "DINING" },
    { text: "groceries", index: dining, error: "Category already exists" },
    // Saved unchanged while the field shows the translation: the English name stays.
    { language: "es", text: "Supermercado", index: groceries, name: "Groceries" },
    { language: "es", text: " Supermercado ", index: groceries, name: "Groceries" },
    { language: "es", text: "supermercado", index: groceries, name: "supermercado" },
    // Named like another built-in category's translation: refused after the ledger's check passes.
    { language: "es", text: "supermercado", error: "Category already exists" },
    { language: "es", text: "Supermercado", index: dining, error: "Category already exists" },
    { language: "es", text: "pago de préstamo", error: "Category already exists" },
    { language: "en", text: "Supermercado", name: "Supermercado" },
  ];
  it.each(cases)("$language $text at $index", ({ language, expense, text, index, error, name }) => {
    useLanguage(language ?? "en");
    const book = new Ledger();
    expect(categoryNameError(book, expense ?? true, text, index)).toBe(error);
    if (name !== undefined) expect(resultingName(book, expense ?? true, text, index)).toBe(name);
  });

  it("refuses a user category named like a built-in label only in the language that shows it", () => {
    const book = new Ledger();
    book.setCategory(true, "Comida");
    useLanguage("es");
    // The user's "Comida" is shown as typed; the built-in "Dining" reads "Restaurantes" in Spanish.
    expect(categoryNameError(book, true, "comida")).toBe("Category already exists");
    expect(categoryNameError(book, true, "Restaurantes")).toBe("Category already exists");
    expect(categoryNameError(book, true, "Cafeterías")).toBeUndefined();
  });
});

describe("character limit", () => {
  const emoji = "😀";
  const cases: { text: string; limited: string }[] = [
    { text: "a".repeat(40), limited: "a".repeat(categoryNameLimit) },
    { text: "short", limited: "short" },
    // Two UTF-16 units each: 32 characters are 64 units and fit.
    { text: emoji.repeat(32), limited: emoji.repeat(32) },
    { text: "a" + emoji.repeat(40), limited: "a" + emoji.repeat(31) },
    { text: "", limited: "" },
  ];
  it.each(cases)("$text", ({ text, limited }) => {
    const cut = limitCharacters(text, categoryNameLimit);
    expect(cut).toBe(limited);
    // A lone surrogate half would come back from UTF-8 as a replacement character.
    expect(new TextDecoder().decode(new TextEncoder().encode(cut))).toBe(cut);
  });
});
