// The currencies the rate service quotes against USD, in the order every request and cache uses.
import { currencies, isCurrency } from "../ledger/money";

/** The app's currencies other than USD, in list order. */
export const quoteCodes: readonly string[] = Object.freeze(currencies.filter((code) => code !== "USD"));

/** Every code a full rate table holds. */
export const rateCodes: readonly string[] = currencies;

export const isRateCode = isCurrency;
