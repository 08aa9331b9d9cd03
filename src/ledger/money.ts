// Amounts are integer minor units (hundredths) for every currency; texts follow the current language.
import { currentLanguage } from "../language/current";

/** The largest amount a user can enter or a record can hold (999,999,999.99). */
export const maxAmount = 99_999_999_999;

/** What is shown instead of an amount while amounts are hidden. */
export const maskedAmount = "••••";

const symbols = {
  USD: "$",
  EUR: "€",
  GBP: "£",
  CAD: "C$",
  AUD: "A$",
  SGD: "S$",
  RUB: "₽",
  JPY: "¥",
  CNY: "CN¥",
  CHF: "CHF",
  HKD: "HK$",
  NZD: "NZ$",
  SEK: "SEK",
  NOK: "NOK",
  DKK: "DKK",
  PLN: "zł",
  CZK: "Kč",
  HUF: "Ft",
  RON: "lei",
  TRY: "₺",
  UAH: "₴",
  ILS: "₪",
  AED: "AED",
  SAR: "SAR",
  QAR: "QAR",
  INR: "₹",
  PKR: "PKR",
  THB: "฿",
  IDR: "Rp",
  MYR: "RM",
  PHP: "₱",
  VND: "₫",
  KRW: "₩",
  TWD: "NT$",
  MXN: "MX$",
  BRL: "R$",
  ARS: "AR$",
  CLP: "CL$",
  COP: "COP",
  PEN: "S/",
  ZAR: "ZAR",
  EGP: "EGP",
  KZT: "₸",
  GEL: "₾",
  AMD: "֏",
  AZN: "₼",
  BYN: "BYN",
  UZS: "UZS",
  RSD: "RSD",
  ISK: "ISK",
  BDT: "৳",
} as const;

export type CurrencyCode = keyof typeof symbols;

/** The supported currency codes, in the order every currency chooser lists them. */
export const currencies: readonly CurrencyCode[] = Object.freeze(Object.keys(symbols) as CurrencyCode[]);

export function isCurrency(code: string): code is CurrencyCode {
  return Object.hasOwn(symbols, code);
}

/** The display symbol of a supported code; any other code is a programming error. */
export function currencySymbol(code: string): string {
  if (!isCurrency(code)) throw new RangeError(`Unsupported currency ${code}`);
  return symbols[code];
}

const NBSP = "\u00A0";
const MINUS = "\u2212";
const moneyPattern = /^-?\d{1,9}(\.\d{1,2})?$/;

// Currencies with no minor unit in use: amounts are still kept in hundredths, but a user enters and
// sees whole units only.
const wholeUnitCurrencies: ReadonlySet<string> = new Set(["JPY", "KRW", "CLP", "VND", "ISK"]);

/** Whether a currency is counted in whole units only (¥, ₩, CL$, ₫, ISK). */
export function wholeUnitsOnly(code: string): boolean {
  return wholeUnitCurrencies.has(code);
}

/**
 * What the user typed, as minor units; undefined when it is not an amount. A comma is a decimal point;
 * the minus sign the app writes (−) reads as a hyphen-minus, so a shown amount pasted back is an amount.
 */
export function parseMoney(text: string, signed = false): number | undefined {
  const plain = text
    .trim()
    .replace(/^\u2212/, "-")
    .replaceAll(",", ".");
  if (!moneyPattern.test(plain)) return undefined;
  const negative = plain.startsWith("-");
  if (negative && !signed) return undefined;
  const [whole = "", fraction = ""] = (negative ? plain.slice(1) : plain).split(".");
  const value = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  // "-0" is zero, not negative zero.
  return negative && value !== 0 ? -value : value;
}

/** Whole units and hundredths of |amount|, exact for every safe integer. */
function split(amount: number): { whole: number; cents: number } {
  if (!Number.isSafeInteger(amount)) throw new TypeError(`Not an amount: ${amount}`);
  const magnitude = Math.abs(amount);
  const cents = magnitude % 100;
  return { whole: (magnitude - cents) / 100, cents };
}

/** The display text of an amount in a currency, for the current language. */
export function money(amount: number, code: string): string {
  const symbol = currencySymbol(code);
  const exact = split(amount);
  // A converted yen amount may hold hundredths; it is shown to the nearest whole unit, halves away from zero.
  const rounded = wholeUnitsOnly(code);
  const whole = rounded && exact.cents >= 50 ? exact.whole + 1 : exact.whole;
  const cents = rounded ? 0 : exact.cents;
  const language = currentLanguage();
  const group = language === "en" ? "," : language === "es" ? "." : NBSP;
  const point = language === "en" ? "." : ",";
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, group);
  const fraction = cents === 0 ? "" : point + String(cents).padStart(2, "0");
  const sign = amount < 0 && (whole > 0 || cents > 0) ? MINUS : "";
  if (language !== "en") return `${sign}${grouped}${fraction}${NBSP}${symbol}`;
  const gap = /[A-Za-z]$/.test(symbol) ? NBSP : "";
  return `${sign}${symbol}${gap}${grouped}${fraction}`;
}

/** Plain text of an amount for an input field: two decimals, a full stop, no grouping. */
export function decimal(amount: number): string {
  const { whole, cents } = split(amount);
  return `${amount < 0 ? "-" : ""}${whole}.${String(cents).padStart(2, "0")}`;
}

/** The text of an amount for a field in `code`: whole units alone where the currency has no minor unit. */
export function decimalIn(amount: number, code: string): string {
  return wholeUnitsOnly(code) && amount % 100 === 0 ? String(amount / 100) : decimal(amount);
}

/** An amount in `code` as a user of that currency can type it: whole units are rounded, halves away from zero. */
export function typeableIn(amount: number, code: string): number {
  if (!wholeUnitsOnly(code)) return amount;
  const whole = Math.round(Math.abs(amount) / 100) * 100;
  return amount < 0 && whole > 0 ? -whole : whole;
}
