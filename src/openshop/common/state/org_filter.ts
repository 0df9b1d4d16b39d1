import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { ALL_STORES } from "./open_shop_main_provider";

export interface OrgFilter {
  readonly ids: string;
  readonly name: string;
}

/** The task tabs' store filter from the picker's answer. */
export function orgFilterFromPick(shops: readonly ShopModel[], allCheck: boolean): OrgFilter {
  if (allCheck || shops.length === 0) return { ids: "", name: ALL_STORES };
  const ids = shops.map((shop) => shop.id).join(",");
  if (shops.length === 1) return { ids, name: shops[0]!.name || ALL_STORES };
  return { ids, name: `已选${shops.length}店` };
}

/**
 * Opens the host's store picker (multiple choice, nothing preselected) and hands a real answer on;
 * a picker closed without one leaves the filter as it was.
 */
export function pickOrgFilter(onPicked: (filter: OrgFilter) => void): Promise<void> {
  return NativeBridgeService.openShopList({
    multipleChoice: true,
    onResultMultiple: (shops, allCheck, cancelled) => {
      if (!cancelled) onPicked(orgFilterFromPick(shops, allCheck));
    },
  });
}
