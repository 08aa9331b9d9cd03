/*
 * Runs restore, upload and the daily check on whole app states and looks at what the store, the
 * preferences and the backup service hold afterwards. One service is started for the file and
 * shared by its tests, so signed-in states each use a new account and their backup counts start at
 * zero. Time comes from a device clock that a test can move, which lets the daily check cross
 * midnight without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type RunningService } from "../../server/test-service";
import { ledgerOf, makeState } from "../state/test-state";
import type { Device } from "../state/app-state";
import { Page, type AppState } from "../state/app-state";
import { Account, Archive, Entry, Ledger } from "../ledger";
import { BackupApi } from "./api";
import { cloudOf } from "./cloud-part";
import { checkDaily, upload } from "./flows";
import { dailyVaultPreference } from "./session-store";
import type { DailyOutcome } from "./daily-check";
import { attachCloud, signUp } from "./test-account";

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** A device whose clock the test sets. */
function clock(start: Date): Device & { at: Date } {
  // `now` reads `device.at` at each call, so assigning `at` later moves the time for a state
  // already built on this device.
  const device = { at: start, prefersDark: () => false, language: () => "en-US", now: () => device.at };
  return device;
}

/**
 * Counts up for the whole file, so no two calls sign up with the same address on the shared
 * service.
 */
let accounts = 0;
async function signedInState(book: Ledger, device = clock(new Date(2026, 2, 15, 12))) {
  const made = await makeState(book, { device });
  // Has to come before the first `cloudOf`, which throws while no account is attached.
  attachCloud(made.state, service.api);
  const session = await signUp(service, cloudOf(made.state).api, `flows-${++accounts}@example.com`);
  // Lets the loading of the stored session finish before the new session is set, so the two do not
  // overlap.
  await cloudOf(made.state).ready;
  await cloudOf(made.state).setSession(session);
  // This second client lets tests ask the service what it holds without going through the state's
  // own client.
  return { ...made, session, device, api: new BackupApi({ baseUrl: service.api }) };
}

/**
 * Differs from the USD ledgers of these tests in currency and dark mode, and lists its accounts in
 * reverse, so a restored value cannot be mistaken for one that was left alone.
 */
function otherLedger(): Archive {
  const ledger = ledgerOf([
    ["Restored A", "EUR"],
    ["Restored B", "EUR"],
  ]);
  ledger.code = "EUR";
  return new Archive(
    ledger,
    "EUR",
    [ledger.accounts[1]?.id ?? "", ledger.accounts[0]?.id ?? ""],
    undefined,
    true,
  );
}

