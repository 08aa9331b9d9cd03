export * from "./category-actions";
export * from "./overlays";
export * from "./icon-search";
export * from "./category-dialog-model";
export * from "./category-sheet-model";
