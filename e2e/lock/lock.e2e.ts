/*
 * Drives the app in a browser whose virtual authenticator decides whether a user check passes, and
 * follows when the lock cover appears, what it blocks and what lifts it. One harness serves all
 * the tests, while each test opens a fresh profile and closes it at its end. Checks come about by
 * starting the app, showing the page again or pressing a button, and the first two need no tap.
 * Results are read from the page, from the `lock` key in localStorage and from the number of
 * credentials the authenticator holds.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  axeViolations,
  phoneContext,
  screenshots,
  settled,
  startHarness,
  type Harness,
} from "../app/harness";
import { addAuthenticator, setHidden, type VirtualAuthenticator } from "./device";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness.close();
});

interface Device {
  page: Page;
  authenticator: VirtualAuthenticator;
}

/** A fresh profile with a virtual authenticator; `lock` starts it with the lock preference on. */
async function open(
  options: {
    lock?: boolean;
    verified?: boolean;
    colorScheme?: "light" | "dark";
    locale?: string;
    /**
     * False still adds an authenticator, but a USB one without user verification, so the app meets
     * a key and no platform check.
     */
    authenticator?: boolean;
  } = {},
): Promise<Device> {
  // `bypassCSP` lets scripts that the tests inject run whatever policy the page sets.
  const context = await phoneContext(harness, { ...options, bypassCSP: true });
  const page = await context.newPage();
  const authenticator = await addAuthenticator(page, options.authenticator ?? true);
  // Set before the app loads, since an app started with the lock on runs its first check by
  // itself.
  await authenticator.verifies(options.verified ?? true);
  // localStorage belongs to an origin, so the page has to be on the app's origin before the
  // preference can be written. The manifest is served there but runs none of the app's code, so
  // the app finds the preference in place when it first starts.
  await page.goto(`${harness.url}/manifest.webmanifest`);
  // Without `lock` the key stays absent, which is not the same state as a stored "false".
  if (options.lock === true) {
    await page.evaluate(() => {
      localStorage.setItem("lock", "true");
    });
  }
  await page.goto(harness.url);
  return { page, authenticator };
}

/**
 * Locators look their element up afresh at each use, so these stay valid while the cover comes and
 * goes.
 */
const cover = (page: Page) => page.getByTestId("lock-cover");
const tryAgain = (page: Page) => page.getByRole("button", { name: "Try again" });
const netWorth = (page: Page) => page.getByTestId("net-worth");

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings").waitFor();
  await settled(page);
}

const lockSwitch = (page: Page) => page.getByRole("switch", { name: "App lock" });

describe("the App lock switch in Settings", () => {
  it("turns the lock on without locking, locks on the next hide, and needs a pass to turn it off", async () => {
    const { page, authenticator } = await open();
    await netWorth(page).waitFor();
    await openSettings(page);
    expect(await page.getByText("Use biometrics or device passcode").isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await lockSwitch(page).click();
    await expect.poll(() => lockSwitch(page).isChecked()).toBe(true);
    await page.getByTestId("app-lock").scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshots, "settings-lock-on.png") });
    expect(await page.evaluate(() => localStorage.getItem("lock"))).toBe("true");
    expect(await authenticator.credentials()).toBe(1);
    expect(await cover(page).count()).toBe(0);

    await setHidden(page, true);
    await cover(page).waitFor();
    // Verification still passes here, so showing the page lifts the cover without a tap on Try
    // again.
    await setHidden(page, false);
    await cover(page).waitFor({ state: "detached" });
    // Pages keep their state under the cover: Settings is still open.
    expect(await page.getByTestId("settings").isVisible()).toBe(true);

    // A failed check has to leave both the switch and the stored preference on; otherwise whoever
    // holds the open app could turn the lock off.
    await authenticator.verifies(false);
    await lockSwitch(page).click();
    await page
      .getByTestId("settings-message")
      .getByText("Set up a device passcode or biometrics first.")
      .waitFor();
    expect(await lockSwitch(page).isChecked()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("lock"))).toBe("true");

    await authenticator.verifies(true);
    await lockSwitch(page).click();
    await expect.poll(() => lockSwitch(page).isChecked()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("lock"))).toBe("false");
    await setHidden(page, true);
    await setHidden(page, false);
    expect(await cover(page).count()).toBe(0);
    await page.context().close();
  });

  it("stays off and says why on a device without a platform authenticator", async () => {
    const { page } = await open({ authenticator: false });
    await netWorth(page).waitFor();
    await openSettings(page);
    await page.getByText("This device has no biometrics or screen lock that VORN can use.").waitFor();
    await page.getByTestId("app-lock").scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(screenshots, "settings-lock-unavailable.png") });
    expect(await lockSwitch(page).isDisabled()).toBe(true);
    expect(await lockSwitch(page).isChecked()).toBe(false);
    await page.context().close();
  });
});

