/*
 * Runs archive export and import against a test state and checks what the user is asked, what
 * lands in the store and what stays untouched. The main case goes full circle: one ledger is
 * exported, another takes its place, and importing the saved text brings the first back while the
 * replaced one is kept as the restore point. The other cases stop the import at its two exits, a
 * text that does not decode and a declined preview, and expect the ledger object in the state to
 * be the same one as before.
 */
import { describe, expect, it } from "vitest";
import { makeState } from "../state/test-state";
import { Account, Archive, archiveLimit, calendarDate, Entry, Ledger } from "../ledger";
import { exportArchive, importArchive } from "./archive-file";

function book(name: string): Ledger {
  const ledger = new Ledger();
  ledger.code = "EUR";
  ledger.accounts.push(new Account(name, "Checking", "EUR", 100));
  ledger.entries.push(new Entry(0, -50, "Groceries", 0, calendarDate(2026, 2, 7)));
  return ledger;
}

/**
 * Just the two things importArchive uses of a picked file: its name for the preview, and its text
 * read through a promise.
 */
const asFile = (name: string, text: string) => ({ name, text: () => Promise.resolve(text) });

describe("archive files", () => {
  it("exports the state as an archive that imports back, with a restore point to undo to", async () => {
    const { state, ui, store } = await makeState(book("Mine"));
    const saved: { name: string; text: string }[] = [];
    // Stands in for the download and keeps what would have been written, so the same text can be
    // fed back to the import below.
    await exportArchive(state, (name, _type, text) => {
      saved.push({ name, text });
      return Promise.resolve();
    });
    expect(saved.map((file) => file.name)).toEqual(["vorn-2026-03-15.json"]);
    const exported = saved[0]?.text ?? "";
    expect(Archive.decode(exported).ledger.accounts.map((account) => account.name)).toEqual(["Mine"]);

    // A different ledger has to be current and saved before the import; otherwise finding "Mine"
    // afterwards would prove nothing, and there would be no distinct ledger for the restore point
    // to hold.
    state.book = book("Other");
    state.save();
    expect(await importArchive(state, asFile("vorn-2026-03-15.json", exported))).toBe(true);
    expect(state.book.accounts.map((account) => account.name)).toEqual(["Mine"]);
    expect(ui.questions.at(-1)?.message.split("\n").slice(0, 2)).toEqual([
      "vorn-2026-03-15.json",
      "1 accounts · 1 transactions · 0 transfers · 0 plans · 0 goals",
    ]);
    // Read from the store rather than the state: the restored ledger must also have been written,
    // not just shown.
    expect((await store.read())?.accounts[0]?.name).toBe("Mine");
    const point = await store.previousLedger();
    expect(
      point === undefined ? [] : Archive.decode(point).ledger.accounts.map((account) => account.name),
    ).toEqual(["Other"]);
  });

  // Three ways to fail with one outcome: text that does not parse, JSON of the wrong shape, and no
  // text at all lead to the same message.
  it.each([
    ["not JSON", "hello"],
    ["JSON that is not an archive", '{"accounts":3}'],
    ["an empty file", ""],
  ])("refuses %s and changes nothing", async (_name, text) => {
    const ledger = book("Mine");
    const { state, ui, store } = await makeState(ledger);
    await importArchive(state, asFile("notes.json", text));
    expect(ui.alerts.map((alert) => alert.message)).toEqual([
      "This file is not a VORN archive. Nothing was changed.",
    ]);
    // No question was asked, so the refusal came before the preview could open.
    expect(ui.questions).toEqual([]);
    // toBe compares identity, so even an equal copy put in the ledger's place would fail here.
    expect(state.book).toBe(ledger);
    expect(await store.previousLedger()).toBeUndefined();
  });

  it("says a file past the size limit is too large, and changes nothing", async () => {
    const ledger = book("Mine");
    const { state, ui, store } = await makeState(ledger);
    const big = book("Big");
    const whole = new Archive(big, "EUR", [big.accounts[0]?.id ?? ""]).encode();
    // Spaces after a JSON value do not alter it, so padding changes the length alone. A text of
    // exactly archiveLimit characters still decodes; one more, below, is refused.
    expect(Archive.decode(whole.padEnd(archiveLimit, " ")).ledger.accounts[0]?.name).toBe("Big");
    const text = whole.padEnd(archiveLimit + 1, " ");
    expect(await importArchive(state, asFile("big.json", text))).toBe(false);
    expect(ui.alerts.map((alert) => alert.message)).toEqual([
      "This file is too large to import. Nothing was changed.",
    ]);
    expect([ui.questions, state.book, await store.previousLedger()]).toEqual([[], ledger, undefined]);
  });

  it("changes nothing when the preview is cancelled or the export declined", async () => {
    const ledger = book("Mine");
    const { state, ui } = await makeState(ledger);
    // Answers no to each confirmation, which covers both the preview of the import and the warning
    // before the export.
    ui.confirmDefault = false;
    const other = new Archive(book("Other"), "EUR", [], undefined, undefined).encode();
    await importArchive(state, asFile("other.json", other));
    let saves = 0;
    await exportArchive(state, () => {
      saves++;
      return Promise.resolve();
    });
    expect(state.book).toBe(ledger);
    expect(saves).toBe(0);
  });
});
