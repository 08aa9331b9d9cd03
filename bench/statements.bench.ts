// Importing a bank statement of 100,000 rows through the page, in headless Chromium on the
// production build: a CSV file (chosen, mapped with the page's guess, reviewed, imported) and an
// OFX file (chosen, reviewed, imported). The time is the page's own work, taken inside the page
// from each step's tap or file choice to the state that ends it, so the driver's pace does not
// count; the baseline is parsing the same CSV text alone in this process. Beside it, the longest
// main-thread task the page had meanwhile, before the tap on Import and after it, from a trace.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, seedLedger, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { Account, Ledger, localDayText } from "../src/ledger";
import { csvRows } from "../src/statements";
import { against, median, report } from "./measure";
import { longestTask, startTaskTrace, stopTaskTrace, taskStartAt } from "./trace-tasks";

const rowCount = 100_000;
const outDir = join(root, ".tmp", "bench-statements-dist");

function statementDays(): [string, string, string][] {
  return Array.from({ length: rowCount }, (_, i) => {
    const [year = "", month = "", date = ""] = localDayText(new Date(2024, 0, 1 + (i % 700))).split("-");
    return [year, month, date];
  });
}

function csvText(): string {
  const lines = ["Fecha;Concepto;Importe"];
  statementDays().forEach(([year, month, date], i) => {
    const cents = ((i * 7919) % 50_000) + 1;
    lines.push(
      `${date}/${month}/${year};Comercio ${i % 900};-${Math.floor(cents / 100)},${String(cents % 100).padStart(2, "0")}`,
    );
  });
  return lines.join("\n");
}

function ofxText(): string {
  const lines = [
    "OFXHEADER:100",
    "DATA:OFXSGML",
    "",
    "<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>EUR<BANKTRANLIST>",
  ];
  statementDays().forEach(([year, month, date], i) => {
    const cents = ((i * 7919) % 50_000) + 1;
    lines.push(
      `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>${year}${month}${date}<TRNAMT>-${(cents / 100).toFixed(2)}<FITID>${i}<NAME>Comercio ${i % 900}</STMTTRN>`,
    );
  });
  lines.push("</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>");
  return lines.join("\n");
}

function ledger(): Ledger {
  const book = new Ledger();
  book.code = "EUR";
  book.accounts.push(new Account("Bank", "Checking", "EUR", 100_000));
  return book;
}

/** The page's stamp in the trace at the tap on Import, which parts the tasks before it from those after. */
const importTap = "bench: Import tapped";

/**
 * Page script: the time of each step's start (a file chosen, a tap on Continue or Import) and end
 * (the mapping's Continue, an enabled Import button, the snack that says the rows are in).
 */
const watchImport = `(() => {
  const marks = {};
  window.benchImport = { marks };
  const now = () => performance.now();
  document.addEventListener("change", () => { marks.chosen ??= now(); }, true);
  document.addEventListener("click", (event) => {
    const text = event.target instanceof Element ? event.target.closest("button")?.textContent : undefined;
    if (text === "Continue") marks.continued ??= now();
    if (/^Import \\d+$/.test(text ?? "") && marks.imported === undefined) {
      marks.imported = now();
      console.timeStamp(${JSON.stringify(importTap)});
    }
  }, true);
  const buttons = () => [...document.querySelectorAll("button")];
  new MutationObserver(() => {
    if (marks.chosen !== undefined && buttons().some((button) => button.textContent === "Continue")) marks.mapped ??= now();
    if (buttons().some((button) => button.textContent === "Import ${rowCount}" && !button.disabled)) marks.reviewed ??= now();
    if (marks.imported !== undefined && document.body.textContent.includes("Imported ${rowCount} transactions")) marks.done ??= now();
  }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
})()`;

interface Run {
  /** From the file's choice to the review, without the tap on Continue's wait. */
  reading: number;
  /** From the tap on Import to the snack. */
  importing: number;
  /** The longest task before the tap on Import, and after it. */
  longestReading: number;
  longestImporting: number;
}

async function importOnce(browser: Browser, url: string, file: string, mapped: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: "block",
  });
  try {
    const page: Page = await context.newPage();
    await seedLedger(page, url, ledger().toJson());
    await page.getByRole("button", { name: "Settings" }).first().click();
    await page.getByTestId("import-statement").click();
    const form = page.getByTestId("statement-import");
    await form.waitFor();
    await page.evaluate(watchImport);
    await startTaskTrace(browser, page);
    await page.getByTestId("statement-file").setInputFiles(file);
    if (mapped) await form.getByRole("button", { name: "Continue" }).click();
    await form.getByRole("button", { name: `Import ${rowCount}` }).click({ timeout: 120_000 });
    await page.getByText(`Imported ${rowCount} transactions`).waitFor({ timeout: 120_000 });
    const traced = await stopTaskTrace(browser);
    const { marks } = await page.evaluate<{ marks: Record<string, number> }>("window.benchImport");
    const at = (name: string): number => {
      const value = marks[name];
      if (value === undefined) throw new Error(`the import's step "${name}" was not seen`);
      return value;
    };
    const reading = mapped
      ? at("mapped") - at("chosen") + (at("reviewed") - at("continued"))
      : at("reviewed") - at("chosen");
    const stamp = traced.stamps.get(importTap);
    if (stamp === undefined) throw new Error("the tap on Import left no stamp in the trace");
    // The tap's own task counts after it.
    const tap = taskStartAt(traced, stamp);
    return {
      reading,
      importing: at("done") - at("imported"),
      longestReading: longestTask(traced, -Infinity, tap),
      longestImporting: longestTask(traced, tap),
    };
  } finally {
    await context.close();
  }
}

const csv = csvText();
const folder = mkdtempSync(join(tmpdir(), "vorn-bench-statements-"));
const files = { csv: join(folder, "statement.csv"), ofx: join(folder, "statement.ofx") };
writeFileSync(files.csv, csv);
writeFileSync(files.ofx, ofxText());
const parsing = median(() => csvRows(csv), 7, 2);

const rates = await startFakeRateService();
await buildInto(outDir);
const server = await serve(outDir);
const browser = await launchBrowser(rates);
try {
  for (const [kind, file, mapped] of [
    ["CSV", files.csv, true],
    ["OFX", files.ofx, false],
  ] as const) {
    const runs: Run[] = [];
    for (let i = 0; i < 3; i++) runs.push(await importOnce(browser, server.url, file, mapped));
    // The median of three runs, each in a fresh profile (a second import would find every row recorded).
    const middle = (figure: (run: Run) => number): number =>
      runs.map(figure).sort((a, b) => a - b)[1] ?? Number.NaN;
    const time = middle((run) => run.reading + run.importing);
    const name = `import of ${rowCount.toLocaleString("en")} ${kind} rows through the page`;
    report(name, time, "parsing the CSV text alone", parsing);
    against(name, time, "ms", 2000);
    console.log(
      `  of which reading and review: ${middle((run) => run.reading).toFixed(0)} ms; after the tap on Import: ${middle((run) => run.importing).toFixed(0)} ms`,
    );
    against(
      `longest main-thread task while the ${kind} file is read and reviewed`,
      Math.max(...runs.map((run) => run.longestReading)),
      "ms",
      50,
    );
    against(
      `longest main-thread task from the tap on Import to the snack`,
      Math.max(...runs.map((run) => run.longestImporting)),
      "ms",
      50,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rates.close();
  rmSync(folder, { recursive: true, force: true });
}
