// The update check: at most once a day when the app comes to the foreground, and on demand from
// Settings. The platform side of "vorn/android_updates" downloads, verifies and installs.

import type { AppState } from "../state/app-state";
import type { Http } from "../platform/http";
import type { MethodChannel } from "../platform/method-channel";
import { tr } from "../language";
import { Part } from "../state/part";
import { AndroidRelease, megabytes, updateDue, type UpdateSource } from "./android-release";

export const updatesChannel = "vorn/android_updates";
/** Milliseconds since the epoch of the last check started. */
export const checkedKey = "android.update.checked";

export interface UpdateOptions {
  channel: MethodChannel;
  http: Http;
  source: UpdateSource;
  now: () => number;
  /** Whether a page, sheet or dialog is open above the main page: automatic checks stay quiet then. */
  covered: () => boolean;
}

interface InstalledVersion {
  code: number;
  name: string;
}

function installedVersion(answer: unknown): InstalledVersion {
  const { code, name } = (answer ?? {}) as Record<string, unknown>;
  if (!Number.isSafeInteger(code) || typeof name !== "string") throw new TypeError("Bad version answer");
  return { code: code as number, name };
}

const updatesPart = new Part<Updates>("updates");

export class Updates {
  /** A check or an install is running. */
  checking = false;

  constructor(
    readonly state: AppState,
    readonly options: UpdateOptions,
  ) {}

  static attach(state: AppState, options: UpdateOptions): Updates {
    const updates = new Updates(state, options);
    state.attach(updatesPart, updates);
    return updates;
  }

  static of(state: AppState): Updates | undefined {
    return state.part(updatesPart);
  }

  async checkUpdates({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    const state = this.state;
    if (state.locked) return;
    if (this.checking) {
      if (manual) this.say(tr("Update check or download in progress."));
      return;
    }
    // Nothing on screen shows the flag: redrawing the app for it cost two whole redraws per start.
    this.checking = true;
    let installing = false;
    try {
      const now = this.options.now();
      if (!manual && !updateDue(now, await state.preferences.getInt(checkedKey))) return;
      await state.preferences.setInt(checkedKey, now);
      const installed = installedVersion(await this.options.channel.invokeMethod("version"));
      const release = await AndroidRelease.check(installed.code, this.options.http, this.options.source);
      if (this.locked() || !state.foreground) return;
      // An automatic check never interrupts the user; the next one, or a manual one, offers it.
      if (!manual && this.options.covered()) return;
      if (release === undefined) {
        if (manual) this.say(tr("VORN {0} is up to date.", [installed.name]));
        return;
      }
      const confirmed = await state.ui.confirm(
        tr("New version available"),
        tr("Download VORN {0} ({1} MB)? Android will ask you to confirm installation.", [
          release.name,
          megabytes(release.size),
        ]),
        tr("Update"),
      );
      if (!confirmed || this.locked()) return;
      installing = true;
      this.say(tr("Downloading and verifying update…"));
      const handed = await this.options.channel.invokeMethod<unknown>("install", release.arguments);
      if (handed !== true) {
        this.say(tr("After allowing installs from VORN, return to Settings and check for updates again."));
      }
    } catch {
      if (installing) this.say(tr("Update failed. Keep VORN open and try again."));
      else if (manual) this.say(tr("Could not check for updates. Try again later."));
    } finally {
      this.checking = false;
    }
  }

  // Read afresh after each wait: the app can lock while the network or a dialog is pending.
  private locked(): boolean {
    return this.state.locked;
  }

  private say(message: string): void {
    if (!this.locked()) this.state.ui.snack(message);
  }
}

/**
 * Resolves once no save is queued and `sending` (a backup being sent) is false, including work
 * started meanwhile.
 */
export async function workSettled(state: AppState, sending: () => boolean): Promise<void> {
  for (;;) {
    const pending = state.pendingSave;
    await pending;
    if (pending !== state.pendingSave) continue;
    if (!sending()) return;
    await new Promise<void>((resolve) => {
      const stop = state.subscribe(() => {
        if (sending()) return;
        stop();
        resolve();
      });
    });
  }
}
