/*
 * Runs the Settings actions against a real test service, with a fake UI that supplies answers and
 * records questions and snacks. Most tests start from `signedIn`, which creates a new account and
 * signs in through the page's own action, then pass further actions to `page.run` and read the
 * outcome from the page, the cloud fields and the preferences. The service is shared by the whole
 * file, and one test stops and restarts it. Offline cases use a state that is not attached to the
 * service's address.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type RunningService } from "../../server/test-service";
import { ledgerOf, makeState } from "../state/test-state";
import { Ledger } from "../ledger";
import { BackupSettings } from "./backup-settings";
import { settingsPage } from "../settings/overlays";
import { BackupApi } from "./api";
import { cloudOf } from "./cloud-part";
import { accessPage, deleteAccountDialog } from "./overlays";
import { settings } from "./open-settings";
import { account, auto, backUp, deleteAccount, recover, reload, signOut, sizeText } from "./settings-actions";
import { attachCloud, signUp } from "./test-account";

/**
 * Reassigned by the sign-out test, so code must read `service` when it needs it and not keep an
 * earlier instance. The closing hook does so through its arrow function.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const password = "a long enough password";
/**
 * The accounts live in one shared service, so each call needs an address of its own.
 */
let accounts = 0;

/** A signed-in state with the Settings page open on it. */
async function signedIn(book: Ledger = ledgerOf([["Mine", "USD"]])) {
  const made = await makeState(book);
  attachCloud(made.state, service.api);
  const email = `settings-${++accounts}@example.com`;
  const session = await signUp(service, cloudOf(made.state).api, email, password);
  // `settings` waits for this same promise before it opens the page; the helper skips `settings`
  // and has to wait itself.
  await cloudOf(made.state).ready;
  // Stands in for the user completing the sign-in page: the action receives this session as the
  // page's result.
  made.ui.answer(accessPage, session);
  const page = new BackupSettings((message) => {
    made.ui.snack(message);
  });
  await page.run(() => account(made.state, page));
  return { ...made, page, session, email };
}

describe("the busy wrapper", () => {
  it("runs one action at a time, shows a failure at the top and in a snack, and clears it on the next", async () => {
    const { ui } = await makeState(new Ledger());
    const page = new BackupSettings((message) => {
      ui.snack(message);
    });
    // A placeholder until the first action starts and stores its promise's resolver here. The test
    // then decides when that action ends.
    let release = (): void => undefined;
    const ran: string[] = [];
    const first = page.run(
      () =>
        new Promise<void>((resolve) => {
          ran.push("first");
          release = resolve;
        }),
    );
    // This returns while the first action is still pending, so the second is dropped, not queued.
    // If it waited its turn, the test would hang here, because `release` is called further down.
    await page.run(() => {
      ran.push("second");
      return Promise.resolve();
    });
    release();
    await first;
    expect(ran).toEqual(["first"]);
    // A plain Error is shown as the general connection message; its own text, "offline", does not
    // reach the user.
    await page.run(() => Promise.reject(new Error("offline")));
    const text = "Could not finish. Check your connection and try again.";
    expect([page.message, ui.snacks.at(-1)?.message, page.busy]).toEqual([text, text, false]);
    // Starts as a text, so undefined at the end proves both that the action ran and that the old
    // message was gone before it began.
    let seen: string | undefined = "not run";
    await page.run(() => {
      seen = page.message;
      return Promise.resolve();
    });
    expect(seen).toBeUndefined();
  });
});

