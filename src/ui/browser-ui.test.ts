/*
 * Checks how BrowserUi settles the promises it hands out when something is closed, dismissed or
 * replaced. Each test keeps the promises, answers through the service, and only then awaits them;
 * awaiting first would hang, because nothing else answers here.
 */
import { describe, expect, it } from "vitest";
import { BrowserUi } from "./browser-ui";
import { overlay } from "./overlay";

const sheet = overlay<{ id: string }, number>("test.sheet", "sheet");
const page = overlay<undefined, string>("test.page", "page");

describe("browser UI service", () => {
  it("stacks overlays and resolves each with its own result, once", async () => {
    const ui = new BrowserUi();
    const first = ui.open(sheet, { id: "a" });
    const second = ui.open(page, undefined);
    expect(ui.overlays.map((entry) => entry.name)).toEqual(["test.sheet", "test.page"]);
    // Both entries are taken before closing, since closing removes them from the list. The second
    // close of the top one is ignored, so "done" stands.
    const [below, top] = ui.overlays;
    top?.close("done");
    top?.close("again");
    below?.close(7);
    expect(await second).toBe("done");
    expect(await first).toBe(7);
    expect(ui.overlays).toEqual([]);
  });

  it("dismisses everything open when asked: confirmations say no, overlays return nothing", async () => {
    const ui = new BrowserUi();
    const question = ui.confirm("Delete?", "Gone for good.", "Delete");
    const amount = ui.amount({ title: "Amount", label: "Amount", initial: "1", check: () => undefined });
    const opened = ui.open(sheet, { id: "b" });
    ui.dismissAll();
    expect(await question).toBe(false);
    expect(await amount).toBeUndefined();
    expect(await opened).toBeUndefined();
    expect(ui.question).toBeUndefined();
    expect(ui.overlays).toEqual([]);
  });

  it("answers only the open question when asked to dismiss questions", async () => {
    const ui = new BrowserUi();
    const question = ui.confirm("Delete?", "Gone for good.", "Delete");
    const opened = ui.open(sheet, { id: "b" });
    let closed = false;
    // Sets a flag instead of awaiting, because this overlay is meant to stay open and its promise
    // never settles in this test.
    void opened.then(() => (closed = true));
    ui.dismissQuestions();
    expect(await question).toBe(false);
    expect(ui.question).toBeUndefined();
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(ui.overlays.map((entry) => entry.name)).toEqual([sheet.name]);
  });

  it("answers an earlier confirmation no when a new one replaces it", async () => {
    const ui = new BrowserUi();
    const earlier = ui.confirm("One", "", "Yes");
    const later = ui.alert("Two", "Done");
    expect(await earlier).toBe(false);
    // The service now holds the alert's question. Its answer only ends the wait: an alert resolves
    // to nothing whether told true or false.
    ui.question?.answer(true);
    await expect(later).resolves.toBeUndefined();
  });
});
