// A word of a search read as an amount, the way people type one in any of the app's languages:
// "42", "42,50", "42.5", "-42", "1.234,56", "1,234.56". Words are split at blanks, so a group
// mark is a point or a comma.

export interface AmountQuery {
  /** The magnitude's lowest and highest minor units the word stands for, both included. */
  low: number;
  high: number;
  /** -1 when typed with a minus (money out), 1 with a plus (money in), 0 either way. */
  sign: -1 | 0 | 1;
}

const shape = /^([+\-−]?)(\d{1,3}(?:[.,]\d{3})+|\d+)(?:[.,](\d{1,2}))?$/u;

/**
 * The amounts a word stands for, or undefined when it is no amount. A separator followed by one or
 * two digits at the end is the decimal mark, followed by three it groups thousands, so either mark
 * reads the same in every language. Whole units ("42") stand for every amount of those units.
 */
export function amountQuery(word: string): AmountQuery | undefined {
  const match = shape.exec(word);
  if (match === null) return undefined;
  const [, signText = "", wholeText = "", fraction] = match;
  const whole = Number(wholeText.replace(/[.,]/gu, ""));
  if (!Number.isSafeInteger(whole * 100)) return undefined;
  const sign = signText === "" ? 0 : signText === "+" ? 1 : -1;
  if (fraction === undefined) return { low: whole * 100, high: whole * 100 + 99, sign };
  const cents = whole * 100 + Number(fraction.padEnd(2, "0"));
  return { low: cents, high: cents, sign };
}

export function amountMatches(query: AmountQuery, amount: number): boolean {
  if (query.sign !== 0 && Math.sign(amount) !== query.sign) return false;
  const magnitude = Math.abs(amount);
  return magnitude >= query.low && magnitude <= query.high;
}
