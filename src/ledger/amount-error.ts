// Why a typed amount is refused, in words that point at the fix. The parser only says yes or no.
import { tr } from "../language/tr";
import { parseMoney, wholeUnitsOnly } from "./money";

export interface AmountRules {
  /** A leading minus is allowed (an opening balance). */
  readonly signed?: boolean;
  /** Zero is refused (a transaction). */
  readonly nonZero?: boolean;
  /** The amount's currency: whole-unit currencies take no fraction. */
  readonly code?: string;
}

const grouped = /^[-\u2212]?[1-9]\d{0,2}([,. '\u00A0\u202F]\d{3})+([.,]\d{1,2})?$/;
const longFraction = /^[-\u2212]?\d+[.,]\d{3,}$/;
const longWhole = /^[-\u2212]?\d{10,}([.,]\d*)?$/;
const signedNumber = /^[-\u2212+]\s*\d/;

/** The message for an amount with hundredths in a currency counted in whole units; undefined otherwise. */
export function wholeUnitsError(value: number, code: string): string | undefined {
  return wholeUnitsOnly(code) && value % 100 !== 0 ? tr("{0} amounts have no decimals", [code]) : undefined;
}

/** The message for a refused amount text, or undefined when the text is an amount the rules accept. */
export function amountError(text: string, rules: AmountRules = {}): string | undefined {
  const plain = text.trim();
  if (plain === "") return tr("Enter an amount");
  const value = parseMoney(plain, rules.signed === true);
  if (value !== undefined) {
    const fraction = rules.code === undefined ? undefined : wholeUnitsError(value, rules.code);
    if (fraction !== undefined) return fraction;
    return rules.nonZero === true && value === 0 ? tr("Enter an amount above 0") : undefined;
  }
  if (
    signedNumber.test(plain) &&
    rules.signed !== true &&
    parseMoney(plain.replace(/^[-\u2212+]\s*/, "")) !== undefined
  ) {
    return tr("Enter the amount without a sign");
  }
  // "1,234" reads as both a grouped thousand and three decimals; the separator is the likelier slip.
  if (grouped.test(plain)) return tr("Enter a valid amount without thousands separators");
  if (longFraction.test(plain)) return tr("Use at most two decimals");
  if (longWhole.test(plain)) return tr("Enter at most 9 digits before the decimal point");
  return tr("Use digits and one decimal point only");
}
