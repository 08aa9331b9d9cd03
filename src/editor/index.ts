// The editor's doors: its actions load on first use, so that the pages shown at start stay light.
export * from "./editor-door";
export * from "./overlays";
