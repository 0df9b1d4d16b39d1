/*
 * Turns the loosely typed route arguments into the fixed shape the page works with, and maps the
 * requested tab name to an index. Values of the wrong type are replaced by defaults or skipped, so
 * a bad argument does not keep the page from opening.
 */
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";

export type InstantCheckTab = "report" | "task" | "standard";

/** What the page is opened with: the store and its cameras. */
export interface AiInstantCheckArgs {
  readonly storeId: string;
  readonly initialTab: string;
  readonly cameraIds: readonly number[];
  readonly cameraNames: ReadonlyMap<string, string>;
  readonly cameraThumbs: ReadonlyMap<string, string>;
}

/**
 * The fallback covers a missing key and a value of another type, but an empty string is kept as
 * given.
 */
function textArg(args: ArgMap, key: string, fallback: string): string {
  const value = args[key];
  return typeof value === "string" ? value : fallback;
}

/**
 * typeof reports "object" for null and arrays too, so both are ruled out before fields are read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the route's arguments; a "cameras" text that does not decode is logged and gives no cameras. */
export function fromParams(args: ArgMap): AiInstantCheckArgs {
  const cameraIds: number[] = [];
  const cameraNames = new Map<string, string>();
  const cameraThumbs = new Map<string, string>();
  try {
    // Parsing comes before the collections are filled, so text that fails to parse leaves all
    // three empty. Valid JSON that is not an array gives the same result without a log line.
    const cameras: unknown = JSON.parse(textArg(args, "cameras", "[]"));
    if (Array.isArray(cameras)) {
      for (const camera of cameras) {
        if (!isObject(camera) || typeof camera.id !== "number" || !Number.isFinite(camera.id)) continue;
        const id = Math.trunc(camera.id);
        // Repeated ids are kept here, while the maps hold one entry per id. A later entry
        // overwrites the name only if it has one: "a" then "b" gives "b", but "a" then no name
        // keeps "a".
        cameraIds.push(id);
        // The maps are keyed by the truncated id as text, so 12.9 is found under "12"; lookups
        // must convert the number the same way.
        const key = String(id);
        if (typeof camera.name === "string") cameraNames.set(key, camera.name);
        if (typeof camera.thumbUrl === "string" && camera.thumbUrl !== "")
          cameraThumbs.set(key, camera.thumbUrl);
      }
    }
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    logger.debug(`[AiInstantCheckPage] cameras 参数解析失败: ${String(error)}\n${stack}`);
  }
  return {
    storeId: textArg(args, "storeId", ""),
    initialTab: textArg(args, "initialTab", "report"),
    cameraIds,
    cameraNames,
    cameraThumbs,
  };
}

/** "task" and "standard" exactly; anything else ("TASK" too) opens the reports. */
export function initialIndex(initialTab: string): number {
  if (initialTab === "task") return 1;
  if (initialTab === "standard") return 2;
  return 0;
}
