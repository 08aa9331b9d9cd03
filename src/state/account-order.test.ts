import { describe, expect, it } from "vitest";
import { moveRow, orderAccounts } from "./account-order";

describe("orderAccounts", () => {
  it.each([
    { order: [], expected: [0, 1, 2] },
    { order: ["c", "a"], expected: [2, 0, 1] }, // a new account follows the ordered ones
    { order: ["b", "b", "a"], expected: [1, 0, 2] }, // a repeated id counts once
    { order: ["gone", "c"], expected: [2, 0, 1] }, // an id of no account is skipped
  ])("order $order gives $expected", ({ order, expected }) => {
    expect(orderAccounts(["a", "b", "c"], order)).toEqual(expected);
  });
});

describe("moveRow", () => {
  it("moves among the visible rows only", () => {
    // A (USD), B (EUR), C (USD), D (USD) with USD shown: dragging D to the top.
    const order = [0, 1, 2, 3];
    expect(moveRow(order, [0, 2, 3], 2, 0)).toEqual([3, 1, 0, 2]);
  });

  it.each([
    { from: 0, to: 2, expected: [1, 2, 0] },
    { from: 2, to: 0, expected: [2, 0, 1] },
    { from: 1, to: 1, expected: [0, 1, 2] },
  ])("three rows from $from to $to give $expected", ({ from, to, expected }) => {
    expect(moveRow([0, 1, 2], [0, 1, 2], from, to)).toEqual(expected);
  });

  it("keeps the places of hidden accounts in a user order", () => {
    // User order C, B, A, D with B hidden: moving A (row 1) to the end.
    expect(moveRow([2, 1, 0, 3], [2, 0, 3], 1, 2)).toEqual([2, 1, 3, 0]);
  });
});
