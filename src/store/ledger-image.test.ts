/*
 * Checks that the binary image of a ledger decodes to the same ledger, and that a damaged image or
 * one read under another zone offset is refused whole. Ledgers are compared as their Ledger JSON
 * text. The helpers above the tests repeat the image's byte layout by hand, so a change to the
 * head's field order or to the columns in `encodeImage` has to be made here too. The expected
 * offsets are those of Santiago, so the zone tests depend on the process running under that zone.
 */
import { describe, expect, it } from "vitest";
import { Ledger } from "../ledger/ledger";
import { Entry } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import { localIso } from "../ledger/time";
import { decodeImage, encodeImage, ledgerOf } from "./ledger-image";
import { encodeLedger } from "./ledger-store";
import { fixtureLedger } from "./ledger-fixture";

/** The fixture with an entry at a midnight Santiago skips, and ids of other lengths and scripts. */
function unusual(): Ledger {
  const ledger = fixtureLedger();
  // Text lengths are stored per entry in UTF-16 units but for the whole text in UTF-8 bytes. The
  // emoji tells the two apart: 2 units, 4 bytes. The second entry has no note, which is stored as
  // length -1.
  ledger.entries.push(
    new Entry(0, -1, "Dining", 4, calendarDate(2024, 8, 8), { id: "é", note: "Lunch with Ana" }),
    new Entry(1, 2, "Salary", -1, new Date(2025, 5, 1, 23, 59, 59, 999), {
      id: "a-much-longer-id-than-a-uuid-🎉",
    }),
  );
  return ledger;
}

/** Where the image's columns start and how many entries it holds, read from its head. */
function layout(image: Uint8Array): { length: number; fields: unknown[]; at: number; count: number } {
  const length = new DataView(image.buffer, image.byteOffset).getUint32(0, true);
  const fields = JSON.parse(new TextDecoder().decode(image.subarray(4, 4 + length))) as unknown[];
  // Rounds up as the encoder does: a head of 101 bytes ends at 105, so the columns start at 112.
  return { length, fields, at: Math.ceil((4 + length) / 8) * 8, count: Number(fields[2]) };
}

/** The image with one field of its head replaced, its columns moved to where the new head ends. */
function reheaded(image: Uint8Array, field: number, value: unknown): Uint8Array {
  const { fields, at } = layout(image);
  fields[field] = value;
  const head = new TextEncoder().encode(JSON.stringify(fields));
  const moved = Math.ceil((4 + head.length) / 8) * 8;
  // Head and padding may change size, but the columns and texts keep theirs. The total still adds
  // up, so a refusal comes from the replaced field and not from the move.
  const result = new Uint8Array(moved + image.length - at);
  new DataView(result.buffer).setUint32(0, head.length, true);
  result.set(head, 4);
  result.set(image.subarray(at), moved);
  return result;
}

/** The image's runs of zone offsets, each moved by `minutes`. */
function shifted(image: Uint8Array, minutes: number): unknown {
  const runs = layout(image).fields[4] as [number, number][];
  return runs.map(([from, offset]) => [from, offset + minutes]);
}

/** The image with the first entry's value in one of its integer columns replaced. */
function withInt(image: Uint8Array, column: number, value: number): Uint8Array {
  const { at, count } = layout(image);
  const result = image.slice();
  // Skips two float columns of 8 bytes per entry, then whole integer columns of 4. With 10
  // entries, column 3 (id lengths) starts at `at` + 160 + 120. The columns before it are account,
  // category and priority.
  new DataView(result.buffer).setInt32(at + 16 * count + 4 * count * column, value, true);
  return result;
}

