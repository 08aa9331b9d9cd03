/*
 * Sets up linting for the project: shared recommended and strict type-aware rules first, then the
 * project's own import and state rules for src and server, then a ban on page globals in the plain
 * folders. That folder list comes from the rule module, so both follow one definition.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import floors, { plainFolders } from "./eslint-rules/floors.js";

/**
 * Later entries override earlier ones, so the adjusted rules must stay after the strict preset. An
 * entry holding only ignores applies to the whole run.
 */
export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "coverage/", "data/", "e2e/screenshots/", "**/*.js", "**/*.mjs"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    plugins: { floors },
    rules: { "floors/floors": "error", "floors/no-circle": "error", "floors/state-by-methods": "error" },
  },
  {
    // The core runs in Node: the page's globals are out of reach there.
    files: plainFolders.map((folder) => `src/${folder}/**/*.ts`),
    rules: {
      "no-restricted-globals": [
        "error",
        ...["window", "document", "navigator", "localStorage", "sessionStorage", "indexedDB", "location"].map(
          (name) => ({ name, message: "This folder runs in Node: no page globals." }),
        ),
      ],
    },
  },
);
