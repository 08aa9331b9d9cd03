// A file of the origin's private file system through a synchronous access handle, which only
// dedicated workers may open. The handle is exclusive, so it is held only for one use.
import type { ByteFile } from "./stamped-file";

interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/** Runs `use` on the file `name` at the root of the private file system, creating it when missing. */
export async function withOpfsFile<T>(name: string, use: (file: ByteFile) => T): Promise<T> {
  const directory = await navigator.storage.getDirectory();
  const fileHandle = (await directory.getFileHandle(name, { create: true })) as unknown as SyncFileHandle;
  const handle = await fileHandle.createSyncAccessHandle();
  try {
    return use({
      size: () => handle.getSize(),
      read: (bytes, at) => handle.read(bytes, { at }),
      write: (bytes, at) => {
        // A short write means the disk is full: fail rather than leave a gap.
        if (handle.write(bytes, { at }) !== bytes.length) throw new Error("Short write");
      },
      truncate: (size) => {
        handle.truncate(size);
      },
      flush: () => {
        handle.flush();
      },
    });
  } finally {
    handle.close();
  }
}
