/*
 * Checks that a time of day takes its words from the app's language but its 12 or 24 hour form
 * from the device locale. Passing that locale as an argument keeps the machine's own settings out
 * of the result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLanguage, type LanguageCode } from "./current";
import { localTime, usesTwelveHours } from "./dates";

afterEach(() => {
  useLanguage("en");
});

describe("time of day", () => {
  const evening = new Date(2026, 2, 15, 20, 5);
  // Shortly after midnight is where the cycles differ most: h12 writes hour 0 as 12, h23 as 0.
  const midnight = new Date(2026, 2, 15, 0, 59);

  // The words are the language's; 12 or 24 hours is the device's, whatever the language.
  it.each<[LanguageCode, string, Date, RegExp]>([
    ["fr", "en-US", midnight, /^12:59\s?AM$/],
    ["es", "en-US", evening, /^8:05\s?p\.?\s?m\.?$/i],
    ["en", "fr-FR", evening, /^20:05$/],
    ["ru", "ru-RU", midnight, /^0?0:59$/],
    ["en", "en-US", evening, /^8:05\s?PM$/],
  ])("in %s on a %s device, %s reads %s", (language, device, time, shown) => {
    useLanguage(language);
    expect(localTime(time, device)).toMatch(shown);
  });

  it.each([
    ["en-US", true],
    ["en-GB", false],
    ["fr-FR", false],
    ["es-MX", true],
  ])("a %s device uses a 12-hour clock: %s", (device, twelve) => {
    expect(usesTwelveHours(device)).toBe(twelve);
  });
});