describe("an app started with the lock on", () => {
  it("shows the cover and prompts without a tap; a pass lifts it", async () => {
    const { page, authenticator } = await open({ lock: true, verified: false });
    await tryAgain(page).waitFor();
    expect(await page.getByTestId("unlock-failure").textContent()).toBe(
      "Not verified: the check was cancelled or not passed.",
    );
    expect(await cover(page).isVisible()).toBe(true);
    // Playwright's `isVisible` ignores overlap, so a cover merely drawn on top would not satisfy
    // this: the figure itself has to be hidden or absent.
    expect(await netWorth(page).isVisible()).toBe(false);
    await authenticator.verifies(true);
    await tryAgain(page).click();
    await cover(page).waitFor({ state: "detached" });
    // The first check made the credential the later ones use.
    expect(await authenticator.credentials()).toBe(1);
    expect(await netWorth(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it("locks when hidden, prompts when shown, and keeps the cover with Try again when the check fails", async () => {
    const { page, authenticator } = await open({ lock: true });
    // The check at the start passes by default, so the figure appearing means the app is unlocked
    // before the page is hidden.
    await netWorth(page).waitFor();
    await setHidden(page, true);
    await cover(page).waitFor();
    // `inert` takes an element and all it contains out of reach of focus, clicks and assistive
    // technology.
    expect(await page.locator("[inert]").count()).toBeGreaterThan(0);
    // Changed while the page is hidden, because showing it starts the next check right away.
    await authenticator.verifies(false);
    await setHidden(page, false);
    await tryAgain(page).waitFor();
    expect(await cover(page).isVisible()).toBe(true);
    expect(await netWorth(page).isVisible()).toBe(false);
    await page.screenshot({ path: join(screenshots, "lock-cover-failed.png") });
    expect(await axeViolations(page)).toEqual([]);
    // Failing again keeps the cover; passing lifts it.
    await tryAgain(page).click();
    await tryAgain(page).waitFor();
    await authenticator.verifies(true);
    await tryAgain(page).click();
    await cover(page).waitFor({ state: "detached" });
    expect(await netWorth(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it("answers an open dialog no when it locks, and nothing under the cover takes the keyboard", async () => {
    const { page, authenticator } = await open({ lock: true });
    await netWorth(page).waitFor();
    await page.getByRole("button", { name: "Demo • Start fresh" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // A failing check keeps the cover up for the keyboard steps below.
    await authenticator.verifies(false);
    await setHidden(page, true);
    await setHidden(page, false);
    await tryAgain(page).waitFor();
    // Nobody presses a button in the dialog, so the lock itself has to close it.
    await dialog.waitFor({ state: "detached" });
    // Tab and Enter reach only the cover's buttons.
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press("Tab");
      // The body counts as allowed because focus rests there when no element holds it.
      const inCover = await page.evaluate(
        () =>
          document.activeElement === document.body ||
          document.querySelector('[data-testid="lock-cover"]')?.contains(document.activeElement) === true,
      );
      expect(inCover).toBe(true);
    }
    await authenticator.verifies(true);
    await tryAgain(page).focus();
    await page.keyboard.press("Enter");
    await cover(page).waitFor({ state: "detached" });
    // The demo ledger is still there: the question was answered no, not yes.
    expect(await page.getByRole("button", { name: "Demo • Start fresh" }).isVisible()).toBe(true);
    await page.context().close();
  });

  it("offers to set the lock up again when the device lost its credential", async () => {
    const { page, authenticator } = await open({ lock: true });
    await netWorth(page).waitFor();
    // Only the credential goes: the preference stays on and verification would still pass, so the
    // missing credential is what makes the check fail.
    await authenticator.removeAll();
    await setHidden(page, true);
    await setHidden(page, false);
    await tryAgain(page).waitFor();
    await page.getByRole("button", { name: "Set up the lock again" }).click();
    await cover(page).waitFor({ state: "detached" });
    // Removal left none, so a count of one means the setup made a single replacement.
    expect(await authenticator.credentials()).toBe(1);
    // The new credential is the one checked from now on.
    await setHidden(page, true);
    await setHidden(page, false);
    await cover(page).waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("lock"))).toBe("true");
    await page.context().close();
  });

  it.each([["dark", "ru-RU"]] as const)(
    "draws the failed cover in %s mode and another language (%s)",
    async (scheme, locale) => {
      const { page, authenticator } = await open({ lock: true, colorScheme: scheme, locale });
      await authenticator.verifies(false);
      // The label is spelled out in Russian because `tryAgain` looks for the English one.
      await page.getByRole("button", { name: "Попробовать снова" }).waitFor();
      await page.screenshot({ path: join(screenshots, `lock-cover-${scheme}-${locale}.png`) });
      expect(await axeViolations(page)).toEqual([]);
      await page.context().close();
    },
  );
});