describe("ledger image", () => {
  it.each<[string, () => Ledger]>([
    ["the fixture, with a loan payment, plans, goals, notes and icons", fixtureLedger],
    ["ids of other lengths and a skipped midnight", unusual],
    ["the demo sample", () => Ledger.sample(new Date(2025, 6, 31, 10))],
    ["a ledger without entries", () => new Ledger()],
  ])("gives back %s exactly", (_, make) => {
    const ledger = make();
    const image = encodeImage(ledger);
    expect(encodeLedger(ledgerOf(image))).toBe(encodeLedger(ledger));
    // As the page receives it from the worker: at another place of a larger buffer.
    const shifted = new Uint8Array(image.length + 3);
    // Offset 3 is no multiple of eight, so `decodeImage` has to copy the bytes before it can lay
    // typed arrays over them.
    shifted.set(image, 3);
    expect(encodeLedger(ledgerOf(shifted.subarray(3)))).toBe(encodeLedger(ledger));
  });

  // Each case spoils one thing in a valid image. One entry too many in the count, for example,
  // moves the expected end by 2 × 8 + 5 × 4 = 36 bytes, and the length check fails. A wrong id
  // length shows only after the last entry, when the sum misses the text's length.
  it.each<[string, (image: Uint8Array) => Uint8Array]>([
    ["times taken under another zone offset", (image) => reheaded(image, 4, shifted(image, 60))],
    ["offset runs that leave out the first entry", (image) => reheaded(image, 4, [[1, 180]])],
    ["an image of another format", (image) => reheaded(image, 0, "vorn-ledger-image-2")],
    ["an image cut short", (image) => image.subarray(0, image.length - 1)],
    ["a count of entries the columns do not hold", (image) => reheaded(image, 2, layout(image).count + 1)],
    ["a category past its list", (image) => withInt(image, 1, 99)],
    ["an entry on an account past the list", (image) => withInt(image, 0, 3)],
    ["ids that do not add up to their lengths", (image) => withInt(image, 3, 37)],
    ["a Ledger JSON text", () => new TextEncoder().encode(encodeLedger(fixtureLedger()))],
  ])("refuses %s", (_, damage) => {
    const image = damage(encodeImage(fixtureLedger()));
    expect(decodeImage(image)).toBeUndefined();
    expect(() => ledgerOf(image)).toThrow();
  });

  it("is read under another zone only when every entry keeps its local date-time there", () => {
    const ledger = fixtureLedger();
    // Santiago keeps −3 from September to April, São Paulo all year.
    ledger.entries = [0, 1, 11].map(
      (month) => new Entry(0, -100 - month, "Dining", 2, new Date(2025, month, 10, 12, 30)),
    );
    const summer = encodeImage(ledger);
    // July in Santiago is at −4, so this image has a second offset run: 180 minutes for entries 0
    // to 2, 240 from entry 3.
    ledger.entries.push(new Entry(0, -1, "Dining", 2, new Date(2025, 6, 10, 12, 30)));
    const withJuly = encodeImage(ledger);
    const zone = process.env.TZ;
    try {
      process.env.TZ = "America/Sao_Paulo";
      expect(decodeImage(summer)?.entries.map((entry) => localIso(entry.date))).toEqual([
        "2025-01-10T12:30:00.000",
        "2025-02-10T12:30:00.000",
        "2025-12-10T12:30:00.000",
      ]);
      // São Paulo gives 180 for the July entry where the image says 240; one such entry refuses
      // the whole image.
      expect(decodeImage(withJuly)).toBeUndefined();
      process.env.TZ = "Asia/Tokyo";
      expect(decodeImage(summer)).toBeUndefined();
    } finally {
      process.env.TZ = zone;
    }
  });

  it("reads a Ledger JSON text as the reader does, and refuses an entry outside its lists when encoding", () => {
    const ledger = fixtureLedger();
    expect(encodeLedger(ledgerOf(encodeLedger(ledger)))).toBe(encodeLedger(ledger));
    // The negative amount makes the encoder look the name up among the expense categories, where
    // it is missing.
    ledger.entries.push(new Entry(0, -1, "Nowhere", 4, calendarDate(2025, 0, 1)));
    expect(() => encodeImage(ledger)).toThrow(RangeError);
  });
});
