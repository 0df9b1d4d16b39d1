import { safeConvertToMap } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { ContactsArgumentError, type ContactsPageArgs, readContactsPageArgs } from "./contacts_page_args";

/** Which argument a page cannot use, for the host's developer: its key, the type it takes, what came. */
export interface ArgumentProblem {
  readonly key: string;
  readonly expected: string;
  readonly received: string;
}

export type PageInput<T> =
  | { ok: true; map: ArgMap; args: T }
  | { ok: false; map: ArgMap; error: string; problem: ArgumentProblem | null };

/** The page's argument map and what it reads from it; a refused argument is logged by its key only. */
export function readPageInput<T>(raw: unknown, read: (map: ArgMap) => T, page: string): PageInput<T> {
  const map = safeConvertToMap(raw);
  try {
    return { ok: true, map, args: read(map) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.warning(`${page}: ${message}`);
    const problem =
      error instanceof ContactsArgumentError
        ? { key: error.key, expected: error.expected, received: error.received }
        : null;
    return { ok: false, map, error: message, problem };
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
