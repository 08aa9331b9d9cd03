/*
 * Seeds the page with the large ledger, then three times deletes its start-up cache file, loads
 * the page again and prints the "Q " console lines its workers logged during that load.
 */
import { join } from "node:path";
import { launchBrowser } from "../e2e/browser";
import { buildInto, root, serve } from "../e2e/app/harness";
import { startFakeRateService } from "../e2e/fakes/rate-service";
import { largeLedger } from "./fixture";
const outDir = join(root, ".tmp", "probe-dist");
const rates = await startFakeRateService();
buildInto(outDir, rates.url);
const server = await serve(outDir, [rates.url]);
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: "block" });
const page = await context.newPage();
let marks: string[] = [];
page.on("worker", (w) => { w.on("console", (m) => { if (m.text().startsWith("Q ")) marks.push(m.text()); }); });
// The manifest opens the server's origin, so its localStorage can be filled before the app's page
// first loads.
await page.goto(`${server.url}/manifest.webmanifest`);
await page.evaluate((text) => { localStorage.setItem("vorn.preview.1", JSON.stringify(text)); }, JSON.stringify(largeLedger().toJson()));
await page.goto(server.url);
await page.getByTestId("net-worth").waitFor({ timeout: 600_000 });
for (let i = 0; i < 3; i++) {
  // removeEntry rejects when the file is absent, so each round needs the load before it to have
  // written the cache.
  await page.evaluate(async () => { await new Promise((r) => setTimeout(r, 300)); await (await navigator.storage.getDirectory()).removeEntry("vorn.ledger-cache"); });
  // Emptied before navigating, so a printed line leaves out the marks of earlier loads.
  marks = [];
  await page.goto(server.url);
  await page.getByTestId("net-worth").waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  console.log(marks.join(" | "));
}
await browser.close(); await server.close(); await rates.close();
