export * from "./api";
export * from "./key";
export * from "./sealed";
export * from "./session";
export * from "./session-store";
export * from "./cloud-state";
export * from "./cloud-part";
export * from "./backup-settings";
