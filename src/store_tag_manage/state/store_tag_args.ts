/** A page's route argument map: filters, entry keys and rights overrides, passed down the chain. */
export type StoreTagArgs = Readonly<Record<string, unknown>>;

/** Set by the tag editor after a deletion; the tag tree reloads once when shown again. */
export const storeTagListRefresh = { pending: false };
