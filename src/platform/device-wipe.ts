// Deleting everything the app keeps in this browser: the database and start-up cache in the
// private file system, the secure store, and every preference. The open page holds the database,
// so the deletion is marked and done by the next start, before anything opens the data again.
import { secureDatabaseName } from "./browser-secure-store";

export const wipeMark = "vorn.wipe";

/** Marks the deletion and restarts the app, which then starts as on a first visit. */
export function wipeDeviceAndRestart(): void {
  localStorage.setItem(wipeMark, "1");
  window.location.reload();
}

interface Directory {
  keys(): AsyncIterable<string>;
  removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => {
      resolve();
    };
    request.onerror = () => {
      reject(request.error ?? new Error("Could not delete the secure store"));
    };
  });
}

/**
 * Does a marked deletion; call it first at start. The mark goes last, with the preferences, so an
 * interrupted deletion is finished by the start after.
 */
export async function wipeIfMarked(): Promise<void> {
  if (localStorage.getItem(wipeMark) === null) return;
  const root = (await navigator.storage.getDirectory()) as unknown as Directory;
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  for (const name of names) await root.removeEntry(name, { recursive: true });
  await deleteDatabase(secureDatabaseName);
  localStorage.clear();
}
