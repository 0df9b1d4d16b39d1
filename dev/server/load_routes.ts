/*
 * Builds the router by importing the scripts of one directory in name order and passing the same
 * router to each default export.
 */
import { readdir } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { DevRoutes } from "../backend/types";
import { BackendRouter } from "./backend_router";

/** Registers every fixture file of dev/backend/routes/ (each default-exports a `DevRoutes`). */
export async function loadBackendRoutes(dir: string): Promise<{ router: BackendRouter; files: string[] }> {
  const router = new BackendRouter();
  // An unreadable directory counts as empty and yields no routes. Sorting fixes the registration
  // order, which decides ties in matching.
  const names = (await readdir(dir).catch(() => [] as string[]))
    .filter((name) => /\.(ts|js|mjs)$/.test(name) && !/\.test\.|\.d\.ts$/.test(name))
    .sort();
  for (const name of names) {
    // A file URL, because import() does not accept absolute Windows paths.
    const loaded = (await import(pathToFileURL(path.join(dir, name)).href)) as { default?: unknown };
    if (typeof loaded.default !== "function") {
      throw new Error(`dev/backend/routes/${name} must default-export a DevRoutes function`);
    }
    (loaded.default as DevRoutes)(router);
  }
  return { router, files: names };
}
