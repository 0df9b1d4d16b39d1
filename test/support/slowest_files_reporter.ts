import path from "node:path";
import type { Reporter, TestModule } from "vitest/node";

const SHOWN = 10;

/** Ends every run with its slowest test files, so a file that became slow is seen where it did. */
export default class SlowestFilesReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const timed = testModules
      .map((module) => ({
        file: path.relative(process.cwd(), module.moduleId),
        project: module.project.name,
        // Its set-up (an e2e worker's first file starts the worker's server) and loading count too.
        ms: (({ setupDuration, collectDuration, duration }) => setupDuration + collectDuration + duration)(
          module.diagnostic(),
        ),
      }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, SHOWN);
    if (timed.length === 0) return;
    const lines = timed.map(
      ({ file, project, ms }) => `  ${(ms / 1000).toFixed(1).padStart(7)} s  ${project.padEnd(4)}  ${file}`,
    );
    process.stdout.write(`\nSlowest test files:\n${lines.join("\n")}\n`);
  }
}
