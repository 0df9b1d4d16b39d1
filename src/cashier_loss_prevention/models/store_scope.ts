/** The store scope of a request ("visibleOrganizesList"); the cashier pages fill only "deps". */
export interface StoreScope {
  readonly orgs: readonly number[];
  readonly deps: readonly string[];
  readonly tags: readonly number[];
}

export function storeScopeOf(shopId: string | null): StoreScope {
  return { orgs: [], deps: shopId ? [shopId] : [], tags: [] };
}
