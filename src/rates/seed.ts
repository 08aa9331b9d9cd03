// The rates built into the app: the starting table on first start and whenever no fetch succeeded.

import { quoteCodes } from "./codes";

const seedDay = "2026-12-12";
const dayOf: Readonly<Record<string, string>> = { PEN: "2026-12-11" };

// prettier-ignore
const seedRates: readonly number[] = [
  0.92404, 0.77061, 1.4343, 1.5288, 1.2949, 82.55, 161.35, 6.6737, 0.85917, 7.8376,
  1.8543, 10.4097, 9.8899, 6.9025, 4.1244, 22.596, 340.11, 4.9387, 51.143, 45.244,
  3.3062, 3.6725, 3.75, 3.64, 92.51, 277.23, 33.929, 18377, 4.1586, 64.074,
  26034, 1324.29, 33.072, 19.8857, 5.7274, 1628.13, 1033.35, 3515.41, 3.4726, 17.4709,
  54.232, 468.43, 2.5902, 359.35, 1.7015, 3.0231, 12127, 108.65, 126.22, 124.7,
];

/** The seed table in the service's response format, one row per quote code in list order. */
export const seedBody: string = JSON.stringify(
  quoteCodes.map((quote, i) => ({ date: dayOf[quote] ?? seedDay, base: "USD", quote, rate: seedRates[i] })),
);
