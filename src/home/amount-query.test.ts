/*
 * Runs typed words through amountQuery and checks the result against signed amounts in minor units
 * with amountMatches. One table covers words that are amounts, the other words that must give
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { amountMatches, amountQuery } from "./amount-query";

describe("a search word read as an amount", () => {
  it.each<[string, string, number[], number[]]>([
    // word, what it stands for, amounts it finds, amounts it misses
    ["42,50", "a comma decimal (es, fr, ru)", [-4250, 4250], [-4200, -4251, 425]],
    ["42.5", "a point decimal with one digit", [-4250], [-4205, -4200]],
    ["42.50", "a point decimal (en)", [4250], [4249]],
    ["42", "whole units, any cents", [-4200, -4299, 4250], [-4300, -420, -41_99]],
    ["-42", "money out only", [-4200, -4250], [4250]],
    ["−42", "a typographic minus", [-4250], [4250]],
    ["+42", "money in only", [4250], [-4250]],
    ["1.234,56", "thousands by points, comma decimal", [-123_456], [-1_234]],
    ["1,234.56", "thousands by commas, point decimal", [123_456], [123_457]],
    ["1.234", "three digits after the mark group thousands", [123_400, 123_499], [123]],
    ["0,99", "cents", [-99], [-100, -9]],
  ])("%s: %s", (word, _, found, missed) => {
    const query = amountQuery(word);
    // Fails with the word itself, and narrows the query for the checks below.
    if (query === undefined) throw new Error(`${word} is not read as an amount`);
    // Comparing the wrongly treated amounts with an empty list makes a failure print them.
    expect(found.filter((amount) => !amountMatches(query, amount))).toEqual([]);
    expect(missed.filter((amount) => amountMatches(query, amount))).toEqual([]);
  });

  // The long number has a valid shape but is refused because its cents exceed the safe integers.
  it.each(["", "cafe", "42,5,0", "4,2,", "1.23.4", "--42", "12e3", "42 €", "99999999999999999"])(
    "does not read %j as an amount",
    (word) => {
      expect(amountQuery(word)).toBeUndefined();
    },
  );
});
