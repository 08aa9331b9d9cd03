// Activity's search on the large ledger in headless Chromium: the time from a keystroke in the
// search field to the painted frame with its results, and the longest task on the page's main
// thread while typing (from a performance trace), each against its 50 ms target. The first
// keystroke, typed as soon as Activity opens while the index is still being laid out, is reported
// on its own: to the first results painted (from the part laid out) and to the whole results.

import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { startedProfile } from "./app-page";
import { fixtureEntries, largeLedger } from "./fixture";
import { against } from "./measure";
import { longestTask, startTaskTrace, stopTaskTrace } from "./trace-tasks";

const outDir = join(root, ".tmp", "bench-search-dist");

interface KeyTimes {
  /** To the first frame with results for the new text, from a part-built index or not. */
  first: number;
  /** To the first frame with the whole results. */
  whole: number;
}

declare global {
  interface Window {
    keystroke?: Promise<KeyTimes>;
  }
}

/**
 * Milliseconds from the next key press to the painted frame showing the results for the field's
 * new text (or, once it is empty again, the month's list). The results follow the field in a
 * deferred render, so the frame is found by the query the results say they show.
 */
async function timedKey(page: Page, key: string): Promise<KeyTimes> {
  // A text, as the test loader would wrap a function's inner names in helpers the page lacks; it
  // ends in undefined, or the driver would wait for the promise before the key is pressed.
  await page.evaluate(`window.keystroke = new Promise((resolve) => {
    document.addEventListener("keydown", (event) => {
      const pressed = event.timeStamp;
      const field = document.querySelector('[data-testid="activity-search"]');
      // "first" or "whole" once that frame is out, for the field's text now.
      const shown = () => {
        const text = field.value;
        if (text.trim() === "")
          return document.querySelector('[data-testid="month-title"]') === null ? undefined : "whole";
        const summary = document.querySelector('[data-testid="search-summary"]');
        if (summary === null || summary.dataset.query !== text) return undefined;
        return summary.dataset.complete === "true" ? "whole" : "first";
      };
      let first;
      // Checked before each frame is painted; the timer after it runs once that frame is out.
      const check = () => {
        const seen = shown();
        if (seen !== undefined) {
          setTimeout(() => {
            const time = performance.now() - pressed;
            first ??= time;
            if (seen === "whole") resolve({ first, whole: time });
          });
          if (seen === "whole") return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  }); undefined`);
  await page.keyboard.press(key);
  const times = await page.evaluate(() => window.keystroke);
  if (times === undefined) throw new Error("the keystroke was not timed");
  return times;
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
  // Typed as soon as Activity shows, while its index is being laid out.
  await startTaskTrace(browser, page);
  await field.focus();
  const opening = await timedKey(page, "m");
  const openingTask = longestTask(await stopTaskTrace(browser));
  await timedKey(page, "Backspace");

  // Words of notes, an amount as a Spanish speaker types it, a category: typed, then erased.
  const queries = ["mercadona 12", "42,50", "cafe con", "groceries"];
  const times: number[] = [];
  await startTaskTrace(browser, page);
  for (let round = 0; round < 3; round++) {
    for (const query of queries) {
      for (const key of query) times.push((await timedKey(page, key === " " ? "Space" : key)).whole);
      for (let i = 0; i < query.length; i++) times.push((await timedKey(page, "Backspace")).whole);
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
  const longest = longestTask(await stopTaskTrace(browser));

  against(
    `first keystroke as Activity opens, to the first painted results, ${count} entries`,
    opening.first,
    "ms",
    50,
  );
  against(
    `first keystroke as Activity opens, to the whole results (the index laid out meanwhile), ${count} entries`,
    opening.whole,
    "ms",
    50,
  );
  against(`longest main-thread task from that keystroke to the whole results`, openingTask, "ms", 50);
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
