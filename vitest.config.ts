import { availableParallelism } from "node:os";
import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// LOG_LEVEL=debug (or info) prints every log line of every test; by default a test's output is shown
// only when it fails, and the logger's console keeps warnings and errors.
const verbose = Boolean(process.env.LOG_LEVEL?.trim());

// Each e2e worker drives a development server and a Chromium of its own: half the cores, at least 4.
const e2eWorkers = Number(process.env.E2E_WORKERS) || Math.max(4, Math.floor(availableParallelism() / 2));

// Three suites: logic in Node, components in happy-dom, end-to-end flows in Chromium through the development host.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      env: { TZ: "Asia/Shanghai" },
      silent: verbose ? false : "passed-only",
      reporters: ["default", "./test/support/slowest_files_reporter.ts"],
      projects: [
        {
          extends: true,
          test: {
            name: "unit",
            environment: "node",
            include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
            setupFiles: ["test/support/log_level.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "dom",
            environment: "happy-dom",
            include: ["src/**/*.test.tsx"],
            setupFiles: ["test/support/log_level.ts", "test/support/dom_setup.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "e2e",
            environment: "node",
            include: ["e2e/**/*.e2e.ts"],
            globalSetup: ["e2e/support/global_setup.ts"],
            setupFiles: ["test/support/log_level.ts", "e2e/support/worker_setup.ts"],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // A poll ends as soon as its condition holds; vitest's one-second default is shorter than a
            // page load on a busy machine, where Playwright's own waits allow thirty.
            expect: { poll: { timeout: 10_000 } },
            maxWorkers: e2eWorkers,
            // After the unit and component tests, which take every core for their short while.
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
