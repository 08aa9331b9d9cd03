/*
 * Checks the large generated archive the benchmarks run on: its text survives decoding and
 * encoding, a second build gives the same text, and the ledger has the expected sizes and loans.
 */
import { describe, expect, it } from "vitest";
import { largeArchive } from "../../bench/fixture";
import { Archive } from "../ledger/archive";
import { outstanding, trackedLoans } from "../ledger/loan-book";

describe("the benchmark ledger", () => {
  const archive = largeArchive();
  const text = archive.encode();

  it("passes every check of an archive from outside and encodes the same again", () => {
    expect(Archive.decode(text).encode()).toBe(text);
  });

  it("is built the same on every call", () => {
    expect(largeArchive().encode()).toBe(text);
  });

  it("holds the records the benchmarks rely on", () => {
    const { ledger } = archive;
    expect([ledger.entries.length, ledger.transfers.length, ledger.accounts.length]).toEqual([
      50_000, 500, 20,
    ]);
    expect([ledger.plans.length, ledger.goals.length]).toEqual([30, 10]);
    expect(new Set(ledger.accounts.map((account) => account.code)).size).toBe(5);
    const loans = trackedLoans(ledger);
    expect(loans.length).toBeGreaterThanOrEqual(3);
    for (const loan of loans) {
      expect(loan.linkedIds.length).toBeGreaterThan(0);
      // A loan without a principal counts as 0 here, so it would pass only with a negative
      // balance; one with a principal must already be partly repaid.
      expect(outstanding(ledger, loan)).toBeLessThan(loan.principal ?? 0);
    }
  });
});
