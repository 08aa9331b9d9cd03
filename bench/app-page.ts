// The app in a page of headless Chromium for the benchmarks: when its first frame was painted,
// its app state (reached through the hook React offers developer tools, so the app itself has no
// hook for benchmarks), and a profile that has started once with a given ledger in its database.

import type { Browser, BrowserContext, Page } from "playwright-core";
import { watchInteractions } from "./interactions";

declare global {
  interface Window {
    firstFrame?: number;
    reactRoots?: Set<unknown>;
  }
}

/**
 * Keeps every React root the page commits, through the hook React offers developer tools, so the
 * benchmark can reach the app state the root was given without any hook in the app itself.
 */
async function watchReactRoots(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `window.reactRoots = new Set();
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true, isDisabled: false, renderers: new Map(),
        inject() { return 1; },
        onCommitFiberRoot(_id, root) { window.reactRoots.add(root); },
        onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
      };`,
  });
}

/** Page script that finds the app state among the props of the committed React trees. */
const findState = `
  const find = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const state = node.memoizedProps && node.memoizedProps.state;
      if (state && typeof state === "object" && "book" in state && "save" in state) return state;
      const below = find(node.child);
      if (below) return below;
    }
    return undefined;
  };
  let state;
  for (const root of window.reactRoots) state ??= find(root.current);
  if (!state) throw new Error("no app state in the page");
`;

/**
 * Records in every page the time of the first frame after `selector` is in the document
 * (after the load event when the selector is empty).
 */
export async function watchFirstFrame(context: BrowserContext, selector: string): Promise<void> {
  // A text rather than a function: the test loader would wrap a function's inner names in
  // helpers the page does not have.
  const frame = "requestAnimationFrame(() => setTimeout(() => { window.firstFrame ??= performance.now(); }))";
  await context.addInitScript({
    content:
      selector === ""
        ? `addEventListener("load", () => ${frame});`
        : `const observer = new MutationObserver(() => {
             if (document.querySelector(${JSON.stringify(selector)}) === null) return;
             observer.disconnect();
             ${frame};
           });
           observer.observe(document, { childList: true, subtree: true });`,
  });
}

export async function firstFrame(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => window.firstFrame !== undefined, undefined, { timeout: 600_000 });
  return page.evaluate(() => window.firstFrame ?? Number.NaN);
}

/** A profile that has started once, so the ledger is already in its database. */
export async function startedProfile(browser: Browser, url: string, ledgerText?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: "block",
  });
  await watchFirstFrame(context, '[data-testid="net-worth"]');
  await watchReactRoots(context);
  await watchInteractions(context);
  const page = await context.newPage();
  await firstFrame(page, url);
  if (ledgerText !== undefined) {
    // A large ledger is more than the preference store holds, so the app's own store saves it
    // over the demo; the next start reads it from the database.
    await page.evaluate(`(async () => {
      ${findState}
      await state.store.persist(${JSON.stringify(ledgerText)});
    })()`);
    await firstFrame(page, url);
  }
  return page;
}
