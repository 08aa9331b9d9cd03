/*
 * Evaluates the generated inline script as text in a separate context, where the window, the
 * storage and the Worker class are fakes, and looks at the workers it constructs. Each case hands
 * `run` the stored entries and whether storage can be read, then compares the whole list it gives
 * back.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { wipeMark } from "../platform/device-wipe";
import { earlyWorkerScript } from "./early-worker";

/** Runs the index page's script against a page of fakes; gives the workers it started. */
function run(stored: Record<string, string>, storage = true): { url: unknown; options: unknown }[] {
  const started: { url: unknown; options: unknown }[] = [];
  const page: Record<string, unknown> = {};
  const localStorage = {
    getItem(key: string) {
      if (!storage) throw new Error("storage is off");
      return stored[key] ?? null;
    },
  };
  class Worker {
    constructor(url: unknown, options: unknown) {
      started.push({ url, options });
    }
  }
  runInNewContext(earlyWorkerScript("/assets/worker-x.js"), { window: page, localStorage, Worker });
  // The script must leave a worker on the window exactly when it constructed one, or the app could
  // not take it over.
  expect(page.vornDatabaseWorker !== undefined).toBe(started.length === 1);
  return started;
}

describe("the index page's database worker", () => {
  it("starts the built worker as a module", () => {
    expect(run({})).toEqual([
      { url: "/assets/worker-x.js", options: { type: "module", name: "vorn-database" } },
    ]);
  });

  it.each([
    ["the data is to be deleted first", { [wipeMark]: "1" }, true],
    ["the page cannot read its storage", {}, false],
  ])("starts none when %s, leaving it to the app", (_case, stored, storage) => {
    expect(run(stored, storage)).toEqual([]);
  });
});
