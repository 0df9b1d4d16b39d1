import { afterAll, inject } from "vitest";
import { releaseFileBrowser, setWorkerResources } from "./browser";
import type { WorkerResources } from "./worker_pool";

// Each file asks the runner for its worker's development server and Chromium, which the runner starts
// on the worker's first file and keeps for the worker's later ones.
const workerId = process.env.VITEST_POOL_ID ?? "1";
const reply = await fetch(`${inject("e2eWorkerPool")}/worker/${workerId}`);
if (!reply.ok) throw new Error(`e2e worker ${workerId} got no resources:\n${await reply.text()}`);
const { lease, ...resources } = (await reply.json()) as WorkerResources & { lease: string };
setWorkerResources(resources);

afterAll(async () => {
  await releaseFileBrowser();
  await fetch(`${inject("e2eWorkerPool")}/release/${lease}`);
});
