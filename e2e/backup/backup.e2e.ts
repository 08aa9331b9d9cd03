/*
 * Drives the built app in a browser against a running backup service and checks both what the
 * screen says and what the service's database holds. The first group is one story told in order:
 * two profiles share one account, which is created, backed up, restored elsewhere, backed up
 * daily, signed out of, given a damaged backup and at last deleted. Its tests lean on the pages,
 * ledgers and backup counts left by the ones before, so they can be neither reordered nor run
 * alone. The second group opens pages of its own with other addresses, but uses the same service.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Account, Entry, Ledger } from "../../src/ledger";
import {
  axeViolations,
  foreground,
  openProfile,
  settled,
  shot,
  startBackupHarness,
  type BackupHarness,
  type Profile,
} from "./harness";

let harness: BackupHarness;
const profiles: Profile[] = [];

// The short lifetime holds for the whole file: whatever a later test does between asking for a
// code and typing it counts against the same five seconds.
beforeAll(async () => {
  // Codes live five seconds here, so that the test can see one run out.
  harness = await startBackupHarness({ codeLifetimeMs: 5000 });
});

// Browser contexts close before the service they talk to. A context that fails to close is
// ignored, so that it keeps neither the others nor the harness from being closed.
afterAll(async () => {
  for (const profile of profiles) await profile.context.close().catch(() => undefined);
  await harness.close();
});

/**
 * Profiles are closed in `afterAll` and not after each test, since the first group keeps using its
 * pages from one test to the next.
 */
async function open(options: Parameters<typeof openProfile>[1] = {}): Promise<Page> {
  const profile = await openProfile(harness, options);
  profiles.push(profile);
  return profile.page;
}

/**
 * Builds a ledger whose counts a test can recognise later: two names and 3 entries are what the
 * restore preview must show as "2 accounts · 3 transactions". Entries fall on consecutive days
 * from March 1, 2026 (months count from zero) with amounts -1000, -2000, -3000; more than 31 would
 * run on into April.
 */
function ledgerWith(names: string[], entries: number): Ledger {
  const ledger = new Ledger();
  for (const name of names) ledger.accounts.push(new Account(name, "Checking", "USD", 100_000));
  const category = ledger.expenseNames[0] ?? "";
  for (let day = 1; day <= entries; day++)
    ledger.entries.push(new Entry(0, -1000 * day, category, 1, new Date(2026, 2, day)));
  return ledger;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("settings-button").click();
  await page.getByTestId("settings").waitFor();
  await settled(page);
}

/**
 * These three return locators, which look the element up anew at each use, so one kept in a
 * variable still works after the page has rendered again.
 */
const message = (page: Page) => page.getByTestId("settings-message");
/**
 * `last` takes the dialog latest in the document, so the locator stays unambiguous when more than
 * one is present.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();
const error = (page: Page) => page.getByTestId("access-error");

async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await axeViolations(page), where).toEqual([]);
}

/** The backups the service holds, newest first. */
function storedBackups(): { id: string; vault: string }[] {
  return harness.database((db) => db.prepare("SELECT id, vault FROM backups ORDER BY seq DESC").all()) as {
    id: string;
    vault: string;
  }[];
}

/** When the service stops taking the code it last mailed to `email`, by its own record. */
function codeExpiry(email: string): number {
  // MAX over no rows still yields one row, holding null, so an address without a code shows up as
  // a null `at` and not as a missing row.
  const row = harness.database((db) =>
    db.prepare("SELECT MAX(expires_at) AS at FROM challenges WHERE email = ?").get(email),
  ) as { at: number | null };
  if (row.at === null) throw new Error(`no code was mailed to ${email}`);
  return row.at;
}

/**
 * Nothing is pressed after filling: the app takes a complete code by itself, and callers wait
 * straight away for the next step or the refusal.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId("code-field").locator("input").fill(code);
}

const email = "new.user@example.com";
const password = "a long and good password";
/**
 * Set by the first and third tests and used by those that follow: `first` makes the backups,
 * `second` restores them and finally deletes the account.
 */
let first: Page;
let second: Page;

