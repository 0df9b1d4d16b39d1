import type { TestProject } from "vitest/node";
import { servePool, WorkerPool } from "./worker_pool";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where a worker asks for its development server and Chromium (e2e/support/worker_setup.ts). */
    e2eWorkerPool: string;
  }
}

/** Starts the pool of per-worker development servers and browsers, and stops them after the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const pool = new WorkerPool();
  const { url, server } = await servePool(pool);
  project.provide("e2eWorkerPool", url);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await pool.close();
  };
}
