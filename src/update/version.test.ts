/*
 * Pins how a version name becomes the number that updates compare.
 */
import { describe, expect, it } from "vitest";
import { versionCode } from "./version";

describe("versionCode", () => {
  it.each([
    ["0.1.0", 1_000],
    ["0.0.1", 1],
    ["1.2.3", 1_002_003],
    ["1.10.0", 1_010_000],
    ["2100.0.0", 2_100_000_000],
  ])("%s is %i", (name, code) => {
    expect(versionCode(name)).toBe(code);
  });

  it("orders later versions higher", () => {
    expect(versionCode("1.9.999")).toBeLessThan(versionCode("1.10.0"));
    expect(versionCode("0.999.999")).toBeLessThan(versionCode("1.0.0"));
  });

  // Unrefused, 1.1000.0 would give 2,000,000, the code of 2.0.0. 0.0.0 falls below the lowest
  // code, 1, and 2100.0.1 is one above the highest.
  it.each(["0.0.0", "1.2", "1.1000.0", "1.0.1000", "2100.0.1", "v1.2.3", "1.2.3-rc1"])(
    "refuses %s",
    (name) => {
      expect(() => versionCode(name)).toThrow(RangeError);
    },
  );
});
