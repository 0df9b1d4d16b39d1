import type { JsonMap } from "../../common/models/json_map";

/** The template to edit; an empty argument map opens the editor for a new one. */
export function templateToEdit(args: unknown): JsonMap | null {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return null;
  return Object.keys(args).length > 0 ? (args as JsonMap) : null;
}
