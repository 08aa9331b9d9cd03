import { describe, expect, it } from "vitest";
import { Ledger } from "../ledger/ledger";
import { Entry } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import { decodeImage, encodeImage, isImage, ledgerOfText } from "./ledger-image";
import { encodeLedger } from "./ledger-store";
import { fixtureLedger } from "./ledger-fixture";

/** The fixture with an entry at a midnight Santiago skips, and ids of other lengths and scripts. */
function unusual(): Ledger {
  const ledger = fixtureLedger();
  ledger.entries.push(
    new Entry(0, -1, "Dining", 4, calendarDate(2024, 8, 8), { id: "é", note: "Lunch with Ana" }),
    new Entry(1, 2, "Salary", -1, new Date(2025, 5, 1, 23, 59, 59, 999), {
      id: "a-much-longer-id-than-a-uuid-🎉",
    }),
  );
  return ledger;
}

describe("ledger image", () => {
  it.each<[string, () => Ledger]>([
    ["the fixture, with a loan payment, plans, goals and icons", fixtureLedger],
    ["ids of other lengths and a skipped midnight", unusual],
    ["the demo sample", () => Ledger.sample(new Date(2025, 6, 31, 10))],
    ["a ledger without entries", () => new Ledger()],
  ])("gives back %s exactly", (_, make) => {
    const ledger = make();
    const image = encodeImage(ledger);
    expect(isImage(image)).toBe(true);
    expect(encodeLedger(ledgerOfText(image))).toBe(encodeLedger(ledger));
  });

  /** The image's fields with one replaced. */
  const edited = (ledger: Ledger, field: number, value: unknown): string => {
    const fields = JSON.parse(encodeImage(ledger)) as unknown[];
    fields[field] = value;
    return JSON.stringify(fields);
  };

  it.each<[string, (ledger: Ledger) => string]>([
    ["an image of another zone", (l) => edited(l, 1, "Asia/Tokyo")],
    ["an image whose times mean other local times", (l) => edited(l, 2, 0)],
    ["a column shorter than the others", (l) => edited(l, 5, [0])],
    [
      "a category past its list",
      (l) =>
        edited(
          l,
          7,
          l.entries.map(() => 99),
        ),
    ],
    [
      "an entry on an account past the list",
      (l) =>
        edited(
          l,
          5,
          l.entries.map(() => 3),
        ),
    ],
    ["ids that do not add up to their lengths", (l) => edited(l, 11, "short")],
  ])("refuses %s", (_, damage) => {
    const text = damage(fixtureLedger());
    expect(decodeImage(text)).toBeUndefined();
    expect(() => ledgerOfText(text)).toThrow();
  });

  it("reads a Ledger JSON text as the reader does, and refuses an entry outside its lists when encoding", () => {
    const ledger = fixtureLedger();
    expect(encodeLedger(ledgerOfText(encodeLedger(ledger)))).toBe(encodeLedger(ledger));
    ledger.entries.push(new Entry(0, -1, "Nowhere", 4, calendarDate(2025, 0, 1)));
    expect(() => encodeImage(ledger)).toThrow(RangeError);
  });
});
