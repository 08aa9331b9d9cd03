/*
 * Checks in a browser that a ledger's records can leave the app as an archive or CSV and come back
 * in from archives and from CSV, OFX and QIF statements. Each test opens its own profile on one
 * shared harness, usually with a small seeded ledger, and works through Settings as a user would.
 * Statement files are mostly built in memory, mapped or reviewed, sent to accounts and imported.
 * Several tests then export everything as CSV and compare the rows, so they check what was
 * recorded as well as what was drawn. The harness must be up before a profile opens, and it closes
 * after them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Account, Archive, Entry, Ledger } from "../../src/ledger";
import {
  axeViolations,
  shot,
  openProfile,
  settled,
  startBackupHarness,
  type BackupHarness,
  type Profile,
} from "../backup/harness";

let harness: BackupHarness;
/**
 * Filled by open() and emptied of use only in afterAll, so a test doesn't close its own profile,
 * even when it fails halfway.
 */
const profiles: Profile[] = [];

beforeAll(async () => {
  harness = await startBackupHarness();
});

afterAll(async () => {
  // A context that fails to close is ignored; otherwise its error would end the loop and leave the
  // harness and the remaining profiles open.
  for (const profile of profiles) await profile.context.close().catch(() => undefined);
  await harness.close();
});

/**
 * Read once for the whole run, so the seeded entries and the dates written into statements agree
 * even if midnight passes between them.
 */
const today = new Date();
/**
 * Local noon, `back` days ago. The Date constructor carries a day of zero or less into the month
 * before: with today at 1 March 2026, day(1) asks for day 0 of March and gets 28 February. Noon
 * keeps a clock change of an hour from moving the date.
 */
