import type { ShopNotifier } from "@/core/services/shop_notifier";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { initialTabIndex, seededShop } from "../pages/container_arguments";

export interface ContainerRecord {
  readonly currentIndex: number;
  /** The tabs shown so far, which stay mounted with their state. */
  readonly shown: readonly number[];
}

/** The container's selected tab. Made with the page, it seeds the shared store from the arguments. */
export class StoreManagementContainerState extends StateHolder<ContainerRecord> {
  constructor(
    params: ArgMap,
    private readonly shops: ShopNotifier,
  ) {
    const converted = CommonUtils.convertMap(params);
    const currentIndex = initialTabIndex(converted.index);
    super({ currentIndex, shown: [currentIndex] });
    const shop = seededShop(converted.shop);
    // The tabs then start on this store instead of asking the host for the first one.
    if (shop) shops.shopChanged(shop);
  }

  /** A tap on another tab selects it once and says so; the selected tab's tap does nothing. */
  select(index: number): void {
    const { currentIndex, shown } = this.state;
    if (index === currentIndex) return;
    this.emit({ currentIndex: index, shown: shown.includes(index) ? shown : [...shown, index] });
    logger.debug(`StoreManagementContainer: 切换到Tab ${index}`);
  }

  /** Closing the container forgets the store, as the to-do and follow tabs do. */
  override dispose(): void {
    this.shops.clear();
    super.dispose();
  }
}
