/*
 * Checks that cutting, counting and the counter's visibility all measure text in code points, so
 * an emoji outside the basic plane counts once.
 */
import { describe, expect, it } from "vitest";
import { characterCount, counterShown, limitCharacters } from "./text-limit";

describe("text limits", () => {
  it.each<[string, string, number, string]>([
    ["a short text stays", "Coffee", 32, "Coffee"],
    ["a long text is cut", "abcdef", 4, "abcd"],
    ["an emoji counts as one character", "☕🎯🎯🎯", 2, "☕🎯"],
    ["a cut never splits a surrogate pair", "a🎯b", 2, "a🎯"],
  ])("%s", (_name, text, limit, cut) => {
    expect(limitCharacters(text, limit)).toBe(cut);
  });

  // The rows sit on both sides of 80 percent of the limit, 25.6 of 32 and 51.2 of 64. Fifty-one
  // emoji are 102 UTF-16 units, so counting units would wrongly show the counter.
  it.each<[string, number, boolean]>([
    ["x".repeat(25), 32, false],
    ["x".repeat(26), 32, true],
    ["x".repeat(32), 32, true],
    ["🎯".repeat(51), 64, false],
    ["🎯".repeat(52), 64, true],
  ])("the counter of %s against %i shows: %s", (text, limit, shown) => {
    expect(counterShown(text, limit)).toBe(shown);
  });

  it("counts code points, not UTF-16 units", () => {
    expect(characterCount("🎯🎯")).toBe(2);
  });
});
