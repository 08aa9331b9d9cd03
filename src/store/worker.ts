// The database worker: the ledger store on wa-sqlite with its file on the Origin Private File
// System, and the start-up cache beside it. Pages start it through openBrowserLedgerStore().
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { withOpfsFile } from "../platform/opfs-file";
import { opfsDatabaseFactory } from "../platform/sql-opfs";
import { openLedgerStore, setDefaultDatabaseFactory } from "./ledger-store";
import { fileSnapshotCache, readingAhead } from "./snapshot-cache";
import { serveLedgerStore } from "./worker-protocol";

const cacheName = "vorn.ledger-cache";

// SQLite loads while the page decides whether it may open the database.
const factory = opfsDatabaseFactory(wasmUrl);
factory.catch(() => undefined);

// The cache is a file of its own: its read need not wait for SQLite.
const cache = readingAhead(fileSnapshotCache((use) => withOpfsFile(cacheName, use)));

serveLedgerStore(self, async () => {
  setDefaultDatabaseFactory(await factory);
  return openLedgerStore(cache);
});