describe("signing in and out", () => {
  it("stores the session from the sign-in page and lists its backups", async () => {
    const { state, page, session } = await signedIn();
    expect(cloudOf(state).session).toEqual(session);
    expect(page.backups).toEqual([]);
    expect(await cloudOf(state).secure.read("vorn.session")).toBe(session.encode());
  });

  it("signs out locally when the service cannot be reached, and says so", async () => {
    const { state, page, preferences, session } = await signedIn();
    await page.run(() => auto(state, true));
    expect(cloudOf(state).daily).toBe(true);
    // Closing the service makes the revoking call fail, while the local sign-out must still go
    // through.
    await service.app.close();
    try {
      await page.run(() => signOut(state, page));
    } finally {
      // The same data directory keeps the account and its token, which the last check needs.
      // Restarting in `finally` gives the later tests a running service even when this one fails.
      service = await startService({ dataDir: service.dataDir });
    }
    expect(page.message).toBe("Signed out locally. Server session could not be revoked.");
    expect([cloudOf(state).session, cloudOf(state).daily, page.backups]).toEqual([undefined, false, undefined]);
    expect(await preferences.getBool("signedIn")).toBeUndefined();
    expect(await preferences.getString("dailyVault")).toBeUndefined();
    // The token still works on the service: it was not revoked.
    expect(await new BackupApi({ baseUrl: service.api }).history(session)).toEqual([]);
  });
});

