export * from "./preferences";
export * from "./secure-store";
export * from "./http";
export * from "./sql";
export * from "./sql-node";
export * from "./sql-wasm";
export * from "./sql-opfs";
export * from "./sql-observed";
