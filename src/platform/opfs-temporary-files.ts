// The access handles OPFSCoopSyncVFS hands to SQLite's temporary files. They live in a folder of
// the private file system that a Web Lock of the same name guards while its worker runs; a folder
// whose lock is free belonged to a worker that has ended and is removed. The VFS would make them
// itself, one after another and only once SQLite has loaded: a start-up waited some twenty calls
// into the browser for them. Made here, they are made all at once, while the WebAssembly compiles.

/** The part of a synchronous access handle the VFS uses; the DOM library does not declare it. */
export interface TemporaryHandle {
  truncate(size: number): void;
  close(): void;
}

interface SyncFileHandle {
  createSyncAccessHandle(): Promise<TemporaryHandle>;
}

interface RootDirectory {
  values(): AsyncIterable<{ readonly kind: string; readonly name: string }>;
}

/** The VFS's own prefix: folders of any of its instances, in this worker or another, share it. */
export const temporaryPrefix = ".ahp-";

/** Makes `count` temporary files in a folder of this worker's own, and removes those of ended workers. */
export async function makeTemporaryFiles(count: number): Promise<TemporaryHandle[]> {
  const root = await navigator.storage.getDirectory();
  const [handles] = await Promise.all([ownFiles(root, count), removeEnded(root)]);
  return handles;
}

async function ownFiles(root: FileSystemDirectoryHandle, count: number): Promise<TemporaryHandle[]> {
  const name = `${temporaryPrefix}${Math.random().toString(36).slice(2)}`;
  // The lock is taken before the folder exists, so no other worker sees it unguarded; it is held
  // for as long as this worker runs.
  await new Promise<void>((taken) => {
    void navigator.locks.request(name, () => {
      taken();
      return new Promise<never>(() => undefined);
    });
  });
  const folder = await root.getDirectoryHandle(name, { create: true });
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const file = (await folder.getFileHandle(`${index}.tmp`, {
        create: true,
      })) as unknown as SyncFileHandle;
      return file.createSyncAccessHandle();
    }),
  );
}

async function removeEnded(root: FileSystemDirectoryHandle): Promise<void> {
  const removals: Promise<unknown>[] = [];
  for await (const entry of (root as unknown as RootDirectory).values()) {
    if (entry.kind !== "directory" || !entry.name.startsWith(temporaryPrefix)) continue;
    removals.push(
      navigator.locks.request(entry.name, { ifAvailable: true }, async (lock) => {
        if (lock !== null) await root.removeEntry(entry.name, { recursive: true });
      }),
    );
  }
  await Promise.all(removals);
}
