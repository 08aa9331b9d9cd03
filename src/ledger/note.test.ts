/*
 * Checks that `plainNote` trims a text and cuts it to `noteLength` code points, and that
 * `isPlainNote` accepts a note which this leaves unchanged, or none.
 */
import { describe, expect, it } from "vitest";
import { isPlainNote, noteLength, plainNote } from "./note";

describe("plainNote", () => {
  // One code point but two UTF-16 units, so a cut by string `length` would keep half as many.
  const pizza = "🍕";
  // Trimming happens again after the cut: 199 letters and " tail" are cut to 200 characters ending
  // in a space, which leaves 199.
  it.each<[string, string | undefined, string | undefined]>([
    ["no text", undefined, undefined],
    ["an empty text", "", undefined],
    ["only white space", " \t\n ", undefined],
    ["text with spaces around it", "  Lunch with Ana \n", "Lunch with Ana"],
    ["inner spaces", "a  b", "a  b"],
    ["exactly the limit", "x".repeat(noteLength), "x".repeat(noteLength)],
    ["one over the limit", "x".repeat(noteLength) + "y", "x".repeat(noteLength)],
    ["emoji, each one character", pizza.repeat(noteLength + 5), pizza.repeat(noteLength)],
    ["a cut that ends on a space", "x".repeat(noteLength - 1) + " tail", "x".repeat(noteLength - 1)],
    ["the limit counted after trimming", "   " + "x".repeat(noteLength) + "   ", "x".repeat(noteLength)],
  ])("%s", (_, text, note) => {
    expect(plainNote(text)).toBe(note);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ["Rent", true],
    ["", false],
    [" Rent", false],
    ["x".repeat(noteLength + 1), false],
  ])("tells %j from outside plain: %s", (note, plain) => {
    expect(isPlainNote(note)).toBe(plain);
  });
});
