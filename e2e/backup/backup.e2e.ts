import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import {
  accessible,
  foreground,
  openProfile,
  shot,
  startBackupHarness,
  type BackupHarness,
  type Profile,
} from "./harness";

let harness: BackupHarness;
const profiles: Profile[] = [];

beforeAll(async () => {
  // Codes live five seconds here, so that the test can see one run out.
  harness = await startBackupHarness({ codeLifetimeMs: 5000 });
});

afterAll(async () => {
  for (const profile of profiles) await profile.context.close().catch(() => undefined);
  await harness.close();
});

async function open(options: Parameters<typeof openProfile>[1] = {}): Promise<Page> {
  const profile = await openProfile(harness, options);
  profiles.push(profile);
  return profile.page;
}

function ledgerWith(names: string[], entries: number): Ledger {
  const ledger = new Ledger();
  for (const name of names) ledger.accounts.push(new Account(name, "Checking", "USD", 100_000));
  const category = ledger.expenseNames[0] ?? "";
  for (let day = 1; day <= entries; day++)
    ledger.entries.push(new Entry(0, -1000 * day, category, 1, new Date(2026, 2, day)));
  return ledger;
}

/** Lets an opening page or dialog finish its transition before it is checked or photographed. */
const settle = (page: Page) => page.waitForTimeout(400);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  await page.getByTestId("settings").waitFor();
  await settle(page);
}

const message = (page: Page) => page.getByTestId("settings-message");
const dialog = (page: Page) => page.getByRole("dialog").last();
const error = (page: Page) => page.getByTestId("access-error");

async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await accessible(page), where).toEqual([]);
}

/** The backups the service holds, newest first. */
function storedBackups(): { id: string; vault: string }[] {
  return harness.database((db) => db.prepare("SELECT id, vault FROM backups ORDER BY seq DESC").all()) as {
    id: string;
    vault: string;
  }[];
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId("code-field").locator("input").fill(code);
}

const email = "new.user@example.com";
const password = "a long and good password";
let first: Page;
let second: Page;

