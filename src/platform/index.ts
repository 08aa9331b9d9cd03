export * from "./preferences";
export * from "./secure-store";
export * from "./http";
