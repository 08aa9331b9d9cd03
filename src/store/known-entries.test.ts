/*
 * Each pair of texts is parsed before comparing, and JSON.parse keeps the sign of -0, so "[0]" and
 * "[-0]" reach sameJson as different numbers. The verdict must hold in both argument orders.
 */
import { describe, expect, it } from "vitest";
import { sameJson } from "./known-entries";

describe("sameJson", () => {
  it.each([
    ['[1,"a",null,true]', '[1,"a",null,true]', true],
    ["[1,2]", "[1,2,3]", false],
    ["[0]", "[-0]", false],
    ["[-0]", "[-0]", true],
    ['[1,[2,{"a":[3]}]]', '[1,[2,{"a":[3]}]]', true],
    ['[1,[2,{"a":[3]}]]', '[1,[2,{"a":[4]}]]', false],
    ['{"a":1,"b":2}', '{"b":2,"a":1}', true],
    ['{"a":1}', '{"a":1,"b":null}', false],
    ['{"a":null}', '{"b":null}', false],
    ["[]", "{}", false],
    ["{}", "[]", false],
    ["[null]", "[{}]", false],
    ['["1"]', "[1]", false],
  ])("%s and %s: %s", (a, b, same) => {
    expect(sameJson(JSON.parse(a), JSON.parse(b))).toBe(same);
    expect(sameJson(JSON.parse(b), JSON.parse(a))).toBe(same);
  });
});
