/*
 * Checks the size classes on both sides of each floor, such as 599 and 600, together with what
 * `wide` and `columns` answer for the class found, without any media query.
 */
import { describe, expect, it } from "vitest";
import { columns, sizeClass, wide } from "./window-size";

describe("window size classes", () => {
  it.each([
    [320, "compact", false, false],
    [599, "compact", false, false],
    [600, "medium", true, false],
    [839, "medium", true, false],
    [840, "expanded", true, true],
    [1199, "expanded", true, true],
    [1200, "large", true, true],
    [2560, "large", true, true],
  ] as const)("%i px is %s", (width, name, rail, inColumns) => {
    const size = sizeClass(width);
    expect(size).toBe(name);
    expect(wide(size)).toBe(rail);
    expect(columns(size)).toBe(inColumns);
  });
});