describe("restore", () => {
  it("is not overwritten by a save queued while it runs", async () => {
    const { state, store } = await makeState(ledgerOf([["Old", "USD"]]));
    const archive = otherLedger();
    // Not awaited, so the edit and the save below happen while the restore is still pending.
    const restoring = state.restore(archive);
    // An edit of the old ledger lands while the restore is on its way.
    state.book.entries.push(new Entry(0, -500, state.book.expenseNames[0] ?? "", 0, new Date(2026, 2, 14)));
    state.save();
    await restoring;
    // Without this wait the store could be read before the queued save has run, and an overwrite
    // would go unseen.
    await state.pendingSave;
    expect((await store.read())?.accounts.map((account) => account.name)).toEqual([
      "Restored A",
      "Restored B",
    ]);
    // Compares identity: the state takes over the archive's ledger object itself, not a copy.
    expect(state.book).toBe(archive.ledger);
    // The edit is not lost: the restore point has it.
    const point = Archive.decode((await state.previousLedger()) ?? "");
    // The edit was made after `restore` was called, so the copy for undo must be taken later than
    // the call itself.
    expect(point.ledger.entries).toHaveLength(1);
  });

  it("refuses, changing nothing, when the state it replaces would not read back", async () => {
    const { state, store } = await makeState(ledgerOf([["Old", "USD"]]));
    // The state still encodes, but its text does not pass the decoding check, so no usable restore
    // point can be made from it.
    state.preferred = "not a currency";
    await expect(state.restore(otherLedger())).rejects.toThrow(
      "Cannot keep a copy of this ledger for undo. Nothing was restored.",
    );
    expect(await state.previousLedger()).toBeUndefined();
    expect(state.book.accounts[0]?.name).toBe("Old");
    expect(await store.read()).toBeUndefined();
    // The save chain goes on after the refusal.
    state.save();
    // If the refusal had left the chain rejected, this wait would raise or the save would not
    // reach the store.
    await state.pendingSave;
    expect((await store.read())?.accounts[0]?.name).toBe("Old");
  });

  it("takes the archive's currency, order, last account and dark mode, and undo alternates the two states", async () => {
    const { state, preferences } = await makeState(ledgerOf([["Old", "USD"]]));
    // The page and `showAll` are moved off the values expected after the restore, so the
    // comparison proves that it resets them.
    state.page = Page.activity;
    state.showAll = false;
    const archive = otherLedger();
    await state.restore(archive);
    expect({
      preferred: state.preferred,
      homeCode: state.homeCode,
      planCode: state.planCode,
      night: state.night,
      page: state.page,
      showAll: state.showAll,
      order: state.orderedIds,
    }).toEqual({
      preferred: "EUR",
      homeCode: "EUR",
      planCode: "EUR",
      night: true,
      page: Page.home,
      showAll: true,
      order: archive.order,
    });
    expect(await preferences.getString("homeBase")).toBe("EUR");
    expect(await preferences.getBool("dark")).toBe(true);
    expect(await preferences.getStringList("vorn.accountOrder.v1")).toEqual(archive.order);

    const names = () => state.book.accounts.map((account) => account.name);
    // Each restore keeps the state it replaces, so restoring the kept copy swaps the two: first
    // back to "Old" in USD, then to the restored accounts again.
    await state.restore(Archive.decode((await state.previousLedger()) ?? ""));
    expect([names(), state.preferred, state.night]).toEqual([["Old"], "USD", undefined]);
    // Undefined rather than false: the old state had no dark mode choice, and undo brings back
    // that absence.
    expect(await preferences.getBool("dark")).toBeUndefined();
    await state.restore(Archive.decode((await state.previousLedger()) ?? ""));
    expect(names()).toEqual(["Restored A", "Restored B"]);
  });
});

describe("upload", () => {
  it("sends a backup that opens to the current state and records the time", async () => {
    const { state, session, preferences, api } = await signedInState(ledgerOf([["Mine", "USD"]]));
    state.book.accounts.push(new Account("Added", "Cash", "USD", 0));
    // Deliberately not awaited: `upload` itself waits for the pending save before it encodes the
    // state.
    state.save();
    await upload(state);
    const [listed] = await api.history(session);
    const archive = await api.download(session, listed?.id ?? "");
    expect(archive.ledger.accounts.map((account) => account.name)).toEqual(["Mine", "Added"]);
    // The key carries the session's vault, and the value is local time without a zone: month 2 of
    // the `Date` is March, hence 2026-03-15 at noon.
    expect(await preferences.getString(`last.${session.vault}`)).toBe("2026-03-15T12:00:00.000");
    expect([cloudOf(state).lastUpload, cloudOf(state).uploading]).toEqual([new Date(2026, 2, 15, 12), false]);
  });

  it("refuses a second upload while one runs", async () => {
    const { state, session, api } = await signedInState(ledgerOf([["Mine", "USD"]]));
    // `upload` sets `uploading` before its first await, so the flag is already up when this call
    // returns its promise and the next one is refused.
    const first = upload(state);
    await expect(upload(state)).rejects.toThrow("Backup in progress.");
    await first;
    expect(await api.history(session)).toHaveLength(1);
  });
});

