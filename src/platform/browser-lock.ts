// One running copy of the app per browser profile: two copies writing one database would each
// overwrite the other's changes, so the app holds an exclusive Web Lock for as long as it runs.

const lockName = "vorn.database";

/**
 * Takes the lock and keeps it until the page goes away. False when another tab or window holds it.
 * Browsers without Web Locks cannot tell, so the app runs there as it would alone.
 */
export function holdDatabaseLock(): Promise<boolean> {
  if (typeof navigator === "undefined" || !("locks" in navigator)) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(lockName, { mode: "exclusive", ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Never settles: the lock is released only when the page closes.
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
