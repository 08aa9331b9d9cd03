// The currency signs, abbreviations and codes banks write beside an amount or in the name of an
// amount column, and the currency each stands for.

import { isCurrency } from "../ledger";

/**
 * Marks that are not a code, in upper case and without a closing full stop ("Fr." is "FR"). "$",
 * "kr", "¥" and "Rs" are written for several currencies: they are read, but name none ("").
 */
const marks: ReadonlyMap<string, string> = new Map([
  ["€", "EUR"],
  ["£", "GBP"],
  ["$", ""],
  ["US$", "USD"],
  ["U$S", "USD"],
  ["R$", "BRL"],
  ["A$", "AUD"],
  ["AU$", "AUD"],
  ["C$", "CAD"],
  ["CA$", "CAD"],
  ["NZ$", "NZD"],
  ["HK$", "HKD"],
  ["S$", "SGD"],
  ["MX$", "MXN"],
  ["NT$", "TWD"],
  ["AR$", "ARS"],
  ["CL$", "CLP"],
  ["FR", "CHF"],
  ["SFR", "CHF"],
  ["KR", ""],
  ["ZŁ", "PLN"],
  ["KČ", "CZK"],
  ["FT", "HUF"],
  ["LEI", "RON"],
  ["¥", ""],
  ["₹", "INR"],
  ["RS", ""],
  ["₽", "RUB"],
  ["РУБ", "RUB"],
  ["Р", "RUB"],
  ["₺", "TRY"],
  ["₴", "UAH"],
  ["ГРН", "UAH"],
  ["₪", "ILS"],
  ["₩", "KRW"],
  ["฿", "THB"],
  ["₱", "PHP"],
  ["₫", "VND"],
  ["₸", "KZT"],
  ["₾", "GEL"],
  ["RM", "MYR"],
  ["RP", "IDR"],
  ["S/", "PEN"],
]);

/**
 * The currency a mark stands for: its code, "" for a mark of several currencies, undefined when
 * the word is no currency mark. Codes count in any case: banks write "eur" too.
 */
export function markCurrency(word: string): string | undefined {
  const key = word.toUpperCase().replace(/\.$/, "");
  if (isCurrency(key)) return key;
  return marks.get(key);
}

/** The words beside the figures of an amount: anything but digits, signs, marks, brackets and spaces. */
const besideFigures = /[^\d\s+\-−.,()'’]+/gu;

/** A debit or credit written after the figure, which is no currency. */
const sideMark = /(?<=[\d.,]\s?)(DR|CR)\.?$/i;

/**
 * The currency an amount's text names: its code, "" when it names none (or a mark of several),
 * undefined when it holds a word that is no currency mark, so it is not an amount. Three letters
 * apart from the figures read as a code, known here or not; joined to them ("VWZ1") they are a
 * name.
 */
export function amountCurrency(text: string): string | undefined {
  const plain = text.replace(sideMark, "");
  let found = "";
  for (const match of plain.matchAll(besideFigures)) {
    const word = match[0];
    const end = match.index + word.length;
    const apart = !/\d/.test(plain.charAt(match.index - 1)) && !/\d/.test(plain.charAt(end));
    const code = apart && /^[A-Za-z]{3}$/.test(word) ? word.toUpperCase() : markCurrency(word);
    if (code === undefined) return undefined;
    if (found === "") found = code;
  }
  return found;
}

/**
 * The currency a column's name gives for its amounts ("Amount (EUR)", "Betrag in EUR",
 * "Montant (€)", "Crédito (R$)"), "" when it names none. Outside brackets only a code in capitals or
 * a sign counts: "Amount" or "Top" are words, not currencies.
 */
export function nameCurrency(name: string): string {
  const bracketed = /[([]([^)\]]*)[)\]]/.exec(name)?.[1]?.trim();
  if (bracketed !== undefined && bracketed !== "") {
    const code = markCurrency(bracketed);
    if (code !== undefined) return code;
  }
  for (const word of name.match(/[\p{L}\p{Sc}$/]+/gu) ?? []) {
    const signed = /\p{Sc}/u.test(word);
    if (!signed && !(word === word.toUpperCase() && isCurrency(word))) continue;
    const code = markCurrency(word);
    if (code !== undefined && code !== "") return code;
  }
  return "";
}
