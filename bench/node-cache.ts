// The start-up cache of a ledger opened in Node: a file beside its database.
import { join } from "node:path";
import { withNodeFile } from "../src/platform/node-file";
import { fileSnapshotCache, type SnapshotCache } from "../src/store/snapshot-cache";

export function nodeCache(folder: string): SnapshotCache {
  return fileSnapshotCache((use) => withNodeFile(join(folder, "vorn.ledger-cache"), use));
}
