// The entry point: the start-up sequence in its fixed order, then the app, or one fixed message
// when the data cannot be opened or another copy of the app already has it open.

import { createRoot, type Root } from "react-dom/client";
import { startTransition, StrictMode } from "react";
import { fetchHttp } from "../platform";
import { holdDatabaseLock } from "../platform/browser-lock";
import { BrowserPreferences } from "../platform/browser-preferences";
import { RateFeed } from "../rates";
import {
  currentLanguage,
  loadMessages,
  prepareDateFormat,
  resolveLanguage,
  setMessageSource,
  tr,
  useLanguage,
} from "../language";
import { loadLedger, openBrowserLedgerStore, startDatabaseWorker } from "../store";
import { AppState, preferenceKeys, type Device } from "../state/app-state";
import { App } from "./app-view";
import { attachDeviceServices } from "./device-services";
import { ratesUrl } from "../platform/build-settings";
import { installWebReminder } from "../reminder/install";
import { followLanguage } from "../reminder/channel";
import { registerDisplayFont } from "./display-font";
import { NoticeScreen } from "./notice-screen";
import { takeEarlyWorker } from "./early-worker";
import { wipeIfMarked } from "../platform/device-wipe";
import { BrowserUi } from "../ui/browser-ui";
import { firstPagePainted } from "../ui/first-page";
import { whenIdle } from "../ui/idle";
import { warmTextStyles } from "../ui/text-warmup";
import { firstPageTextStyles } from "./first-page-text";

setMessageSource(() => import("./message-table"));

// One query kept: every page asks for the scheme as it draws, and each new query costs the page
// a look at its styles.
const darkScheme = window.matchMedia("(prefers-color-scheme: dark)");

const device: Device = {
  prefersDark: () => darkScheme.matches,
  language: () => navigator.language,
  now: () => new Date(),
};

function showNotice(root: Root, message: string): void {
  document.title = "";
  root.render(<NoticeScreen message={message} dark={device.prefersDark()} />);
}

async function start(root: Root): Promise<void> {
  const early = takeEarlyWorker();
  // Data the user chose to delete goes before anything opens it.
  try {
    await wipeIfMarked();
  } catch {
    showNotice(
      root,
      tr("VORN could not delete the data on this device. Close other VORN tabs and reopen the app."),
    );
    return;
  }
  // SQLite loads in the worker while the page reads its language and takes the lock.
  const worker = early ?? startDatabaseWorker();
  const cloudStart = import("./cloud-start");
  cloudStart.catch(() => undefined);
  const preferences = new BrowserPreferences();
  let translations: Promise<void> | undefined;
  try {
    const stored = await preferences.getString(preferenceKeys.language);
    useLanguage(resolveLanguage(stored ?? "system", device.language()));
    document.documentElement.lang = resolveLanguage(stored ?? "system", device.language());
    // While the worker reads the ledger, the main thread is idle: the first page's date formatter
    // and fonts are made ready then.
    whenIdle(prepareDateFormat);
    warmTextStyles(firstPageTextStyles);
    // The translations load beside the database; without them the texts stay English.
    translations = currentLanguage() === "en" ? undefined : loadMessages().catch(() => undefined);
    if (!(await holdDatabaseLock())) {
      await translations;
      worker.terminate();
      // Two copies writing one database would each overwrite the other's changes.
      showNotice(
        root,
        tr("VORN is already open in another tab or window. Close this one and use the open app."),
      );
      return;
    }
    // The rates and the settings are read while the worker reads the ledger.
    const feed = new RateFeed(preferences, fetchHttp, ratesUrl);
    const settings = Promise.all([
      feed.restore(),
      preferences.getBool(preferenceKeys.dark),
      preferences.getString(preferenceKeys.homeBase),
      preferences.getBool(preferenceKeys.lock),
      preferences.getStringList(preferenceKeys.accountOrder),
      preferences.getString(preferenceKeys.lastAccount),
    ]);
    settings.catch(() => undefined);
    const store = await openBrowserLedgerStore(worker);
    const book = await loadLedger(preferences, store);
    const [, night, homeBase = "USD", lock = false, accountOrder = [], lastAccount] = await settings;
    const ui = new BrowserUi();
    const { attachCloud } = await cloudStart;
    await translations;
    const state = new AppState(
      {
        book,
        night,
        preferences,
        store,
        feed,
        accountOrder,
        language: stored,
        homeBase,
        lock,
        lastAccount,
      },
      device,
      ui,
    );
    installWebReminder(
      preferences,
      attachCloud(state),
      (title, message) => ui.alert(title, message),
      firstPagePainted(),
    );
    followLanguage(state);
    attachDeviceServices(state, ui);
    state.applyLanguage();
    // The first frame is rendered in slices that let the page answer input in between; the
    // shell from the index page stays until it is done.
    startTransition(() => {
      root.render(
        <StrictMode>
          <App state={state} ui={ui} />
        </StrictMode>,
      );
    });
  } catch {
    await translations;
    showNotice(
      root,
      tr(
        "VORN could not open your data. Close and reopen the app. Do not uninstall it or clear its storage.",
      ),
    );
  }
}

registerDisplayFont();
const element = document.getElementById("root");
if (element !== null) void start(createRoot(element));

if ("serviceWorker" in navigator && import.meta.env.PROD) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  });
}
