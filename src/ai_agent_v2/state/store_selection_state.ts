import type { DeviceInfo, ShopInfo } from "../models/scheduled_task";

/** Everything the store and camera selector shows; replaced, never changed in place. */
export interface StoreSelectionState {
  readonly allShops: readonly ShopInfo[];
  readonly filteredShops: readonly ShopInfo[];
  readonly expandedStoreIds: ReadonlySet<number>;
  readonly devicesByStore: ReadonlyMap<number, readonly DeviceInfo[]>;
  /** The selection, in the order the stores entered it. */
  readonly selectedDevicesByStore: ReadonlyMap<number, ReadonlySet<number>>;
  readonly loadingByStore: ReadonlyMap<number, boolean>;
  readonly errorByStore: ReadonlyMap<number, string | null>;
  readonly isLoadingShops: boolean;
  readonly shopLoadError: string | null;
}

export const initialStoreSelection: StoreSelectionState = {
  allShops: [],
  filteredShops: [],
  expandedStoreIds: new Set(),
  devicesByStore: new Map(),
  selectedDevicesByStore: new Map(),
  loadingByStore: new Map(),
  errorByStore: new Map(),
  isLoadingShops: true,
  shopLoadError: null,
};

export type StoreSelectionChange = Partial<StoreSelectionState> & { clearShopLoadError?: boolean };

export function copyWith(state: StoreSelectionState, change: StoreSelectionChange): StoreSelectionState {
  const { clearShopLoadError, ...fields } = change;
  const next = { ...state, ...fields };
  return clearShopLoadError ? { ...next, shopLoadError: null } : next;
}

/** A copy of the map with one entry set. */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}
