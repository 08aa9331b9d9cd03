import { currentLanguage, type LanguageCode } from "./current";

const skeletons = {
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  MMM: { month: "short" },
  // The month alone, so languages with cases give the stand-alone (nominative) name.
  LLLL: { month: "long" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Skeleton = keyof typeof skeletons;

// Building a formatter costs far more than using one, and lists format many dates per redraw.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(date: Date, skeleton: Skeleton): string {
  const language: LanguageCode = currentLanguage();
  const cacheKey = `${language} ${skeleton}`;
  let formatter = formatters.get(cacheKey);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(language, skeletons[skeleton]);
    formatters.set(cacheKey, formatter);
  }
  return formatter.format(date);
}

/** A calendar date in the current language: the long month name when `full`, else the short one. */
export function localDate(date: Date, full = false): string {
  return format(date, full ? "yMMMMd" : "yMMMd");
}

/**
 * Builds the formatter of the dates on Home ahead of time: the page's first formatter also loads
 * the locale data, a task of its own that should not lengthen the first render.
 */
export function prepareDateFormat(): void {
  format(new Date(), "yMMMd");
}

/** The month and year, such as "Март 2025": month names are lower-case in most of the languages. */
export function localMonth(date: Date, short = false): string {
  const name = format(date, short ? "MMM" : "LLLL");
  return `${name.charAt(0).toLocaleUpperCase(currentLanguage())}${name.slice(1)} ${date.getFullYear()}`;
}

/**
 * The locale whose clock every time of day follows: the device's, in every language. Words come
 * from the app's language, but 12 or 24 hours is the device's own choice, the one its clock and
 * its other apps show, so the app writes times as the device does whichever language it speaks.
 */
function deviceClock(): string {
  return new Intl.DateTimeFormat().resolvedOptions().locale;
}

/** Whether the device (or `clock`, a locale) writes times with a 12-hour clock. */
export function usesTwelveHours(clock: string = deviceClock()): boolean {
  const cycle = new Intl.DateTimeFormat(clock, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h11" || cycle === "h12";
}

/** A time of day in the current language on the device's clock (or `clock`'s): "8:00 PM" or "20:00". */
export function localTime(date: Date, clock: string = deviceClock()): string {
  return new Intl.DateTimeFormat(currentLanguage(), {
    hour: "numeric",
    minute: "2-digit",
    hourCycle: usesTwelveHours(clock) ? "h12" : "h23",
  }).format(date);
}
