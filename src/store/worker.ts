// The database worker: the ledger store on wa-sqlite with its file on the Origin Private File
// System. Pages start it through openBrowserLedgerStore().
import wasmUrl from "@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url";
import { opfsDatabaseFactory } from "../platform/sql-opfs";
import { openLedgerStore, setDefaultDatabaseFactory } from "./ledger-store";
import { serveLedgerStore } from "./worker-protocol";

serveLedgerStore(self, async () => {
  setDefaultDatabaseFactory(await opfsDatabaseFactory(wasmUrl));
  return openLedgerStore();
});
