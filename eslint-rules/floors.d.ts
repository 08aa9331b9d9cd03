/*
 * Gives TypeScript importers the types of what floors.js exports.
 */
import type { ESLint } from "eslint";

declare const plugin: ESLint.Plugin;
export default plugin;
export const plainFolders: readonly string[];
