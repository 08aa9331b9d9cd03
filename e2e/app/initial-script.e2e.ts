// The first page's JavaScript stays within its budget: what Home does not need loads later.
import { expect, it } from "vitest";
import { initialScriptBytes, initialScriptLimit } from "../initial-script";
import { appBuild } from "./harness";

it("keeps the index page's scripts within 150 KiB gzipped", () => {
  const bytes = initialScriptBytes(appBuild());
  expect(bytes).toBeGreaterThan(0);
  expect(bytes).toBeLessThanOrEqual(initialScriptLimit);
});
