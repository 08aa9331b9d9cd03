export * from "./schema";
export * from "./ledger-store";
export * from "./load-ledger";
export * from "./browser-store";
export * from "./worker-protocol";
export * from "./snapshot-encoder";
export { checkArchive, decodeArchive } from "./archive-decoding";
export { AppendedEntries, changeOf, type LedgerChange, type Touched } from "./change-set";
