// Starts that go wrong or go without a network: the fallback screen, a second tab, offline.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { messageTable } from "../../src/app/message-table";
import { harnessForFile, openProfile, phoneContext } from "./harness";

const run = harnessForFile();
const { profiles } = run;

async function netWorth(page: Page): Promise<string> {
  return (await page.getByTestId("net-worth").textContent()) ?? "";
}

describe("start-up failures", () => {
  // `column` picks the translation out of the message's row in `messageTable`: 0 for es-ES, 2 for
  // fr-FR. English has no column, because the key is itself the English text.
  it.each([
    { locale: "en-US", column: undefined },
    { locale: "es-ES", column: 0 },
    { locale: "fr-FR", column: 2 },
  ])(
    "shows the fallback screen in $locale when the database cannot be opened",
    async ({ locale, column }) => {
      const profile = await openProfile(run.harness, { locale });
      profiles.push(profile);
      const { page } = profile;
      // The manifest shares the app's origin, and so its private file system, but runs none of the
      // app's code, so nothing here opens the database again.
      await page.goto(`${run.harness.url}/manifest.webmanifest`);
      // A file that is not a database where the ledger should be, written once the app's database
      // worker, which ends after its page, has let go of the file.
      const overwritten = () =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const handle = await root.getFileHandle("vorn.sqlite", { create: true });
          try {
            // While a worker still holds a sync access handle on the file, this throws
            // NoModificationAllowedError; the poll below then tries again.
            const writable = await handle.createWritable();
            await writable.write(new TextEncoder().encode("this is not a database".repeat(400)));
            // Writes go to a temporary copy until `close`, so the 8,800 bytes (22 characters 400
            // times) replace the file only here.
            await writable.close();
            return true;
          } catch (error) {
            if (error instanceof DOMException && error.name === "NoModificationAllowedError") return false;
            throw error;
          }
        });
      await expect.poll(overwritten).toBe(true);
      await page.goto(run.harness.url);
      const key =
        "VORN could not open your data. Close and reopen the app. Do not uninstall it or clear its storage.";
      // A key missing from the table gives undefined, which no notice text equals, so a lost
      // translation fails the test.
      const expected = column === undefined ? key : messageTable.get(key)?.[column];
      const notice = page.getByTestId("notice");
      await expect.poll(() => notice.textContent(), { timeout: 15000 }).toBe(expected);
      expect(await page.getByRole("button").count()).toBe(0);
      expect(await page.title()).toBe("");
    },
  );

  it("lets a second tab show only the one-instance message", async () => {
    const profile = await openProfile(run.harness, {});
    profiles.push(profile);
    // The first tab has to be running before the second opens; otherwise either of them could be
    // the one refused.
    await expect.poll(() => netWorth(profile.page)).not.toBe("");
    const second = await profile.context.newPage();
    await second.goto(run.harness.url);
    await expect
      .poll(() => second.getByTestId("notice").textContent())
      .toBe("VORN is already open in another tab or window. Close this one and use the open app.");
    expect(await netWorth(profile.page)).toBe("−$12,450");
  });
});

describe("offline", () => {
  it("starts from the cached app shell without a network", async () => {
    const context = await phoneContext(run.harness, { serviceWorkers: "allow" });
    profiles.push({ context, page: await context.newPage() });
    const page = context.pages()[0];
    if (page === undefined) throw new Error("no page");
    await page.goto(run.harness.url);
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    // `ready` resolves once a service worker is active. Going offline before that could leave the
    // reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => netWorth(page)).toBe("−$12,450");
    // A controller shows that the reloaded page came through the service worker and not merely
    // from the browser's HTTP cache.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Installing the app offline needs its manifest and icons too.
    const manifest = await page.evaluate(async () => {
      const response = await fetch("/manifest.webmanifest");
      return (await response.json()) as { icons: { src: string }[] };
    });
    // Each fetch runs in the offline page: an icon that is not cached makes it reject, and an
    // error status makes `ok` false.
    for (const icon of manifest.icons) {
      expect(await page.evaluate(async (src) => (await fetch(src)).ok, icon.src)).toBe(true);
    }
  });
});
