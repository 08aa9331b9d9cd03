// The order the end-to-end files start in: Vitest's own (the longest last time first, else the
// largest), except that the self-hoster's install starts first even before any run has been
// timed. It spends minutes installing, and compiling a native module, beside the other files.
import { BaseSequencer, type TestSpecification } from "vitest/node";

const selfHost = (file: TestSpecification): boolean => file.moduleId.endsWith("/e2e/self-host.e2e.ts");

export default class SelfHostFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter(selfHost), ...sorted.filter((file) => !selfHost(file))];
  }
}
