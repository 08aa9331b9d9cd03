// The reminder's time of day as the device writes it: its 12- or 24-hour clock, the app's language.
import { localTime } from "../language";

/** `minutes` after midnight as hours and minutes, e.g. "8:00 PM" or "20:00". */
export function clockTime(minutes: number): string {
  return localTime(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}
