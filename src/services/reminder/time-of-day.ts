// A time of day as the device writes it: its 12- or 24-hour clock, the app's language.
import { currentLanguage } from "../language";

/** Whether the device's own locale writes times with a 12-hour clock. */
export function deviceUses12Hours(deviceLocale: string): boolean {
  const cycle = new Intl.DateTimeFormat(deviceLocale, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h11" || cycle === "h12";
}

/** `minutes` after midnight as hours and minutes, e.g. "8:00 PM" or "20:00". */
export function clockTime(minutes: number, deviceLocale: string): string {
  const date = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return new Intl.DateTimeFormat(currentLanguage(), {
    hour: "numeric",
    minute: "2-digit",
    hourCycle: deviceUses12Hours(deviceLocale) ? "h12" : "h23",
  }).format(date);
}
