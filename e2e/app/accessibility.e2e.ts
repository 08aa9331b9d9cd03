// Every page of the bottom bar, in both themes: no axe-core violations, one main landmark and one
// level-one heading.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openProfile, settled, startHarness, type Harness, type Profile } from "./harness";

let harness: Harness;
const profiles: Profile[] = [];

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  for (const profile of profiles) await profile.context.close().catch(() => undefined);
  await harness.close();
});

/** The page's problems: axe-core's violations with the nodes they name, and the landmark counts. */
async function problems(page: Page): Promise<unknown> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return {
    violations: violations.map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(" ")),
    })),
    main: await page.locator("main, [role=main]").count(),
    h1: await page.locator("h1, [role=heading][aria-level='1']").count(),
  };
}

describe.each(["light", "dark"] as const)("pages in the %s theme", (colorScheme) => {
  it.each(["Home", "Accounts", "Activity", "Insights"])("%s passes axe-core", async (name) => {
    const profile = await openProfile(harness, { colorScheme, bypassCSP: true });
    profiles.push(profile);
    const { page } = profile;
    await page.getByTestId("net-worth").waitFor();
    await page.getByRole("navigation").getByRole("button", { name }).click();
    await expect.poll(() => page.locator("[aria-current=page]").getAttribute("aria-label")).toBe(name);
    // Lazy pages and the deferred controls have arrived once the page holds its heading.
    await page.locator("h1, [role=heading]").first().waitFor();
    expect(await problems(page)).toEqual({ violations: [], main: 1, h1: 1 });
  });
});
