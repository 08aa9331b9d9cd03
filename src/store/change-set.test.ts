/*
 * Checks how `changeOf` turns the records named as touched into places, written pairs and removed
 * ids, without opening a store. The expected result is worked out the plain way, by searching the
 * ledger for each record or by naming each appended entry, and the quicker routes have to agree
 * with it. `bank` builds the ledgers, and `asText` brings written pairs to one form so that
 * changes made by different routes can be compared.
 */
import { describe, expect, it } from "vitest";
import { Account, calendarDate, Entry, Ledger } from "../ledger";
import { entryJson } from "../ledger/record-json";
import { AppendedEntries, changeOf, writtenText, type ListChange } from "./change-set";

/**
 * The day runs from 1 to 28 and then wraps: `entry(40)` has the amount -4,000 and falls on day 13.
 */
const entry = (day: number) => new Entry(0, -100 * day, "Other", 4, calendarDate(2026, 0, 1 + (day % 28)));

const text = (record: Entry) => JSON.stringify(entryJson(record));

/** A list change with its written pairs as text, however they were handed over. */
const asText = (change: ListChange) => ({ ...change, written: writtenText(change) });

function bank(count: number): Ledger {
  const ledger = new Ledger();
  ledger.accounts.push(new Account("Bank", "Checking", "EUR", 0));
  for (let day = 0; day < count; day++) ledger.entries.push(entry(day));
  return ledger;
}

describe("a change set of many entries", () => {
  it.each([
    ["a few", 3],
    ["more than a search each pays for", 40],
  ])("places %s added, edited and removed entries as a search of each would", (_name, count) => {
    const ledger = bank(100);
    // Picks the indexes 3, 13, 23 and so on. With a count of 3 that gives three entries; with 40
    // it gives the ten there are.
    const edited = ledger.entries.filter((_, index) => index % 10 === 3).slice(0, count);
    // A count of 40 takes out the places 50 to 89, and with them the edited entries 53, 63, 73 and
    // 83; a count of 3 takes out no edited entry.
    const gone = ledger.entries.splice(50, count);
    const added = Array.from({ length: count }, (_, index) => entry(index));
    ledger.entries.push(...added);
    // The added entries are named twice and the edited ones out of order, so the result has to
    // drop repeats and sort by place.
    const change = changeOf(ledger, { entries: [...added, ...gone, ...edited, ...added] });
    // Some edited entries were removed after: they count as removed only.
    const expected = [...new Set([...edited, ...added])]
      .map((record) => ledger.entries.indexOf(record))
      .filter((index) => index >= 0)
      .sort((a, b) => a - b);
    const written = JSON.parse(writtenText(change.entries)) as [number, unknown[]][];
    expect(written.map(([index]) => index)).toEqual(expected);
    // Item 5 of a record's JSON is its id, which ties each written record to the entry at its
    // place.
    expect(written.map(([, json]) => json[5])).toEqual(expected.map((index) => ledger.entries[index]?.id));
    expect(change.entries.removed).toEqual(gone.map((record) => record.id));
    expect(change.entries.length).toBe(ledger.entries.length);
  });

  it.each([
    ["appended as planned", false],
    ["appended after another entry came in meanwhile", true],
  ])("writes entries %s as a change naming each of them would", (_name, meanwhile) => {
    const ledger = bank(30);
    // The run is prepared for the place where the list ends now, 30.
    const appended = new AppendedEntries(ledger.entries.length);
    // Bytes, not text, carry the appended entries: a note beyond ASCII comes through them whole.
    const noted = new Entry(0, -250, "Other", 4, calendarDate(2026, 0, 3), { note: "Café Größe €" });
    appended.add([entry(1), noted], text);
    appended.add([], text);
    appended.add([entry(3)], text);
    // This entry takes place 30 and moves the run to 31, so places worked out beforehand no longer
    // hold. It is not named, so it is missing from the expected places too.
    if (meanwhile) ledger.entries.push(entry(9));
    ledger.entries.push(...appended.entries);
    const edited = ledger.entries[4] ?? entry(0);
    const written = asText(changeOf(ledger, { entries: [edited], appended }).entries);
    expect(written).toEqual(asText(changeOf(ledger, { entries: [edited, ...appended.entries] }).entries));
    expect((JSON.parse(written.written) as [number][]).map(([index]) => index)).toEqual(
      meanwhile ? [4, 31, 32, 33] : [4, 30, 31, 32],
    );
  });

  it("writes an empty appended run as nothing", () => {
    const ledger = bank(5);
    const edited = ledger.entries[2] ?? entry(0);
    const appended = new AppendedEntries(ledger.entries.length);
    // The right side is compared as it stands, so without an appended run the written pairs have
    // to be plain text already.
    expect(asText(changeOf(ledger, { entries: [edited], appended }).entries)).toEqual(
      changeOf(ledger, { entries: [edited] }).entries,
    );
    expect(asText(changeOf(ledger, { appended }).entries).written).toBe("[]");
  });
});
