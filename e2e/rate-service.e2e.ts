// The fake rate service answers a page in a real browser, as the app's own requests will reach it.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { quoteCodes } from "../src/rates/codes";
import { launchBrowser } from "./browser";
import { startFakeRateService, type FakeRateService } from "./fakes/rate-service";

let browser: Browser;
let service: FakeRateService;

beforeAll(async () => {
  browser = await launchBrowser();
  // The latest day is fixed, a Friday, so the expected dates do not move with the day of the run.
  service = await startFakeRateService({ latestDay: "2026-12-18" });
});
afterAll(async () => {
  await browser.close();
  await service.close();
});

describe("fake rate service from a page", () => {
  it("serves latest and history rows across origins", async () => {
    const page = await browser.newPage();
    const base = `${service.url}/v2/rates?base=USD&quotes=${quoteCodes.join(",")}`;
    // The new page has not been sent to any address, so its requests count as coming from another
    // origin and pass only if the service allows that. Just the status and the parsed rows are
    // returned, since a Response cannot leave the page.
    const answers = await page.evaluate(
      async (urls) => {
        const read = async (url: string) => {
          const response = await fetch(url);
          return {
            status: response.status,
            rows: (await response.json()) as { date: string; quote: string }[],
          };
        };
        return Promise.all(urls.map(read));
      },
      [base, `${base}&from=2026-12-14&to=2026-12-20`],
    );
    const [latest, history] = answers;
    expect(latest?.status).toBe(200);
    // One row for each code, in the order the codes were asked for.
    expect(latest?.rows.map((row) => row.quote)).toEqual(quoteCodes);
    expect(new Set(latest?.rows.map((row) => row.date))).toEqual(new Set(["2026-12-18"]));
    // Monday to Friday only.
    expect([...new Set(history?.rows.map((row) => row.date))]).toEqual([
      "2026-12-14",
      "2026-12-15",
      "2026-12-16",
      "2026-12-17",
      "2026-12-18",
    ]);
    await page.close();
  });
});
