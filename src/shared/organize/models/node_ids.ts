/** Tree node ids carry their kind: "O_" + organisation id, "S_" + store id. */
export const ORG_PREFIX = "O_";
export const STORE_PREFIX = "S_";

export const isOrgId = (id: string | null | undefined): boolean => !!id && id.startsWith(ORG_PREFIX);

export const isStoreId = (id: string | null | undefined): boolean => !!id && id.startsWith(STORE_PREFIX);

/** Removes every occurrence of the prefix, not only the leading one ("S_1S_2" gives "12"). */
export const stripPrefix = (id: string, prefix: string): string => id.split(prefix).join("");

/** A store node id with its "S_" ensured; none for an absent or empty id. */
export function normalizeStoreNodeId(id: string | null | undefined): string | null {
  if (!id) return null;
  return id.startsWith(STORE_PREFIX) ? id : `${STORE_PREFIX}${id}`;
}
