import type { StoreTagManageService } from "../services/store_tag_manage_service";
import type { StoreTagManageMessages } from "./store_tag_messages";
import type { StoreTagPermissionSet } from "./store_tag_permission_set";

/** A page's route argument map: filters, entry keys and rights overrides, passed down the chain. */
export type StoreTagArgs = Readonly<Record<string, unknown>>;

/** Set by the tag editor after a deletion; the tag tree reloads once when shown again. */
export const storeTagListRefresh = { pending: false };

/** What every store tag holder is built with. */
export interface StoreTagHolderDeps {
  args: StoreTagArgs;
  service: StoreTagManageService;
  rights: (args: StoreTagArgs) => Promise<StoreTagPermissionSet>;
  messages: () => StoreTagManageMessages;
  toast: (text: string) => void;
}
