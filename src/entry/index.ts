export * from "./category-overlays";
export * from "./icon-catalogue";
export * from "./icon-search";
