/*
 * Checks single key presses against the place keyboardMove returns, then passes one such place to
 * moveRow to show how a move among the visible rows changes the full account order.
 */
import { describe, expect, it } from "vitest";
import { keyboardMove } from "./account-keys";
import { moveRow } from "../state/account-order";

describe("moving an account with the keyboard", () => {
  it.each([
    ["Alt+↓ moves down", "ArrowDown", true, 1, 4, 2],
    ["Alt+↑ moves up", "ArrowUp", true, 1, 4, 0],
    ["the first row cannot move up", "ArrowUp", true, 0, 4, undefined],
    ["the last row cannot move down", "ArrowDown", true, 3, 4, undefined],
    ["a plain arrow only moves the focus", "ArrowDown", false, 1, 4, undefined],
    ["other keys move nothing", "Enter", true, 1, 4, undefined],
  ])("%s", (_name, key, alt, position, count, target) => {
    expect(keyboardMove(key, alt, position, count)).toBe(target);
  });

  it("moves past accounts of other currencies only among the visible rows", () => {
    // Order A (USD), B (EUR), C (USD), D (USD); USD shown: C moves above A, B keeps its place.
    const rows = [0, 2, 3];
    const to = keyboardMove("ArrowUp", true, 1, rows.length);
    expect(to).toBe(0);
    // Visible places 1 and 0 hold accounts 2 and 0, so these two trade slots while the EUR account
    // keeps index 1, which is not in `rows`.
    expect(moveRow([0, 1, 2, 3], rows, 1, to ?? 1)).toEqual([2, 1, 0, 3]);
  });
});