const day = (back: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Months count from 0 in JavaScript, hence the + 1. 5 March 2026 becomes 05/03/2026 here and
 * 20260305 in compact(), the form OFX dates take.
 */
const dayFirst = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
const compact = (date: Date) => `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

/**
 * Builds a new book on each call, so a test can push further accounts without touching another
 * test's ledger. Amounts are whole cents: Bank opens with 100_000, which is 1,000.00 EUR.
 */
function ledger(): Ledger {
  const book = new Ledger();
  book.code = "EUR";
  book.accounts.push(
    new Account("Bank", "Checking", "EUR", 100_000),
    new Account("Wallet", "Cash", "EUR", 5_000),
  );
  // The first argument is the account's position in the list above, so account order matters. Bank
  // stands at 1000.00 - 45.20 = 954.80 after its entry, the figure that the balances in the
  // statements below build on. The Bank entry also serves as the duplicate that two imports must
  // recognise.
  book.entries.push(new Entry(0, -4520, "Groceries", 0, day(0)), new Entry(1, -1250, "Dining", 2, day(0)));
  return book;
}

/**
 * Without a ledger in the options the profile starts on the app's demo, which the archive test
 * relies on for its undo.
 */
async function open(options: Parameters<typeof openProfile>[1] = {}): Promise<Page> {
  const profile = await openProfile(harness, options);
  // Recorded before the wait below, so a page that never draws its navigation is still closed at
  // the end.
  profiles.push(profile);
  await profile.page.getByRole("navigation").waitFor();
  return profile.page;
}

/**
 * Finds the button by its English label, so it only works for a profile in English. Waiting for
 * the page to settle keeps a check or click that follows from meeting a half-drawn screen.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings").waitFor();
  await settled(page);
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId("settings").getByRole("button", { name: "Back" }).click();
  // Waits until Settings has left the document, so the next click on the navigation reaches the
  // page below it.
  await page.getByTestId("settings").waitFor({ state: "detached" });
}

/**
 * Runs `start` and returns the file it causes to be downloaded. `start` has to include the
 * confirming click, since that is what sets the download off.
 */
async function download(page: Page, start: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait is registered before start() runs, because array elements are evaluated in order.
  // Awaiting start() first could miss a download that begins at once.
  const [file] = await Promise.all([page.waitForEvent("download"), start()]);
  // path() resolves only when the download has finished, so the read below gets the whole file.
  const path = await file.path();
  // Decoding as UTF-8 keeps a leading byte order mark as the first character; the CSV readers
  // below check for it or cut it off.
  return { name: file.suggestedFilename(), text: readFileSync(path, "utf8") };
}

/**
 * The locator is looked up afresh on each use, so it follows whichever dialog is last in the
 * document at that moment.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();

/** Sends the statement at `index` of the chosen file to an account, or leaves it out. */
async function chooseAccount(page: Page, name: string, index = 0): Promise<void> {
  // The index picks the section, since a file with several statements shows one such combobox for
  // each.
  await page
    .getByTestId("statement-section")
    .nth(index)
    .getByRole("combobox", { name: "Import into" })
    .click();
  await page.getByRole("option", { name, exact: true }).click();
  // The list must be gone before the next choice, or a second call could find options of the list
  // that is still closing.
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

/**
 * `where` is the message shown on failure; it tells apart the several screens one test checks.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await axeViolations(page), where).toEqual([]);
}

describe("moving records in and out", () => {
  let archive: { name: string; text: string };

  // Follows one archive through a full circle: export from a seeded profile, decode outside the
  // browser, restore into a demo profile, reload, then undo back to the demo.
  it("exports the ledger as an archive file and imports it into a fresh profile, with undo", async () => {
    const page = await open({ ledger: ledger() });
    await openSettings(page);
    await expectAccessible(page, "Settings with its Files section");
    archive = await download(page, async () => {
      await page.getByTestId("export-archive").click();
      await dialog(page).getByText("Export financial records?").waitFor();
      await dialog(page).getByRole("button", { name: "Export" }).click();
    });
    expect(archive.name).toMatch(/^vorn-\d{4}-\d{2}-\d{2}\.json$/);
    // Decoded with the app's own Archive class, so a file with the right name but unreadable
    // content fails here, before the import is tried.
    expect(Archive.decode(archive.text).ledger.accounts.map((account) => account.name)).toEqual([
      "Bank",
      "Wallet",
    ]);

    const fresh = await open();
    await openSettings(fresh);
    await fresh.getByTestId("import-archive").setInputFiles({
      name: archive.name,
      mimeType: "application/json",
      buffer: Buffer.from(archive.text),
    });
    const preview = dialog(fresh);
    // The counts are those of ledger(): two accounts, two entries and nothing else. They are shown
    // before anything is replaced.
    await preview.getByText("2 accounts · 2 transactions · 0 transfers · 0 plans · 0 goals").waitFor();
    await expectAccessible(fresh, "the import preview");
    await preview.getByRole("button", { name: "Restore" }).click();
    await fresh.getByText("Restored and verified.").waitFor();
    await fresh.getByTestId("settings").waitFor({ state: "detached" });
    // After a reload the page has only what was stored, so finding Wallet proves the restore was
    // saved and not merely drawn.
    await fresh.reload();
    await fresh.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    await fresh.getByText("Wallet").first().waitFor();

    await openSettings(fresh);
    await fresh.getByRole("button", { name: /Undo last restore/ }).click();
    await dialog(fresh).getByText("Undo last restore?").waitFor();
    await settled(fresh);
    await dialog(fresh).getByRole("button", { name: "Restore" }).click();
    // Undo reports with the same words as the restore. The reload in between discarded the first
    // message, so this one can only come from the undo.
    await fresh.getByText("Restored and verified.").waitFor();
    // The page below Settings draws the restored demo a frame after the message.
    await fresh.getByRole("button", { name: "Demo • Start fresh" }).first().waitFor({ state: "attached" });
  });

  // The file is valid JSON with a version, but its ledger is a list, so it has to be refused for
  // its shape and not for its syntax. Wallet still being there afterwards shows the ledger was
  // left alone.
  it("refuses a file that is not an archive and changes nothing", async () => {
    const page = await open({ ledger: ledger() });
    await openSettings(page);
    await page.getByTestId("import-archive").setInputFiles({
      name: "notes.json",
      mimeType: "application/json",
      buffer: Buffer.from('{"version":1,"ledger":[]}'),
    });
    await dialog(page).getByText("This file is not a VORN archive. Nothing was changed.").waitFor();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await closeSettings(page);
    await page.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    await page.getByText("Wallet").first().waitFor();
  });

  it("exports the month's transactions as CSV that reads back", async () => {
    const page = await open({ ledger: ledger() });
    await openSettings(page);
    const csv = await download(page, async () => {
      await page.getByTestId("export-csv").click();
      await dialog(page)
        .getByRole("radio", { name: /This month/ })
        .waitFor();
      await expectAccessible(page, "the CSV export choice");
      await dialog(page).getByRole("button", { name: "Export" }).click();
    });
    expect(csv.name).toMatch(/^vorn-transactions-\d{4}-\d{2}\.csv$/);
    // The byte order mark lets spreadsheet programs recognise the file as UTF-8.
    expect(csv.text.startsWith("\uFEFF")).toBe(true);
    // slice(1) drops the byte order mark and trim() the final line end, which would otherwise add
    // an empty last line.
    const lines = csv.text.slice(1).trim().split("\r\n");
    expect(lines[0]).toBe(
      "Date,Account,Kind,Category,Priority,Amount,Currency,Transfer account,Received amount,Received currency,Note",
    );
    // Columns 1 to 6 are compared; the date is left out because it changes with the day of the
    // run. Splitting at commas is enough as no value in these columns contains one. The stored
    // -4520 must read -45.20.
    expect(lines.slice(1).map((line) => line.split(",").slice(1, 7).join(","))).toEqual([
      "Bank,Expense,Groceries,Essential,-45.20,EUR",
      "Wallet,Expense,Dining,Nice to Have,-12.50,EUR",
    ]);
  });

  it("imports a day-first, comma-decimal CSV statement with its duplicate left out", async () => {
    const page = await open({ ledger: ledger() });
    await openSettings(page);
    await page.getByTestId("import-statement").click();
    const form = page.getByTestId("statement-import");
    await form.waitFor();
    // The first row has the date and amount of Bank's seeded entry, -45,20 today, under another
    // description. The last uses a dot for thousands and a comma for decimals: 1.500,00 is
    // 1500.00.
    const statement = [
      "Fecha;Concepto;Importe",
      `${dayFirst(day(0))};Mercadona;-45,20`,
      `${dayFirst(day(1))};Autobús;-1,50`,
      `${dayFirst(day(2))};Nómina;1.500,00`,
    ].join("\n");
    await page.getByTestId("statement-file").setInputFiles({
      name: "extracto.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(statement),
    });
    const preview = page.getByTestId("import-preview");
    await preview.getByText("Autobús").waitFor();
    // A count doesn't wait, so it is taken only after a row of the preview has appeared; before
    // that, zero would prove nothing.
    expect(await preview.getByText("Cannot read this row").count()).toBe(0);
    await settled(page);
    await expectAccessible(page, "the statement mapping");
    await form.getByRole("button", { name: "Continue" }).click();
    const rows = page.getByTestId("import-rows");
    await rows.waitFor();
    // The duplicate shows up against Bank, the account that holds the matching entry.
    await chooseAccount(page, "Bank · EUR");
    await form.getByText("2 transactions to import").waitFor();
    await form
      .getByText("1 looks like a transaction already recorded and is left out unless ticked")
      .waitFor();
    // Boxes follow the file's order: the duplicate is unticked and the two new rows are ticked,
    // which gives the 2 on the import button.
    expect(
      await rows
        .getByRole("checkbox")
        .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked)),
    ).toEqual([false, true, true]);
    await expectAccessible(page, "the statement review");
    await form.getByRole("button", { name: "Import 2" }).click();
    await page.getByText("Imported 2 transactions").waitFor();
    await closeSettings(page);
    await page.getByRole("navigation").getByRole("button", { name: "Activity" }).click();
    await page.getByText("Salary").or(page.getByText("Other")).first().waitFor();
    await page.reload();
    await page.getByRole("navigation").getByRole("button", { name: "Activity" }).click();
    // Polled because the rows are drawn some time after the reload. The seed has only two entries,
    // so three or more can't be reached without imported ones that were saved.
    await expect.poll(() => page.getByTestId("activity-row").count()).toBeGreaterThanOrEqual(3);
  });

  it("imports an OFX statement and refuses a file that is not a statement", async () => {
    const page = await open({ ledger: ledger() });
    await openSettings(page);
    await page.getByTestId("import-statement").click();
    const form = page.getByTestId("statement-import");
    // The refused file goes into the same form as the good one after it, so the test also shows
    // that a refusal leaves the form usable.
    await page.getByTestId("statement-file").setInputFiles({
      name: "photo.ofx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from("\u0000\u0001 not a statement"),
    });
    await form.getByText("This file is not a statement VORN can read.").waitFor();
    // OFX in its SGML form, where value tags such as TRNAMT are not closed. The first transaction
    // matches Bank's seeded entry by date and amount, so only the second, -9.99, is counted for
    // import.
    const ofx = [
      "OFXHEADER:100",
      "DATA:OFXSGML",
      "",
      "<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>EUR<BANKTRANLIST>",
      `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>${compact(day(0))}<TRNAMT>-45.20<FITID>1<NAME>Mercadona</STMTTRN>`,
      `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>${compact(day(3))}<TRNAMT>-9.99<FITID>2<NAME>Streaming</STMTTRN>`,
      "</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>",
    ].join("\n");
    await page.getByTestId("statement-file").setInputFiles({
      name: "statement.qfx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(ofx),
    });
    await chooseAccount(page, "Bank · EUR");
    await form.getByText("1 transaction to import").waitFor();
    await form.getByRole("button", { name: "Import 1" }).click();
    await page.getByText("Imported 1 transaction").waitFor();
  });

  /** Every exported transaction as [date, account, amount] (the CSV export of everything). */
  async function exported(page: Page): Promise<string[][]> {
    // Needs Settings to be closed, and closes it again before returning, so callers go through
    // closeSettings() after an import.
    await openSettings(page);
    const csv = await download(page, async () => {
      await page.getByTestId("export-csv").click();
      await dialog(page).getByRole("radio", { name: "Everything" }).click();
      await dialog(page).getByRole("button", { name: "Export" }).click();
    });
    await closeSettings(page);
    // The first slice(1) removes the byte order mark and the second the header line, leaving one
    // line for each transaction.
    return csv.text
      .slice(1)
      .trim()
      .split("\r\n")
      .slice(1)
      .map((line) => {
        // Cells 0, 1 and 5 are date, account and amount. Plain splitting holds while no cell up to
        // the amount contains a comma, so account and category names in these tests must not have
        // one.
        const cells = line.split(",");
        return [cells[0] ?? "", cells[1] ?? "", cells[5] ?? ""];
      });
  }

  async function openImport(page: Page): Promise<void> {
    await openSettings(page);
    await page.getByTestId("import-statement").click();
    await page.getByTestId("statement-import").waitFor();
  }

  it("imports a Windows-1252 CSV with a preamble and month-first dates under the guessed mapping", async () => {
    const page = await open({ ledger: ledger() });
    await openImport(page);
    // 03/14/2026 can only be month-first, which settles 03/02 as 2 March and not 3 February. The
    // account lines before the header and the closing thanks must not become rows.
    const statement = [
      "Account;DE12 3456 7890",
      "Exported;2026-03-20",
      "",
      "Posting Date;Description;Amount",
      "03/02/2026;D\u00c9P\u00d4T ESP\u00c8CES;1.250,00",
      "03/05/2026;Caf\u00e9  Gr\u00f6\u00dfe;-3,40",
      "03/14/2026;Librer\u00eda Pe\u00f1a;-21,59",
      "",
      "Thank you for banking with us.",
    ].join("\r\n");
    // Encoding as latin1 writes one byte for each character. The accented letters used here have
    // the same bytes in Windows-1252, and they are not valid UTF-8, so the import has to detect
    // the encoding.
    await page.getByTestId("statement-file").setInputFiles({
      name: "export.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(statement, "latin1"),
    });
    const form = page.getByTestId("statement-import");
    await page.getByTestId("import-preview").getByText("Librería Peña").waitFor();
    await form.getByRole("button", { name: "Continue" }).click();
    const rows = page.getByTestId("import-rows");
    await chooseAccount(page, "Bank · EUR");
    // getByText treats a run of spaces as one, so the double space in the file's "Café  Größe"
    // still matches.
    for (const text of ["DÉPÔT ESPÈCES", "Café Größe", "Librería Peña"]) await rows.getByText(text).waitFor();
    await form.getByText("3 transactions to import").waitFor();
    expect(await form.getByText("rows could not be read").count()).toBe(0);
    await expectAccessible(page, "the review of a CSV statement");
    await form.getByRole("button", { name: "Import 3" }).click();
    await page.getByText("Imported 3 transactions").waitFor();
    await closeSettings(page);
    // The export writes amounts with a dot and no grouping, so 1.250,00 comes back as 1250.00.
    expect((await exported(page)).filter(([date]) => date?.startsWith("2026-03"))).toEqual([
      ["2026-03-02", "Bank", "1250.00"],
      ["2026-03-05", "Bank", "-3.40"],
      ["2026-03-14", "Bank", "-21.59"],
    ]);
  });

  it("sends each statement of an OFX file to its own account and reconciles both", async () => {
    const book = ledger();
    book.accounts.push(new Account("Savings", "Savings", "USD", 50_000));
    const page = await open({ ledger: book });
    await openImport(page);
    // Amounts come in several spellings: -12.5000, +250.00 and .42 must be read as -12.50, 250.00
    // and 0.42. Names hold entities such as &eacute;, one MEMO is empty, and the second
    // transaction list is never closed.
    const ofx = [
      "OFXHEADER:100",
      "DATA:OFXSGML",
      "CHARSET:1252",
      "",
      "<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>EUR<BANKACCTFROM><BANKID>1<ACCTID>1111<ACCTTYPE>CHECKING</BANKACCTFROM>",
      "<BANKTRANLIST>",
      "<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20260304<TRNAMT>-12.5000<NAME>Caf&eacute; Central<MEMO></STMTTRN>",
      "<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20260310<TRNAMT>+250.00<NAME>N&oacute;mina</STMTTRN>",
      "</BANKTRANLIST><LEDGERBAL><BALAMT>1192.30<DTASOF>20260331</LEDGERBAL></STMTRS></STMTTRNRS>",
      "<STMTTRNRS><STMTRS><CURDEF>USD<BANKACCTFROM><BANKID>1<ACCTID>2222<ACCTTYPE>SAVINGS</BANKACCTFROM>",
      "<BANKTRANLIST><STMTTRN><TRNTYPE>INT<DTPOSTED>20260331<TRNAMT>.42<NAME>Interest</STMTTRN>",
      "<LEDGERBAL><BALAMT>500.42<DTASOF>20260331</LEDGERBAL></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>",
    ].join("\n");
    await page.getByTestId("statement-file").setInputFiles({
      name: "statement.ofx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(ofx),
    });
    const statements = page.getByTestId("statement-section");
    await statements.nth(1).waitFor();
    await statements.nth(0).getByText("Account number 1111").waitFor();
    await statements.nth(1).getByText("Savings · USD · 1 row").waitFor();
    // The EUR statement is first sent to the USD account on purpose. The warning must appear, then
    // go away once Bank is chosen.
    await chooseAccount(page, "Savings · USD", 0);
    await statements.nth(0).getByText("This statement is in EUR; the account is in USD.").waitFor();
    await chooseAccount(page, "Bank · EUR", 0);
    await statements.nth(0).getByText("This statement is in EUR").waitFor({ state: "detached" });
    await chooseAccount(page, "Savings · USD", 1);
    await statements.nth(0).getByText("Café Central").waitFor();
    // Bank: 954.80 - 12.50 + 250.00 = 1192.30. Savings: 500.00 + 0.42 = 500.42. Both equal the
    // closing balances in the file, so a lost or doubled row would break the match.
    for (const index of [0, 1])
      await statements.nth(index).getByTestId("reconciliation").getByText("The balances match.").waitFor();
    await expectAccessible(page, "two statements of one file");
    await page.getByTestId("statement-import").getByRole("button", { name: "Import 3" }).click();
    await page.getByText("Imported 3 transactions").waitFor();
    await closeSettings(page);
    expect((await exported(page)).filter(([date]) => date?.startsWith("2026-03"))).toEqual([
      ["2026-03-04", "Bank", "-12.50"],
      ["2026-03-10", "Bank", "250.00"],
      ["2026-03-31", "Savings", "0.42"],
    ]);
  });

  it("sends each account of a CSV export to its own account, its purpose lines and a broken row read", async () => {
    const book = ledger();
    book.accounts.push(new Account("Tagesgeld", "Savings", "EUR", 50_000));
    const page = await open({ ledger: book });
    await openImport(page);
    // The last record is broken by a line end inside a cell: 3 cells, then 5, with "Arbeitgeber"
    // and "GmbH" being two halves of one, which makes the header's 7 columns. Dates carry a
    // weekday, amounts a euro sign, and the text is spread over VWZ1 and VWZ2.
    const statement = [
      "Konto;Buchungstag;Empfänger;VWZ1;VWZ2;Betrag;Saldo",
      "DE11 1111;Mo, 16.03.2026;Bäckerei;Brötchen;Filiale 3;-4,20 €;950,60 €",
      "DE22 2222;Mo, 16.03.2026;Zinsen;;;0,42 €;500,42 €",
      "DE11 1111;Di, 17.03.2026;Arbeitgeber",
      "GmbH;Gehalt;März;2.500,00 €;3.450,60 €",
    ].join("\n");
    await page.getByTestId("statement-file").setInputFiles({
      name: "umsaetze.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(statement),
    });
    const form = page.getByTestId("statement-import");
    const preview = page.getByTestId("import-preview");
    await preview.getByText("Bäckerei · Brötchen Filiale 3").waitFor();
    await preview.getByText("Arbeitgeber GmbH · Gehalt März").waitFor();
    expect(await preview.getByText("Cannot read this row").count()).toBe(0);
    await form.getByRole("button", { name: "Continue" }).click();
    const sections = page.getByTestId("statement-section");
    await sections.nth(0).getByRole("heading", { name: "Account number DE11 1111" }).waitFor();
    await sections.nth(1).getByRole("heading", { name: "Account number DE22 2222" }).waitFor();
    await sections.nth(0).getByText("EUR · 2 rows").waitFor();
    await chooseAccount(page, "Bank · EUR", 0);
    await chooseAccount(page, "Tagesgeld · EUR", 1);
    // Bank goes from 954.80 to 950.60 after -4.20 and to 3450.60 after 2500.00; Tagesgeld reaches
    // 500.42. These are the values in the Saldo column.
    for (const index of [0, 1])
      await sections.nth(index).getByTestId("reconciliation").getByText("The balances match.").waitFor();
    await expectAccessible(page, "two accounts of one CSV export");
    await form.getByRole("button", { name: "Import 3" }).click();
    await page.getByText("Imported 3 transactions").waitFor();
    await closeSettings(page);
    expect((await exported(page)).filter(([date]) => date?.startsWith("2026-03"))).toEqual([
      ["2026-03-16", "Bank", "-4.20"],
      ["2026-03-16", "Tagesgeld", "0.42"],
      ["2026-03-17", "Bank", "2500.00"],
    ]);
  });

  it("imports a QIF export of two accounts through the same review", async () => {
    const book = ledger();
    book.accounts.push(new Account("Visa", "Credit card", "EUR", 0));
    const page = await open({ ledger: book });
    await openImport(page);
    // In QIF a line's first letter names its field and ^ ends a record. D4/15'26 can only be
    // month-first, 15 April 2026, and T-1,200.00 uses the comma for thousands. Payee and memo are
    // shown joined as "Landlord · April rent".
    const qif = [
      "!Account",
      "NChecking",
      "TBank",
      "^",
      "!Type:Bank",
      "D04/02'26",
      "T-1,200.00",
      "PLandlord",
      "MApril rent",
      "^",
      "!Account",
      "NVisa",
      "TCCard",
      "^",
      "!Type:CCard",
      "D4/15'26",
      "T-35.10",
      "PCaf\u00e9 Nord",
      "^",
    ].join("\r\n");
    await page.getByTestId("statement-file").setInputFiles({
      name: "quicken.qif",
      mimeType: "application/qif",
      buffer: Buffer.from(qif),
    });
    const sections = page.getByTestId("statement-section");
    await sections.nth(0).getByRole("heading", { name: "Account number Checking" }).waitFor();
    await sections.nth(1).getByText("Credit card · 1 row").waitFor();
    await chooseAccount(page, "Bank · EUR", 0);
    await chooseAccount(page, "Visa · EUR", 1);
    await sections.nth(0).getByText("Landlord · April rent").waitFor();
    await sections.nth(1).getByText("Café Nord").waitFor();
    await expectAccessible(page, "two statements of a QIF file");
    await page.getByTestId("statement-import").getByRole("button", { name: "Import 2" }).click();
    await page.getByText("Imported 2 transactions").waitFor();
    await closeSettings(page);
    expect((await exported(page)).filter(([date]) => date?.startsWith("2026-04"))).toEqual([
      ["2026-04-02", "Bank", "-1200.00"],
      ["2026-04-15", "Visa", "-35.10"],
    ]);
  });

  it("splits a CSV by its currency column, refuses rows in another currency and reconciles each by its balances", async () => {
    const book = ledger();
    book.accounts.push(new Account("Pocket", "Savings", "GBP", 5_000));
    const page = await open({ ledger: book });
    await openImport(page);
    // The two currencies alternate, and each has its own running balance. Bank: 954.80 + 100.00 =
    // 1054.80, then - 12.00 = 1042.80. Pocket: 50.00 - 3.20 = 46.80, then - 2.00 = 44.80.
    const statement = [
      "Date,Description,Amount,Currency,Balance",
      "2026-02-01,Top-up,100.00,EUR,1054.80",
      "2026-02-02,Coffee London,-3.20,GBP,46.80",
      "2026-02-03,Groceries,-12.00,EUR,1042.80",
      "2026-02-05,Bus,-2.00,GBP,44.80",
    ].join("\n");
    await page.getByTestId("statement-file").setInputFiles({
      name: "wallet.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(statement),
    });
    const form = page.getByTestId("statement-import");
    await page.getByTestId("import-preview").getByText("Coffee London").waitFor();
    await form.getByRole("button", { name: "Continue" }).click();
    const sections = page.getByTestId("statement-section");
    await sections.nth(0).getByRole("heading", { name: "Statement in EUR" }).waitFor();
    await sections.nth(1).getByRole("heading", { name: "Statement in GBP" }).waitFor();
    // The rows in GBP went to the one account in GBP; the user sends them elsewhere by mistake.
    await sections.nth(1).getByText("Pocket · GBP").waitFor();
    await chooseAccount(page, "Bank · EUR", 0);
    await chooseAccount(page, "Bank · EUR", 1);
    await sections
      .nth(1)
      .getByText(
        "These rows are in GBP and the account is in EUR: choose an account in GBP, or leave them out.",
      )
      .waitFor();
    // A refused part shows no rows to tick, and the button then counts only the two EUR rows.
    // Choosing Pocket again brings the count to 4.
    expect(await sections.nth(1).getByTestId("import-rows").count()).toBe(0);
    await form.getByRole("button", { name: "Import 2" }).waitFor();
    await chooseAccount(page, "Pocket · GBP", 1);
    for (const index of [0, 1])
      await sections.nth(index).getByTestId("reconciliation").getByText("The balances match.").waitFor();
    await expectAccessible(page, "a CSV split by currency, one part refused before");
    await form.getByRole("button", { name: "Import 4" }).click();
    await page.getByText("Imported 4 transactions").waitFor();
    await closeSettings(page);
    expect((await exported(page)).filter(([date]) => date?.startsWith("2026-02"))).toEqual([
      ["2026-02-01", "Bank", "100.00"],
      ["2026-02-02", "Pocket", "-3.20"],
      ["2026-02-03", "Bank", "-12.00"],
      ["2026-02-05", "Pocket", "-2.00"],
    ]);
  });

  it("reads and reviews 30,000 rows without freezing the page, and imports them all", async () => {
    const page = await open({ ledger: ledger() });
    await openImport(page);
    const lines = ["Fecha;Concepto;Importe"];
    // Dates run from yesterday to 600 days back, so no row falls on the day of Bank's seeded
    // entry. Day and amount together repeat only after 58,200 rows, so no two of the 30,000 share
    // both. Row 700, for example, is dated 101 days ago with -22,00.
    for (let i = 0; i < 30_000; i++)
      lines.push(
        `${dayFirst(day(1 + (i % 600)))};Comercio ${i % 900};-${1 + (i % 97)},${String(i % 100).padStart(2, "0")}`,
      );
    // Starts watching before the file is chosen, so its reading is covered. The list lives on the
    // window and would be lost on a reload, so the page must not be reloaded before it is read.
    await page.evaluate(() => {
      const tasks: number[] = [];
      Object.assign(window, { longTasks: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      }).observe({ type: "longtask" });
    });
    // From a file on disk: a buffer would be decoded by a script in the page, a long task of the test's own.
    const folder = mkdtempSync(join(tmpdir(), "vorn-statement-"));
    const path = join(folder, "large.csv");
    writeFileSync(path, lines.join("\n"));
    await page.getByTestId("statement-file").setInputFiles(path);
    const form = page.getByTestId("statement-import");
    await form.getByRole("button", { name: "Continue" }).click();
    await chooseAccount(page, "Bank · EUR");
    await form.getByText("30000 transactions to import").waitFor();
    // Only 50 of the 30,000 rows are drawn; the rest are given as a number.
    await form.getByText("and 29950 more").waitFor();
    // Reading, mapping and reviewing the file never freezes the page: parsed on the page's thread, this
    // file took one task of over a second. The 50 ms budget of each slice is the benchmark's figure; here
    // the other test files share the machine and stretch a slice now and then.
    const tasks = () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    // The leading 0 covers a run without long tasks, where Math.max() of nothing would be
    // -Infinity. It is measured before the import button is pressed, so saving the rows is not
    // part of the limit.
    expect(Math.max(0, ...(await tasks()))).toBeLessThan(250);
    await form.getByRole("button", { name: "Import 30000" }).click();
    await page.getByText("Imported 30000 transactions").waitFor();
    rmSync(folder, { recursive: true });
    await closeSettings(page);
    // The 30,000 imported rows plus Bank's one seeded entry; filtering by account leaves out the
    // one in Wallet.
    expect((await exported(page)).filter(([, account]) => account === "Bank")).toHaveLength(30_001);
  });

  // Each case gives the colour scheme, the locale and the two labels to click in that language.
  // Test ids don't change with the language, so they serve for the rest.
  it.each([
    ["light", "en-US", "Import a statement", "Continue"],
    ["dark", "en-US", "Import a statement", "Continue"],
    ["light", "es-ES", "Importar un extracto", "Continuar"],
  ] as const)("draws the statement mapping in %s, %s", async (colorScheme, locale, row, next) => {
    const page = await open({ ledger: ledger(), colorScheme, locale });
    await page
      .getByRole("button", { name: locale === "es-ES" ? "Ajustes" : "Settings" })
      .first()
      .click();
    await page.getByTestId("settings").waitFor();
    await page.getByText(row).click();
    // One readable row and one whose date can't be read, so the mapping screen is checked and
    // pictured with both kinds.
    await page.getByTestId("statement-file").setInputFiles({
      name: "statement.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(`Date,Description,Amount\n${compact(day(1))},Coffee,-3.50\nnot a date,Broken,1\n`),
    });
    await page.getByTestId("statement-import").getByRole("button", { name: next }).waitFor();
    // The page has to be still before the accessibility check and the picture, or both could catch
    // it while it is changing.
    await settled(page);
    expect(await axeViolations(page), `${colorScheme} ${locale}`).toEqual([]);
    await shot(page, `statement-import-${colorScheme}-${locale}`);
  });
});
