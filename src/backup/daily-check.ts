// The daily backup's last decision, kept between runs: when the check last decided on a day and
// what it decided. Settings shows when it last ran; it tells apart "nothing was due" from "the
// check has not run" (both leave the backups as they were).
import { localIso, parseIso } from "../ledger/time";

export const dailyCheckPreference = "dailyCheck";

export const dailyOutcomes = ["backed up", "not due", "failed"] as const;
export type DailyOutcome = (typeof dailyOutcomes)[number];

export interface DailyCheck {
  readonly at: Date;
  readonly outcome: DailyOutcome;
}

/** The stored text: the local time, a space, the outcome. */
export function encodeDailyCheck({ at, outcome }: DailyCheck): string {
  return `${localIso(at)} ${outcome}`;
}

/** The check a stored text describes; undefined for a text this app did not write. */
export function readDailyCheck(text: string | undefined): DailyCheck | undefined {
  if (text === undefined) return undefined;
  const space = text.indexOf(" ");
  const at = parseIso(text.slice(0, space));
  const outcome = dailyOutcomes.find((value) => value === text.slice(space + 1));
  return space < 0 || at === undefined || outcome === undefined ? undefined : { at, outcome };
}