describe("the backup account", () => {
  it("creates an account as a new user would, refusing what it must on the way", async () => {
    // The page's clock starts at 23:40 on March 15 and runs on from there. The upload's displayed
    // time and the midnight crossed in the daily backup test both build on this start.
    first = await open({
      ledger: ledgerWith(["First checking", "First savings"], 3),
      clock: new Date(2026, 2, 15, 23, 40),
    });
    await openSettings(first);
    await expectAccessible(first, "Settings, signed out");
    await shot(first, "settings-signed-out-light");
    await first.getByTestId("sign-in").click();
    await first.getByTestId("access").waitFor();
    await settled(first);
    await expectAccessible(first, "sign-in, first step");
    await shot(first, "sign-in-1-light");

    await first.getByRole("button", { name: "Create Account" }).click();
    // Typed with spaces and capitals on purpose: the code is then looked up under the plain
    // lower-case `email`, which works only if the address was normalised on the way.
    await first.getByTestId("email-field").locator("input").fill("  New.User@Example.COM ");
    await first.getByTestId("access-submit").click();
    await first.getByTestId("code-field").waitFor();
    // The countdown may already have lost a second when it is first read, so 59 is accepted as
    // well as 60.
    await expect.poll(() => first.getByTestId("resend").textContent()).toMatch(/^Resend code in (60|59)s$/);
    expect(await first.getByTestId("resend").isDisabled()).toBe(true);
    await expectAccessible(first, "sign-in, code step");
    await shot(first, "sign-in-2-light");

    const code = harness.code(email);
    const expiry = codeExpiry(email);
    // The guess has to be wrong whatever was mailed: it is 123456, or 654321 in the case that
    // 123456 is the real code.
    await typeCode(first, code === "123456" ? "654321" : "123456");
    await expect
      .poll(() => error(first).textContent())
      .toBe("Invalid or expired code. Request another code if needed.");
    // `Date.now` runs in the test process here, on real time like the service; the page's
    // installed clock plays no part. The limit of 15 seconds leaves room for the five-second
    // lifetime.
    await expect.poll(() => Date.now() > expiry, { timeout: 15_000 }).toBe(true);
    await typeCode(first, code);
    await expect
      .poll(() => error(first).textContent())
      .toBe("Invalid or expired code. Request another code if needed.");

    // A new code after the old one ran out.
    await first.getByRole("button", { name: "Change email" }).click();
    // The email is not typed again, so this also relies on the form keeping the address when the
    // user steps back.
    await first.getByTestId("access-submit").click();
    await first.getByTestId("code-field").waitFor();
    // Until the second mail arrives the mailbox still gives the expired code, so wait for a
    // different one before typing it.
    await expect.poll(() => harness.code(email)).not.toBe(code);
    await typeCode(first, harness.code(email));
    await first.getByTestId("confirm-field").waitFor();
    await expectAccessible(first, "sign-in, password step");
    await shot(first, "sign-in-3-light");

    const passwordInput = first.getByTestId("password-field").locator("input");
    const confirmInput = first.getByTestId("confirm-field").locator("input");
    // "eleven char" has 11 characters, one short of the minimum. The second password is long
    // enough, so only the mismatch is left to refuse it.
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
    await settled(first);
    await expectAccessible(first, "back-up dialog");
    await confirm.getByRole("button", { name: "Back up" }).click();
    await expect.poll(() => message(first).textContent()).toBe("Backup saved.");
    await first.getByTestId("backup").first().waitFor();
    expect(await first.getByTestId("backup").count()).toBe(1);
    // The time is that of the page's clock, where 23:40 shows as 11:40 in US English. The steps
    // from opening the page to this upload therefore have to fit within one minute of page time.
    expect(await first.getByTestId("back-up").textContent()).toMatch(/Last upload · March 15, 2026 · 11:40/);
    expect(await first.getByTestId("backup").textContent()).toMatch(/\d+\.\d KB/);
    await expectAccessible(first, "Settings, signed in");
    await shot(first, "settings-signed-in-light");

    await first.getByTestId("privacy").click();
    await first
      .getByTestId("privacy-page")
      .getByRole("heading", { name: "Cloud backup (optional)" })
      .waitFor();
    await settled(first);
    await expectAccessible(first, "privacy policy");
    await shot(first, "privacy-light");
    await first.getByTestId("privacy-page").locator("main").focus();
    await first.keyboard.press("Escape");
    await first.getByTestId("privacy-page").waitFor({ state: "detached" });
    // Escape must close only the policy on top; Settings underneath stays open.
    await first.getByTestId("settings").waitFor();
  });

  it("restores the backup in another profile after a preview, and undoes and redoes it", async () => {
    // One account and one transaction, unlike the backup's two and three, so that every preview
    // below tells which ledger it describes.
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
    // These are the counts of the first profile's ledger, so the preview was read from the backup
    // and not from what this profile holds.
    expect(await preview.textContent()).toContain(
      "2 accounts · 3 transactions · 0 transfers · 0 plans · 0 goals",
    );
    await settled(second);
    await expectAccessible(second, "restore dialog");
    await preview.getByRole("button", { name: "Restore" }).click();
    await second.getByText("Restored and verified.").waitFor();
    expect(await second.getByTestId("settings").count()).toBe(0);
    await second.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    await second.getByText("First savings").waitFor();

    // Undoing a restore is itself a restore, and leaves a restore point of what it replaced. The
    // first pass therefore brings back "Second wallet", and the second pass undoes that and
    // returns to "First savings", the ledger that the damaged-backup test later expects to find
    // untouched.
    for (const [counts, shown] of [
      ["1 accounts · 1 transactions", "Second wallet"],
      ["2 accounts · 3 transactions", "First savings"],
    ] as const) {
      // A restore closes Settings, so each pass has to open it again.
      await openSettings(second);
      await second.getByTestId("undo").click();
      const undo = dialog(second);
      await undo.getByText("Undo last restore?").waitFor();
      expect(await undo.textContent()).toContain(`Local restore point\n${counts}`);
      await undo.getByRole("button", { name: "Restore" }).click();
      // The message of an earlier restore may still be on screen, and `first` keeps two matches
      // from being an error.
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
    // Role names match by substring unless `exact` is set, and "Back" would also find buttons such
    // as "Back up".
    await first.getByRole("button", { name: "Back", exact: true }).click();
    await first.getByTestId("settings").waitFor({ state: "detached" });
    // Counted in the service's database, so a backup is one that really arrived and not one the
    // page merely reports.
    const count = () => storedBackups().length;
    // The daily check's last decision as the app keeps it: its local time and what it decided.
    const lastCheck = () => first.evaluate(() => localStorage.getItem("dailyCheck"));
    // The manual backup already covers March 15, so switching the daily one on uploads nothing
    // more.
    expect(count()).toBe(1);

    await foreground(first);
    await first.clock.setSystemTime(new Date(2026, 2, 15, 23, 59, 50));
    await foreground(first);
    // An unchanged count cannot be told from a check that has not run yet, so wait for the
    // recorded decision first and count afterwards. The pattern allows the seconds 50 to 59, as
    // the clock goes on running.
    await expect.poll(lastCheck).toMatch(/^"2026-03-15T23:59:5\d\.\d{3} not due"$/);
    expect(count()).toBe(1);
    // Only twenty seconds on by the page's clock, but a new local date: what makes a backup due is
    // the calendar day, not 24 hours gone by.
    await first.clock.setSystemTime(new Date(2026, 2, 16, 0, 0, 10));
    await foreground(first);
    await expect.poll(count).toBe(2);
    await foreground(first);
    // Eighteen hours later but still March 16, the day already backed up, so the count has to stay
    // at two.
    await first.clock.setSystemTime(new Date(2026, 2, 16, 18, 0));
    await foreground(first);
    await expect.poll(lastCheck).toMatch(/^"2026-03-16T18:0\d:\d\d\.\d{3} not due"$/);
    expect(count()).toBe(2);
    // Settings says when the daily backup last looked.
    await openSettings(first);
    expect(await first.getByTestId("settings").textContent()).toContain(
      "On first open each day · last checked",
    );
    await first.getByRole("button", { name: "Back", exact: true }).click();
    // Later tests start with `openSettings`, which needs the header's button within reach, so
    // Settings is left closed.
    await first.getByTestId("settings").waitFor({ state: "detached" });
  });

  it("signs out without the network, saying the service's session stays", async () => {
    await openSettings(first);
    await first.getByTestId("sign-out").click();
    const confirm = dialog(first);
    await confirm.getByText("Sign out?").waitFor();
    // The network goes only after the dialog is open, so the one thing cut off is the request that
    // would end the session on the service.
    await first.context().setOffline(true);
    await confirm.getByRole("button", { name: "Sign out" }).click();
    await expect
      .poll(() => message(first).textContent())
      .toBe("Signed out locally. Server session could not be revoked.");
    await first.getByTestId("sign-in").waitFor();
    // With the service reachable again, a reload that still offers sign-in shows that the session
    // is gone from this profile and was not just hidden by being offline.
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
      // Flips the lowest bit of a single byte, as 6 would become 7. The length stays the same, so
      // only a check of the content itself can notice.
      data[40] = (data[40] ?? 0) ^ 1;
      db.prepare("UPDATE backups SET data = ? WHERE id = ?").run(data, newest?.id);
    });
    await openSettings(second);
    await second.getByRole("button", { name: "Refresh backups" }).click();
    // This page listed the backups when there was one; the daily backup made a second. Waiting for
    // both makes sure that `first` is the newest, which is the altered one.
    await expect.poll(() => second.getByTestId("backup").count()).toBe(2);
    await second.getByTestId("backup").first().click();
    const refusal = "Cannot verify this backup. Check the backup and try again.";
    await expect.poll(() => message(second).textContent()).toBe(refusal);
    await second.getByRole("alert").getByText(refusal).waitFor();
    // The refusal comes before any preview, so the user is never offered a restore of data that
    // failed the check.
    expect(await second.getByText("Restore this backup?").count()).toBe(0);
    await second.getByRole("button", { name: "Back", exact: true }).click();
    await second.getByRole("navigation").getByRole("button", { name: "Accounts" }).click();
    await second.getByText("First savings").waitFor();
  });

  it("deletes the cloud account only with the right password", async () => {
    await openSettings(second);
    // Escape leaves the dialog without deleting anything.
    await second.getByTestId("delete-account").click();
    await dialog(second).getByText("Delete cloud account?").waitFor();
    await settled(second);
    await second.keyboard.press("Escape");
    await second.getByTestId("delete-dialog").waitFor({ state: "detached" });
    const refusals: [string, string][] = [
      ["", "Incorrect password."],
      ["not my password", "Incorrect password."],
    ];
    for (const [typed, refusal] of refusals) {
      await second.getByTestId("delete-account").click();
      await dialog(second).getByText("Delete cloud account?").waitFor();
      await settled(second);
      await expectAccessible(second, "delete dialog");
      await second.getByTestId("delete-password").locator("input").fill(typed);
      await dialog(second).getByRole("button", { name: "Delete permanently" }).click();
      await expect.poll(() => message(second).textContent()).toBe(refusal);
    }
    // Counts every account the service has, which is one only because the second group, with its
    // own addresses, has not run yet.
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
    // Deleting the account has to take its backups along, both the manual one and the daily one.
    expect(storedBackups()).toEqual([]);
  });
});

