/*
 * Reads the store id and page title from the route arguments as text, with defaults for missing
 * values.
 */
import type { JsonMap } from "../../common/models/open_shop_readers";

/** The store and title: "STORE_ID" before "storeId", "STORE_NAME" before "storeName". */
export function readStoreDocumentArgs(args: Readonly<JsonMap>): { storeId: string; storeName: string } {
  // Only null and undefined fall through to the second key; 0 or an empty text under the first key
  // is kept.
  const pick = (upper: string, lower: string) => args[upper] ?? args[lower];
  const id = pick("STORE_ID", "storeId");
  const name = pick("STORE_NAME", "storeName");
  return {
    storeId: id === undefined || id === null ? "" : String(id),
    storeName: name === undefined || name === null ? "门店归档" : String(name),
  };
}
