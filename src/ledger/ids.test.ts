import { describe, expect, it } from "vitest";
import { newId, newIds } from "./ids";

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("record ids", () => {
  it("makes many at once in the form of a single one, none repeated past a draw of random bytes", () => {
    // 5,000 ids take two draws: a second draw that reused the first bytes would repeat ids.
    const ids = newIds(5000);
    expect(uuidV4.test(newId())).toBe(true);
    expect(ids.filter((id) => !uuidV4.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(5000);
  });

  it.each([0, 1, 3])("makes exactly %i when asked for that many", (count) => {
    expect(newIds(count)).toHaveLength(count);
  });
});
