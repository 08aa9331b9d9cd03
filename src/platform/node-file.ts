// A file of the Node file system as the byte file a stamped text needs: the start-up cache of a
// ledger opened in Node, beside its database.
import {
  closeSync,
  constants,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  openSync,
  readSync,
  writeSync,
} from "node:fs";
import type { ByteFile } from "./stamped-file";

/** Opens `path` (made when missing) for one use and closes it again. */
export function withNodeFile<T>(path: string, use: (file: ByteFile) => T): Promise<T> {
  try {
    const handle = openSync(path, constants.O_RDWR | constants.O_CREAT, 0o600);
    try {
      return Promise.resolve(
        use({
          size: () => fstatSync(handle).size,
          read: (bytes, at) => readSync(handle, bytes, 0, bytes.length, at),
          write: (bytes, at) => {
            writeSync(handle, bytes, 0, bytes.length, at);
          },
          truncate: (size) => {
            ftruncateSync(handle, size);
          },
          flush: () => {
            fsyncSync(handle);
          },
        }),
      );
    } finally {
      closeSync(handle);
    }
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