describe("the backup account", () => {
  it("creates an account as a new user would, refusing what it must on the way", async () => {
    first = await open({
      ledger: ledgerWith(["First checking", "First savings"], 3),
      clock: new Date(2026, 2, 15, 23, 40),
    });
    await openSettings(first);
    await expectAccessible(first, "Settings, signed out");
    await shot(first, "settings-signed-out-light");
    await first.getByTestId("sign-in").click();
    await first.getByTestId("access").waitFor();
    await settle(first);
    await expectAccessible(first, "sign-in, first step");
    await shot(first, "sign-in-1-light");

    await first.getByRole("button", { name: "Create Account" }).click();
    await first.getByTestId("email-field").locator("input").fill("  New.User@Example.COM ");
    await first.getByTestId("access-submit").click();
    await first.getByTestId("code-field").waitFor();
    await expect.poll(() => first.getByTestId("resend").textContent()).toMatch(/^Resend code in (60|59)s$/);
    expect(await first.getByTestId("resend").isDisabled()).toBe(true);
    await expectAccessible(first, "sign-in, code step");
    await shot(first, "sign-in-2-light");

    const code = harness.code(email);
    await typeCode(first, code === "123456" ? "654321" : "123456");
    await expect
      .poll(() => error(first).textContent())
      .toBe("Invalid or expired code. Request another code if needed.");
    await first.waitForTimeout(5500);
    await typeCode(first, code);
    await expect
      .poll(() => error(first).textContent())
      .toBe("Invalid or expired code. Request another code if needed.");

    // A new code after the old one ran out.
    await first.getByRole("button", { name: "Change email" }).click();
    await first.getByTestId("access-submit").click();
    await first.getByTestId("code-field").waitFor();
    await expect.poll(() => harness.code(email)).not.toBe(code);
    await typeCode(first, harness.code(email));
    await first.getByTestId("confirm-field").waitFor();
    await expectAccessible(first, "sign-in, password step");
    await shot(first, "sign-in-3-light");

    const passwordInput = first.getByTestId("password-field").locator("input");
    const confirmInput = first.getByTestId("confirm-field").locator("input");
    const cases: [string, string, string][] = [
      ["eleven char", "eleven char", "Use 12–128 characters."],
      [password, password + "!", "Passwords do not match."],
    ];
    for (const [typed, repeated, refusal] of cases) {
      await passwordInput.fill(typed);
      await confirmInput.fill(repeated);
      await first.getByTestId("access-submit").click();
      await expect.poll(() => error(first).textContent()).toBe(refusal);
    }
    await passwordInput.fill(password);
    await confirmInput.fill(password);
    await first.getByTestId("access-submit").click();
    await first.getByTestId("sign-out").waitFor();
    expect(await first.getByTestId("sign-out").textContent()).toContain(email);
    expect(await first.getByTestId("access").count()).toBe(0);
  });

  it("backs up after a confirmation that names the account and the service", async () => {
    await first.getByTestId("back-up").click();
    const confirm = dialog(first);
    await confirm.getByText(`Back up to ${email}?`).waitFor();
    expect(await confirm.textContent()).toContain(new URL(harness.url).host);
    await settle(first);
    await expectAccessible(first, "back-up dialog");
    await confirm.getByRole("button", { name: "Back up" }).click();
    await expect.poll(() => message(first).textContent()).toBe("Backup saved.");
    await first.getByTestId("backup").first().waitFor();
    expect(await first.getByTestId("backup").count()).toBe(1);
    expect(await first.getByTestId("back-up").textContent()).toMatch(/Last upload · March 15, 2026 · 11:40/);
    expect(await first.getByTestId("backup").textContent()).toMatch(/\d+\.\d KB/);
    await expectAccessible(first, "Settings, signed in");
    await shot(first, "settings-signed-in-light");
  });

  it("restores the backup in another profile after a preview, and undoes and redoes it", async () => {
    second = await open({ ledger: ledgerWith(["Second wallet"], 1) });
    await openSettings(second);
    await second.getByTestId("sign-in").click();
    await second.getByTestId("email-field").locator("input").fill(email);
    await second.getByTestId("password-field").locator("input").fill(password);
    await second.getByTestId("password-field").locator("input").press("Enter");
    await second.getByTestId("code-field").waitFor();
    await typeCode(second, harness.code(email));
    await second.getByTestId("backup").first().waitFor();

    await second.getByTestId("backup").first().click();
    const preview = dialog(second);
    await preview.getByText("Restore this backup?").waitFor();
    expect(await preview.textContent()).toContain(
      "2 accounts · 3 transactions · 0 transfers · 0 plans · 0 goals",
    );
    await settle(second);
    await expectAccessible(second, "restore dialog");
    await preview.getByRole("button", { name: "Restore" }).click();
    await second.getByText("Restored and verified.").waitFor();
    expect(await second.getByTestId("settings").count()).toBe(0);
    await second.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    await second.getByText("First savings").waitFor();

    for (const [counts, shown] of [
      ["1 accounts · 1 transactions", "Second wallet"],
      ["2 accounts · 3 transactions", "First savings"],
    ] as const) {
      await openSettings(second);
      await second.getByTestId("undo").click();
      const undo = dialog(second);
      await undo.getByText("Undo last restore?").waitFor();
      expect(await undo.textContent()).toContain(`Local restore point\n${counts}`);
      await undo.getByRole("button", { name: "Restore" }).click();
      await second.getByText("Restored and verified.").first().waitFor();
      await second.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
      await second.getByText(shown).waitFor();
    }
  });

  it("backs up once per local day with the daily backup on, across a midnight", async () => {
    await first.getByTestId("daily").click();
    const enable = dialog(first);
    await enable.getByText("Enable daily backup?").waitFor();
    await enable.getByRole("button", { name: "Enable" }).click();
    await expect.poll(() => first.getByTestId("daily").locator("input").isChecked()).toBe(true);
    await first.getByRole("button", { name: "Back", exact: true }).click();
    await first.getByTestId("settings").waitFor({ state: "detached" });
    const count = () => storedBackups().length;
    expect(count()).toBe(1);

    await foreground(first);
    await first.clock.setSystemTime(new Date(2026, 2, 15, 23, 59, 50));
    await foreground(first);
    await first.waitForTimeout(1000);
    expect(count()).toBe(1);
    await first.clock.setSystemTime(new Date(2026, 2, 16, 0, 0, 10));
    await foreground(first);
    await expect.poll(count).toBe(2);
    await foreground(first);
    await first.clock.setSystemTime(new Date(2026, 2, 16, 18, 0));
    await foreground(first);
    await first.waitForTimeout(1000);
    expect(count()).toBe(2);
  });

  it("signs out without the network, saying the service's session stays", async () => {
    await openSettings(first);
    await first.getByTestId("sign-out").click();
    const confirm = dialog(first);
    await confirm.getByText("Sign out?").waitFor();
    await first.context().setOffline(true);
    await confirm.getByRole("button", { name: "Sign out" }).click();
    await expect
      .poll(() => message(first).textContent())
      .toBe("Signed out locally. Server session could not be revoked.");
    await first.getByTestId("sign-in").waitFor();
    await first.context().setOffline(false);
    await first.reload();
    await openSettings(first);
    expect(await first.getByTestId("sign-in").count()).toBe(1);
  });

  it("refuses a backup changed on the service's disk, changing nothing", async () => {
    const [newest] = storedBackups();
    harness.database((db) => {
      const row = db.prepare("SELECT data FROM backups WHERE id = ?").get(newest?.id) as { data: Buffer };
      const data = Buffer.from(row.data);
      data[40] = (data[40] ?? 0) ^ 1;
      db.prepare("UPDATE backups SET data = ? WHERE id = ?").run(data, newest?.id);
    });
    await openSettings(second);
    await second.getByRole("button", { name: "Refresh backups" }).click();
    await expect.poll(() => second.getByTestId("backup").count()).toBe(2);
    await second.getByTestId("backup").first().click();
    const refusal = "Cannot verify this backup. Check the backup and try again.";
    await expect.poll(() => message(second).textContent()).toBe(refusal);
    await second.getByRole("alert").getByText(refusal).waitFor();
    expect(await second.getByText("Restore this backup?").count()).toBe(0);
    await second.getByRole("button", { name: "Back", exact: true }).click();
    await second.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    await second.getByText("First savings").waitFor();
  });

  it("deletes the cloud account only with the right password", async () => {
    await openSettings(second);
    const refusals: [string, string][] = [
      ["", "Incorrect password."],
      ["not my password", "Incorrect password."],
    ];
    for (const [typed, refusal] of refusals) {
      await second.getByTestId("delete-account").click();
      await dialog(second).getByText("Delete cloud account?").waitFor();
      await settle(second);
      await expectAccessible(second, "delete dialog");
      await second.getByTestId("delete-password").locator("input").fill(typed);
      await dialog(second).getByRole("button", { name: "Delete permanently" }).click();
      await expect.poll(() => message(second).textContent()).toBe(refusal);
    }
    expect(harness.database((db) => db.prepare("SELECT count(*) AS n FROM accounts").get())).toEqual({
      n: 1,
    });
    await second.getByTestId("delete-account").click();
    await second.getByTestId("delete-password").locator("input").fill(password);
    await dialog(second).getByRole("button", { name: "Delete permanently" }).click();
    await expect.poll(() => message(second).textContent()).toBe("Cloud account deleted. Local records kept.");
    await second.getByTestId("sign-in").waitFor();
    expect(harness.database((db) => db.prepare("SELECT count(*) AS n FROM accounts").get())).toEqual({
      n: 0,
    });
    expect(storedBackups()).toEqual([]);
  });
});
