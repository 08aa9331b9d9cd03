export * from "./api";
export * from "../ledger/cloud-error";
export * from "./key";
export * from "./sealed";
export * from "./session";
export * from "./session-store";
export * from "./cloud-state";
