import { useState } from "react";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import type { StoreModel } from "@/shared/store_tools/services/store_search_response";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { chosenStore, textArg } from "../state/recorder_flow_args";
import { chooseStore } from "./registration_host";

/**
 * The store a confirmation page registers to: the opener's (an integer "storeId" only), then the host
 * picker's choice; the row shows the opener's "storeName" until a store is picked.
 */
export function useStoreChoice(page: BaseViewControllerState, args: ArgMap) {
  const [store, setStore] = useState<StoreModel | null>(() => chosenStore(args));
  const [storeName, setStoreName] = useState(() => textArg(args, "storeName"));

  const selectStore = async () => {
    const picked = await chooseStore();
    if (!picked || !page.mounted) return;
    setStore(picked);
    setStoreName(picked.storeName);
  };

  return { store, storeName, selectStore };
}
