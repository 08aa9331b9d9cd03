// Activity's search on the large ledger in headless Chromium: the time from a keystroke in the
// search field to the painted frame with its results, and the longest task on the page's main
// thread while typing (from a performance trace), each against its 50 ms target. The first
// keystroke after opening Activity (once the page has been idle, when the index is laid out) is
// reported on its own.

import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { startedProfile } from "./app-page";
import { fixtureEntries, largeLedger } from "./fixture";
import { against } from "./measure";

const outDir = join(root, ".tmp", "bench-search-dist");

declare global {
  interface Window {
    keystroke?: Promise<number>;
  }
}

/**
 * Milliseconds from the next key press to the painted frame showing the results for the field's
 * new text (or, once it is empty again, the month's list). The results follow the field in a
 * deferred render, so the frame is found by the query the results say they show.
 */
async function timedKey(page: Page, key: string): Promise<number> {
  // A text, as the test loader would wrap a function's inner names in helpers the page lacks; it
  // ends in undefined, or the driver would wait for the promise before the key is pressed.
  await page.evaluate(`window.keystroke = new Promise((resolve) => {
    document.addEventListener("keydown", (event) => {
      const pressed = event.timeStamp;
      const field = document.querySelector('[data-testid="activity-search"]');
      const shown = () => {
        const text = field.value;
        if (text.trim() === "") return document.querySelector('[data-testid="month-title"]') !== null;
        const summary = document.querySelector('[data-testid="search-summary"]');
        return summary !== null && summary.dataset.query === text;
      };
      // Checked before each frame is painted; the timer after it runs once that frame is out.
      const check = () => {
        if (shown()) setTimeout(() => resolve(performance.now() - pressed));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  }); undefined`);
  await page.keyboard.press(key);
  const time = await page.evaluate(() => window.keystroke);
  if (typeof time !== "number") throw new Error("the keystroke was not timed");
  return time;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the renderer's main thread in a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${String(event.pid)}:${String(event.tid)}`),
  );
  let longest = 0;
  for (const event of traceEvents) {
    if (event.name !== "RunTask" || event.ph !== "X" || event.dur === undefined) continue;
    if (mainThreads.has(`${String(event.pid)}:${String(event.tid)}`))
      longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

const middle = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const rates = await startFakeRateService();
await buildInto(outDir);
const server = await serve(outDir);
const browser = await launchBrowser(rates);
try {
  const count = fixtureEntries().toLocaleString("en-US");
  const page = await startedProfile(browser, server.url, JSON.stringify(largeLedger().toJson()));
  await page.getByRole("navigation").getByRole("button", { name: "Activity" }).click();
  const field = page.getByTestId("activity-search");
  await field.waitFor();
  // A person looks at the page before typing: the page has been idle once.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve))));
  await field.focus();
  const first = await timedKey(page, "m");
  await page.keyboard.press("Backspace");

  // Words of notes, an amount as a Spanish speaker types it, a category: typed, then erased.
  const queries = ["mercadona 12", "42,50", "cafe con", "groceries"];
  const times: number[] = [];
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  for (let round = 0; round < 3; round++) {
    for (const query of queries) {
      for (const key of query) times.push(await timedKey(page, key === " " ? "Space" : key));
      for (let i = 0; i < query.length; i++) times.push(await timedKey(page, "Backspace"));
      if (process.env.DEBUG_SEARCH)
        console.log(
          query,
          times
            .slice(-2 * query.length)
            .map(Math.round)
            .join(" "),
        );
    }
  }
  const longest = longestTask(await browser.stopTracing());

  against(`first keystroke in the search, index laid out, ${count} entries`, first, "ms", 50);
  against(
    `keystroke to painted results, median of ${String(times.length)}, ${count} entries`,
    middle(times),
    "ms",
    50,
  );
  against(`keystroke to painted results, slowest, ${count} entries`, Math.max(...times), "ms", 50);
  against(`longest main-thread task while typing, ${count} entries`, longest, "ms", 50);
} finally {
  await browser.close();
  await server.close();
  await rates.close();
}
