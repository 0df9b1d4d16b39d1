import type { ArgMap } from "@/platform/host_bridge/protocol";
import { StoreModel } from "@/shared/store_tools/services/store_search_response";

/** The chosen store: only an integer "storeId" counts as one. */
export function chosenStore(args: ArgMap): StoreModel | null {
  const id = args.storeId;
  if (typeof id !== "number" || !Number.isInteger(id)) return null;
  return new StoreModel(id, typeof args.storeName === "string" ? args.storeName : "");
}

/** A picked store's id is a whole number in text ("0012" is 12); anything else is no store. */
export const pickedStoreId = (id: string): number | null =>
  /^-?\d+$/.test(id.trim()) ? Number(id.trim()) : null;

export const textArg = (args: ArgMap, key: string, fallback = ""): string => {
  const value = args[key];
  return typeof value === "string" ? value : fallback;
};

const intArg = (args: ArgMap, key: string, fallback: number): number => {
  const value = args[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
};

/** The store and store context every step of the recorder flow hands on, defaults filled in. */
export function storeContext(args: ArgMap, store: StoreModel | null): ArgMap {
  return {
    storeId: store?.storeId ?? null,
    storeName: store?.storeName ?? null,
    groupId: intArg(args, "groupId", 0),
    organizeId: intArg(args, "organizeId", 0),
    availableStatus: intArg(args, "availableStatus", 1),
    openStatus: intArg(args, "openStatus", 1),
  };
}

/** Letters and digits only, as a MAC is typed, looked up and registered. */
export const macCharacters = (text: string): string => text.replace(/[^A-Za-z0-9]/g, "");

/** Twelve letters or digits, any letter, once separators are dropped. */
export const isValidMac = (text: string): boolean => macCharacters(text).length === 12;

/** The MAC as shown and copied: lower case without ":" and "-". */
export const shownMac = (mac: string): string => mac.replace(/[:-]/g, "").toLowerCase();
