export * from "./category-overlays";
export * from "./icon-catalogue";
export * from "./icon-search";
export * from "./category-dialog-model";
export * from "./category-sheet-model";
export * from "./text-limit";