/** Presses Tab until the focused element matches `selector`; fails if it is never reached. */
async function tabTo(page: Page, selector: string): Promise<void> {
  const seen: string[] = [];
  // The limit ends the search when the focus goes round in a circle without meeting the selector;
  // the elements passed on the way then go into the error.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(
      (wanted) =>
        document.activeElement?.matches(wanted) === true
          ? ""
          : (document.activeElement?.outerHTML.slice(0, 80) ?? "none"),
      selector,
    );
    if (focused === "") return;
    seen.push(focused);
  }
  throw new Error(`Tab never reached ${selector}: ${seen.join("\n")}`);
}

describe("by keyboard, in dark mode and in other languages", () => {
  it("creates an account with the keyboard alone, and keeps the session only as ciphertext", async () => {
    const page = await open({ colorScheme: "dark", ledger: ledgerWith(["Dark checking"], 2) });
    const address = "keys@example.com";
    // The header's tooltips arrive once the first page is on screen, and the buttons they wrap are
    // made anew then: wait for them, so that the focus the keyboard gives a button stays on it.
    await page.getByTestId("settings-button").hover();
    await page.getByRole("tooltip").waitFor();
    // Moving the pointer off the button closes the tooltip, which would otherwise lie over the
    // page in the screenshots.
    await page.mouse.move(200, 600);
    await page.getByRole("tooltip").waitFor({ state: "detached" });
    await tabTo(page, '[data-testid="settings-button"]');
    await page.keyboard.press("Enter");
    await page.getByTestId("settings").waitFor();
    await settled(page);
    await shot(page, "settings-signed-out-dark");
    await expectAccessible(page, "Settings, dark");
    await tabTo(page, '[data-testid="sign-in"]');
    await page.keyboard.press("Enter");
    await page.getByTestId("access").waitFor();
    await settled(page);
    await shot(page, "sign-in-1-dark");
    // The two modes are one stop of the Tab order; the arrow keys move between them.
    await tabTo(page, "button[aria-pressed]");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    expect(await page.getByRole("button", { name: "Create Account" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await tabTo(page, '[data-testid="email-field"] input');
    await page.keyboard.type(address);
    await page.keyboard.press("Enter");
    await page.getByTestId("code-field").waitFor();
    // The code field has the focus once the code was sent.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid")),
      )
      .toBe("code-field");
    await settled(page);
    await shot(page, "sign-in-2-dark");
    await expectAccessible(page, "sign-in, code step, dark");
    await page.keyboard.type(harness.code(address));
    await page.getByTestId("confirm-field").waitFor();
    await settled(page);
    await shot(page, "sign-in-3-dark");
    // No Tab is needed here: the password field has the focus when this step appears, and Enter in
    // it moves on to the confirmation field.
    await page.keyboard.type(password);
    await page.keyboard.press("Enter");
    await page.keyboard.type(password);
    await tabTo(page, '[data-testid="access-submit"]');
    await page.keyboard.press("Enter");
    await page.getByTestId("sign-out").waitFor();
    await settled(page);
    await shot(page, "settings-signed-in-dark");
    await expectAccessible(page, "Settings, signed in, dark");

    // Runs inside the page, because IndexedDB belongs to the app's origin and cannot be read from
    // the test process.
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open("vorn-secure");
        request.onsuccess = () => {
          resolve(request.result);
        };
      });
      const read = (store: string, key: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => {
            resolve(request.result);
          };
        });
      // A CryptoKey can be stored as an object without its raw bytes ever being visible to script,
      // so the app can keep using a key it cannot read out.
      const key = (await read("keys", "values")) as CryptoKey;
      const entry = (await read("values", "vorn.session")) as { data: ArrayBuffer };
      const bytes = new Uint8Array(entry.data);
      // The address is spelled out because a function sent to the page cannot see the test's
      // variables. The export's outcome is turned into a word, as a rejection would otherwise fail
      // the whole evaluation.
      return {
        extractable: key.extractable,
        algorithm: key.algorithm.name,
        clear: new TextDecoder().decode(bytes).includes("keys@example.com"),
        exported: await crypto.subtle.exportKey("raw", key).then(
          () => "exported",
          () => "refused",
        ),
      };
    });
    expect(stored).toEqual({ extractable: false, algorithm: "AES-GCM", clear: false, exported: "refused" });
    // The stored session must also remain usable: after a reload the app has to decrypt it and
    // show the same address.
    await page.reload();
    await openSettings(page);
    expect(await page.getByTestId("sign-out").textContent()).toContain(address);
  });

  it("shows Settings in all four languages, and the sign-in steps in Russian", async () => {
    const page = await open({ locale: "ru-RU", ledger: ledgerWith(["Счёт"], 1) });
    await openSettings(page);
    await shot(page, "settings-ru");
    await expectAccessible(page, "Settings, Russian");
    // A function, since the headings change with the language. They come in document order, so the
    // first is the title of Settings itself, which the loop below compares.
    const titles = () => page.getByTestId("settings").locator("h1, h2").allTextContents();
    expect(await titles()).toEqual([
      "Настройки",
      "Аккаунт",
      "Резервное копирование и восстановление",
      "Файлы",
      "Безопасность",
      "Параметры",
      "Конфиденциальность и поддержка",
    ]);
    // Russian comes last so that the page is back in it for the sign-in steps that follow.
    for (const [language, heading] of [
      ["Español", "Ajustes"],
      ["Français", "Réglages"],
      ["English", "Settings"],
      ["Русский", "Настройки"],
    ]) {
      await page.getByTestId("language").click();
      await page.getByRole("option", { name: language, exact: true }).click();
      // An open Material UI menu hides the rest of the page from assistive technology, so the
      // accessibility check has to wait until it is gone.
      await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
      await expect.poll(async () => (await titles())[0]).toBe(heading);
      await expectAccessible(page, `Settings in ${language}`);
    }
    await page.getByTestId("sign-in").click();
    await page.getByTestId("access").waitFor();
    await settled(page);
    await shot(page, "sign-in-1-ru");
    await page.getByRole("button", { name: "Создать аккаунт" }).click();
    await page.getByTestId("email-field").locator("input").fill("ru@example.com");
    await page.getByTestId("access-submit").click();
    await page.getByTestId("code-field").waitFor();
    await settled(page);
    await shot(page, "sign-in-2-ru");
    await expectAccessible(page, "sign-in, code step, Russian");
    await typeCode(page, harness.code("ru@example.com"));
    await page.getByTestId("confirm-field").waitFor();
    await settled(page);
    await shot(page, "sign-in-3-ru");
    await expectAccessible(page, "sign-in, password step, Russian");
  });
});
