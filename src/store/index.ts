export * from "./schema";
export * from "./ledger-store";
export * from "./load-ledger";
