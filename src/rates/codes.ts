// The currencies the rate service quotes against USD, in the order every request and cache uses.

// prettier-ignore
export const quoteCodes: readonly string[] = Object.freeze([
  "EUR", "GBP", "CAD", "AUD", "SGD", "RUB", "JPY", "CNY", "CHF", "HKD",
  "NZD", "SEK", "NOK", "DKK", "PLN", "CZK", "HUF", "RON", "TRY", "UAH",
  "ILS", "AED", "SAR", "QAR", "INR", "PKR", "THB", "IDR", "MYR", "PHP",
  "VND", "KRW", "TWD", "MXN", "BRL", "ARS", "CLP", "COP", "PEN", "ZAR",
  "EGP", "KZT", "GEL", "AMD", "AZN", "BYN", "UZS", "RSD", "ISK", "BDT",
]);

/** Every code a full rate table holds: USD and the quote codes. */
export const rateCodes: readonly string[] = Object.freeze(["USD", ...quoteCodes]);

const rateCodeSet: ReadonlySet<string> = new Set(rateCodes);

export function isRateCode(code: string): boolean {
  return rateCodeSet.has(code);
}