describe("daily backup", () => {
  it("uploads once per local day, also across midnight", async () => {
    const device = clock(new Date(2026, 2, 15, 23, 58));
    const { state, session, api, preferences } = await signedInState(ledgerOf([["Mine", "USD"]]), device);
    await preferences.setString(dailyVaultPreference, session.vault);
    cloudOf(state).daily = true;
    const outcomes: [number, string | undefined][] = [];
    // Pairs the number of backups on the service with the stored record, since a check that
    // uploads nothing shows only in the record.
    const check = async () => {
      await checkDaily(state);
      outcomes.push([(await api.history(session)).length, await preferences.getString("dailyCheck")]);
    };
    await check();
    await check();
    device.at = new Date(2026, 2, 15, 23, 59, 59);
    await check();
    device.at = new Date(2026, 2, 16, 0, 0, 1);
    await check();
    await check();
    // The upload at 23:58 covers the 15th, so 23:59:59 is not due. At 00:00:01 only about two
    // minutes have passed, but the local day differs and a second backup is sent. The recorded
    // time moves with each decision, even "not due".
    expect(outcomes).toEqual([
      [1, "2026-03-15T23:58:00.000 backed up"],
      [1, "2026-03-15T23:58:00.000 not due"],
      [1, "2026-03-15T23:59:59.000 not due"],
      [2, "2026-03-16T00:00:01.000 backed up"],
      [2, "2026-03-16T00:00:01.000 not due"],
    ]);
    expect(cloudOf(state).dailyCheck).toEqual({ at: new Date(2026, 2, 16, 0, 0, 1), outcome: "not due" });
  });

  // Off, the check does not apply; in Settings or locked, it decides later; with nothing to back
  // up, it decides that nothing is due.
  it.each<[string, (state: AppState) => void, DailyOutcome | undefined]>([
    [
      "daily backup is off",
      (state) => {
        cloudOf(state).daily = false;
      },
      undefined,
    ],
    [
      "Settings is open",
      (state) => {
        cloudOf(state).inSettings = true;
      },
      undefined,
    ],
    [
      "the app is locked",
      (state) => {
        state.locked = true;
      },
      undefined,
    ],
    [
      "the ledger is the demo",
      (state) => {
        state.book = Ledger.sample(new Date(2026, 2, 15));
      },
      "not due",
    ],
    [
      "the ledger is empty",
      (state) => {
        state.book = new Ledger();
      },
      "not due",
    ],
  ])("uploads nothing when %s", async (_case, arrange, outcome) => {
    const { state, session, api } = await signedInState(ledgerOf([["Mine", "USD"]]));
    // Turned on before `arrange`, so each case changes one condition of a state that would
    // otherwise upload.
    cloudOf(state).daily = true;
    arrange(state);
    await checkDaily(state);
    expect(await api.history(session)).toHaveLength(0);
    // Undefined means the check returned before deciding and recorded nothing; "not due" means it
    // decided and kept that.
    expect(cloudOf(state).dailyCheck?.outcome).toBe(outcome);
  });

  it("keeps a failure for Settings and raises nothing", async () => {
    const { state } = await signedInState(ledgerOf([["Mine", "USD"]]));
    const offline = await makeState(state.book);
    // Attached without the running service's address, while the session set below is a real one,
    // so the check gets as far as the upload and fails there.
    attachCloud(offline.state);
    await cloudOf(offline.state).ready;
    await cloudOf(offline.state).setSession(cloudOf(state).session);
    cloudOf(offline.state).daily = true;
    // A raised error would fail the test here.
    await checkDaily(offline.state);
    // This is the text for errors other than `CloudError`; a `CloudError` would show its own
    // message.
    expect(cloudOf(offline.state).cloudError).toBe("Automatic backup failed. Try Back up now.");
    expect(cloudOf(offline.state).uploading).toBe(false);
    expect(cloudOf(offline.state).dailyCheck?.outcome).toBe("failed");
  });
});
