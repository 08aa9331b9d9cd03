/*
 * Checks that `SnapshotEncoder` gives exactly the text of `JSON.stringify(ledger.toJson())`. One
 * encoder follows a ledger through a chain of edits, so anything it keeps from an earlier call has
 * to stay correct after the next edit. The chain runs on the short fixture and on one spanning
 * several chunks, and fresh encoders are checked on the sample and empty ledgers.
 */
import { describe, expect, it } from "vitest";
import { Ledger } from "../ledger/ledger";
import { Account, Entry } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import { fixtureLedger } from "./ledger-fixture";
import { chunkSize, SnapshotEncoder } from "./snapshot-encoder";

const plain = (ledger: Ledger): string => JSON.stringify(ledger.toJson());

/** The fixture with enough entries for several runs, the last one short. */
function longLedger(): Ledger {
  const ledger = fixtureLedger();
  // Adds two and a half chunks on top of the fixture's own entries. Each amount is different, so
  // an entry written in the wrong place shows up in the text.
  for (let i = 0; i < 2.5 * chunkSize; i++)
    ledger.entries.push(
      new Entry(i % 2, -(i + 1), "Dining", 1 + (i % 3), calendarDate(2024, 0, 1 + (i % 300))),
    );
  return ledger;
}

describe("SnapshotEncoder", () => {
  it("writes the ledger's own text after every kind of change, on a short and a long ledger", () => {
    // The changes build on each other in this order: each starts from the ledger the previous one
    // left, so moving or removing one alters what the later ones test.
    const changes: [string, (ledger: Ledger) => void][] = [
      ["nothing yet", () => undefined],
      [
        "an entry added",
        (ledger) => ledger.entries.push(new Entry(0, -250, "Dining", 3, calendarDate(2025, 3, 2))),
      ],
      [
        "an entry replaced",
        (ledger) => {
          // The replacement keeps the id and repayment and differs by one in amount, so matching
          // entries by id alone would miss the change.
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
      ["a category renamed in place", (ledger) => ledger.setCategory(true, "Food", 0)],
      [
        "an entry added before all the others",
        (ledger) => ledger.entries.unshift(new Entry(0, -90, "Dining", 2, calendarDate(2024, 0, 3))),
      ],
      ["two entries removed near the start", (ledger) => ledger.entries.splice(2, 2)],
      [
        "an entry replaced in the middle",
        (ledger) => {
          const middle = ledger.entries.length >> 1;
          const entry = ledger.entries[middle];
          if (entry)
            ledger.entries[middle] = new Entry(entry.account, 7, entry.category, entry.priority, entry.date);
        },
      ],
      ["the last entry removed", (ledger) => ledger.entries.pop()],
      [
        "the entries cut to a whole number of runs",
        (ledger) => {
          // The minimum keeps a shorter ledger as it is; assigning a larger length would leave
          // holes in the array.
          ledger.entries.length = Math.min(ledger.entries.length, 2 * chunkSize);
        },
      ],
      [
        "an entry moved to the end",
        (ledger) => {
          // Taking out the second entry moves all later ones one place forward, while the number
          // of entries ends up the same.
          const [first] = ledger.entries.splice(1, 1);
          if (first) ledger.entries.push(first);
        },
      ],
      [
        "another time zone",
        () => {
          // The entries stay the same objects, but dates are written in local time, so text kept
          // from before the switch no longer fits.
          process.env.TZ = "Asia/Tokyo";
        },
      ],
      [
        "an account removed with its entries",
        (ledger) => {
          ledger.removeAccount(0);
        },
      ],
      ["every entry gone", (ledger) => (ledger.entries = [])],
      [
        "a name that looks like the entries member",
        (ledger) => {
          // JSON escapes the quotes inside the name, and the entries list is empty at this point,
          // so the name closely resembles the real member that the encoder has to write.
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
        (ledger) => ledger.entries.push(new Entry(0, 900, "Salary", -1, calendarDate(2025, 4, 1))),
      ],
    ];
    const zone = process.env.TZ;
    try {
      for (const ledger of [fixtureLedger(), longLedger()]) {
        // The previous ledger's pass ended in Asia/Tokyo; starting there again would leave the
        // time zone step with nothing to change.
        process.env.TZ = zone;
        // One encoder serves the whole chain; a new one for each change would never meet text kept
        // from an earlier state.
        const encoder = new SnapshotEncoder();
        for (const [what, change] of changes) {
          change(ledger);
          // The expected text is built anew from the ledger after each change, and the label names
          // the failing step and the ledger's size.
          expect(encoder.encode(ledger), `${what}, ${ledger.entries.length} entries`).toBe(plain(ledger));
        }
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it("writes the sample ledger and an empty one as they write themselves", () => {
    for (const ledger of [Ledger.sample(calendarDate(2025, 5, 15)), new Ledger()]) {
      expect(new SnapshotEncoder().encode(ledger)).toBe(plain(ledger));
    }
  });
});