describe("backing up", () => {
  it("asks first, naming the account and the service's host, then lists the new backup", async () => {
    const { state, page, ui, email } = await signedIn();
    // One queued refusal covers the first call. The second finds no queued answer and goes ahead,
    // so the fake UI confirms by default.
    ui.confirmAnswers.push(false);
    await page.run(() => backUp(state, page));
    expect(page.backups).toEqual([]);
    await page.run(() => backUp(state, page));
    const question = ui.questions.at(-1);
    expect(question?.title).toBe(`Back up to ${email}?`);
    expect(question?.message).toBe(
      `Encrypt this ledger and its preferences on this device and send the copy to ${new URL(service.api).host}. The server keeps your latest 32 backups.`,
    );
    expect([page.message, page.backups?.length]).toEqual(["Backup saved.", 1]);
  });

  it("leaves the daily backup off when its dialog is cancelled, and turns it off without one", async () => {
    const { state, page, ui, preferences, session } = await signedIn();
    ui.confirmAnswers.push(false);
    await page.run(() => auto(state, true));
    expect([cloudOf(state).daily, await preferences.getString("dailyVault")]).toEqual([false, undefined]);
    await page.run(() => auto(state, true));
    expect([cloudOf(state).daily, await preferences.getString("dailyVault")]).toEqual([true, session.vault]);
    // Counts the questions so far; switching off must leave the number unchanged.
    const asked = ui.questions.length;
    await page.run(() => auto(state, false));
    expect([cloudOf(state).daily, ui.questions.length]).toEqual([false, asked]);
  });

  // A KB is 1024 bytes with one decimal: 1536 / 1024 = 1.5, and 1000 / 1024 = 0.98, which rounds
  // to 1.0.
  it.each([
    [1536, "1.5 KB"],
    [1000, "1.0 KB"],
    [0, "0.0 KB"],
  ])("lists a backup of %i bytes as %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe("restoring", () => {
  it("previews the counts and changes nothing unless confirmed", async () => {
    const { state, page, ui } = await signedIn(
      ledgerOf([
        ["One", "USD"],
        ["Two", "USD"],
      ]),
    );
    await page.run(() => backUp(state, page));
    // Replaces the ledger after the backup, so the open one and the backup hold different accounts
    // and a restore can be told from no change.
    state.book = ledgerOf([["Other", "USD"]]);
    const [snapshot] = page.backups ?? [];
    ui.confirmAnswers.push(false);
    await page.run(() => recover(state, page, snapshot));
    // Takes just the second line of the message, the counts. They describe the backup with its two
    // accounts, not the open ledger with one.
    expect(ui.questions.at(-1)?.message.split("\n").slice(1, 2)).toEqual([
      "2 accounts · 0 transactions · 0 transfers · 0 plans · 0 goals",
    ]);
    expect(state.book.accounts.map((item) => item.name)).toEqual(["Other"]);
    let left = 0;
    // Counts how often the page is asked to close. The refused restore came before this, so the
    // one call belongs to the confirmed restore.
    page.leave = () => {
      left++;
    };
    await page.run(() => recover(state, page, snapshot));
    expect(state.book.accounts.map((item) => item.name)).toEqual(["One", "Two"]);
    expect([ui.snacks.at(-1)?.message, left]).toEqual(["Restored and verified.", 1]);
    // Reads the page's data again; the restore must have left a point from which it can be undone.
    await reload(state, page);
    expect(page.hasRestorePoint).toBe(true);
  });

  it("ends the undo with the connection message when the restore point does not decode", async () => {
    const { state, store, ui } = await makeState(ledgerOf([["Mine", "USD"]]));
    // The second text is the restore point. It is valid JSON with a known version but an empty
    // ledger, so it fails in decoding, not in parsing.
    await store.persist(JSON.stringify(state.book.toJson()), '{"version":1,"ledger":{}}');
    const page = new BackupSettings((message) => {
      ui.snack(message);
    });
    // Without a snapshot, `recover` undoes the last restore. The decode must fail before the user
    // is asked anything, hence the empty list of questions below.
    await page.run(() => recover(state, page));
    expect(page.message).toBe("Could not finish. Check your connection and try again.");
    expect(ui.questions).toEqual([]);
  });
});

describe("deleting the account", () => {
  it("refuses an empty password without asking the service", async () => {
    const { session } = await signedIn();
    const offline = await makeState(ledgerOf([["Mine", "USD"]]));
    attachCloud(offline.state);
    await cloudOf(offline.state).ready;
    await cloudOf(offline.state).setSession(session);
    const page = new BackupSettings(() => undefined);
    // The two messages show how far each attempt got. The empty password is refused on the device;
    // the real one goes on to the service call and fails there, as this state cannot reach the
    // service.
    for (const [typed, message] of [
      ["", "Incorrect password."],
      [password, "Could not finish. Check your connection and try again."],
    ] as const) {
      offline.ui.answer(deleteAccountDialog, { password: typed });
      await page.run(() => deleteAccount(offline.state, page));
      expect(page.message).toBe(message);
    }
    expect(cloudOf(offline.state).session).toBe(session);
  });

  it("refuses a wrong password, does nothing when dismissed, and deletes with the right one", async () => {
    const { state, page, ui, preferences, session } = await signedIn();
    await page.run(() => backUp(state, page));
    // Signing out keeps this preference, but deleting the account must remove it, so the test
    // first makes sure that the backup wrote it.
    const lastKey = `last.${session.vault}`;
    expect(await preferences.getString(lastKey)).toBeDefined();
    for (const typed of ["", "not the password"]) {
      ui.answer(deleteAccountDialog, { password: typed });
      await page.run(() => deleteAccount(state, page));
      expect(page.message).toBe("Incorrect password.");
    }
    // Undefined is the dialog's result when the user dismisses it; the session must stay the same
    // object.
    ui.answer(deleteAccountDialog, undefined);
    await page.run(() => deleteAccount(state, page));
    expect(cloudOf(state).session).toBe(session);
    ui.answer(deleteAccountDialog, { password });
    await page.run(() => deleteAccount(state, page));
    expect(page.message).toBe("Cloud account deleted. Local records kept.");
    expect([cloudOf(state).session, page.backups, await preferences.getString(lastKey)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The old token is tried directly against the service, which shows that the account is gone
    // there and not just forgotten on the device.
    await expect(cloudOf(state).api.history(session)).rejects.toThrow("Session expired. Sign in again.");
  });
});

describe("opening Settings", () => {
  it("refuses while a backup is being sent, and opens once at a time", async () => {
    const { state, ui } = await makeState(new Ledger());
    attachCloud(state);
    // Set by hand to imitate an upload in progress; no backup is sent here.
    cloudOf(state).uploading = true;
    await settings(state);
    expect([ui.snacks.map((snack) => snack.message), ui.propsOf(settingsPage)]).toEqual([
      ["Encrypted backup in progress. Try again shortly."],
      [],
    ]);
    cloudOf(state).uploading = false;
    let during = false;
    // The answer is a function, which runs while the page counts as open, so it can observe the
    // flag before `settings` clears it.
    ui.answer(settingsPage, () => {
      during = cloudOf(state).inSettings;
      return undefined;
    });
    // Not awaited on purpose. The first call sets `inSettings` before its first await, so the
    // second returns at once, and the page is opened a single time.
    const opening = settings(state);
    await settings(state);
    await opening;
    expect([during, cloudOf(state).inSettings, ui.propsOf(settingsPage).length]).toEqual([true, false, 1]);
  });
});
