import { describe, expect, it } from "vitest";
import { Ledger } from "../ledger/ledger";
import { Account, Entry } from "../ledger/records";
import { calendarDate } from "../ledger/time";
import { fixtureLedger } from "./ledger-fixture";
import { SnapshotEncoder } from "./snapshot-encoder";

const plain = (ledger: Ledger): string => JSON.stringify(ledger.toJson());

describe("SnapshotEncoder", () => {
  it("writes the ledger's own text after every kind of change", () => {
    const ledger = fixtureLedger();
    const encoder = new SnapshotEncoder();
    const changes: [string, () => void][] = [
      ["nothing yet", () => undefined],
      [
        "an entry added",
        () => ledger.entries.push(new Entry(0, -250, "Dining", 3, calendarDate(2025, 3, 2))),
      ],
      [
        "an entry replaced",
        () => {
          const entry = ledger.entries[0];
          if (entry)
            ledger.entries[0] = new Entry(
              entry.account,
              entry.amount - 1,
              entry.category,
              entry.priority,
              entry.date,
              {
                id: entry.id,
                repayment: entry.repayment,
              },
            );
        },
      ],
      ["a category renamed in place", () => ledger.setCategory(true, "Food", 0)],
      [
        "an account removed with its entries",
        () => {
          ledger.removeAccount(0);
        },
      ],
      ["every entry gone", () => (ledger.entries = [])],
      [
        "a name that looks like the entries member",
        () => {
          const [first] = ledger.accounts;
          if (first) {
            ledger.accounts[0] = new Account(
              '"entries":[]',
              first.type,
              first.code,
              first.initial,
              first.icon,
              first.id,
            );
          }
        },
      ],
      [
        "an entry after that",
        () => ledger.entries.push(new Entry(0, 900, "Salary", -1, calendarDate(2025, 4, 1))),
      ],
    ];
    for (const [what, change] of changes) {
      change();
      expect(encoder.encode(ledger), what).toBe(plain(ledger));
    }
  });

  it("writes the sample ledger and an empty one as they write themselves", () => {
    for (const ledger of [Ledger.sample(calendarDate(2025, 5, 15)), new Ledger()]) {
      expect(new SnapshotEncoder().encode(ledger)).toBe(plain(ledger));
    }
  });
});
