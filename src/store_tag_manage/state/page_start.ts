import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { StoreTagHolderDeps } from "./store_tag_args";
import type { StoreTagPermissionSet } from "./store_tag_permission_set";

/** Waits for the user's data; a failure there leaves the request without an enterprise id. */
export function globalDataLoaded(): Promise<void> {
  return GlobalDataManager.instance.checkAndLoadData().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * How every store tag page starts: the rights asked at once, the user's data awaited, then the rights;
 * null once the page has gone.
 */
export async function startWithRights(
  deps: StoreTagHolderDeps,
  isDisposed: () => boolean,
): Promise<StoreTagPermissionSet | null> {
  const rights = deps.rights(deps.args);
  await globalDataLoaded();
  if (isDisposed()) return null;
  const granted = await rights;
  return isDisposed() ? null : granted;
}

/** Numbers a holder's loads: only the latest one, while the page is open, may change its state. */
export class LatestLoad {
  private count = 0;

  constructor(private readonly isDisposed: () => boolean) {}

  /** Starts a load; the answer tells whether it is still the latest. */
  begin(): () => boolean {
    const number = ++this.count;
    return () => !this.isDisposed() && number === this.count;
  }
}
