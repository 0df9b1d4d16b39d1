import { safeConvertToMap } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { type ContactsPageArgs, readContactsPageArgs } from "./contacts_page_args";

export type PageInput<T> = { ok: true; map: ArgMap; args: T } | { ok: false; map: ArgMap; error: string };

/** The page's argument map and what it reads from it; a refused argument is logged by its key only. */
export function readPageInput<T>(raw: unknown, read: (map: ArgMap) => T, page: string): PageInput<T> {
  const map = safeConvertToMap(raw);
  try {
    return { ok: true, map, args: read(map) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.warning(`${page}: ${message}`);
    return { ok: false, map, error: message };
  }
}

export const readRootInput = (raw: unknown) =>
  readPageInput<ContactsPageArgs>(
    raw,
    (map) => readContactsPageArgs(map, { strictSelectMode: true }),
    "ContactsRootPage",
  );

export const readBrowseInput = (raw: unknown, page: string, selectModeKey = "isSelectMode") =>
  readPageInput<ContactsPageArgs>(raw, (map) => readContactsPageArgs(map, { selectModeKey }), page);
