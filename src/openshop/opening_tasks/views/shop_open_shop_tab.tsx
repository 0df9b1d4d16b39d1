/*
 * Shows the paged list of shops held by the provider and connects pull gestures to its loading
 * calls. The first page is requested after the first frame; later renders follow the provider's
 * notifications. Depending on its state the tab shows an error, a spinner, an empty text or the
 * list.
 */
import { useEffect } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import type { OpenTaskModel } from "../../common/models/open_task_model";
import type { OpenShopMainProvider } from "../../common/state/open_shop_main_provider";
import { CenteredSpinner } from "./open_shop_parts";
import { ShopCard } from "./shop_card";

/** "门店": the shops being opened, ten a page. */
export function ShopOpenShopTab({
  provider,
  onOpenShop,
}: {
  provider: OpenShopMainProvider;
  onOpenShop: (shop: OpenTaskModel) => void;
}) {
  useChangeNotifier(provider);
  // One controller serves both the empty view and the list, so the pull handlers below work with
  // whichever is on screen.
  const refresh = useOwnedNotifier(() => new RefreshController());

  // The value returned by afterNextFrame becomes the effect's cleanup, which drops a pending first
  // load when the tab unmounts before that frame.
  useEffect(() => afterNextFrame(() => void provider.getOpenTasks(true)), [provider]);

  const pullDown = async () => {
    await provider.getOpenTasks(true);
    refresh.refreshCompleted();
  };
  const pullUp = async () => {
    // With nothing left to fetch, the footer is told so and no request is sent.
    if (!provider.hasMore) {
      refresh.loadNoData();
      return;
    }
    // Passing false asks for further shops instead of starting over. Any outcome other than
    // "failed" ends the loading state normally.
    const outcome = await provider.getOpenTasks(false);
    if (outcome === "failed") refresh.loadFailed();
    else refresh.loadComplete();
  };

  const { openTasks, openTasksFailure, openTasksLoaded } = provider;
  // A failure takes over the screen only while there are no shops; otherwise the list stays. It is
  // checked before the loaded flag so that a failed first load shows its message and not the
  // spinner.
  if (openTasks.length === 0 && openTasksFailure !== null)
    return <DefaultErrorView message={openTasksFailure} onRetry={() => void provider.getOpenTasks(true)} />;
  if (openTasks.length === 0 && !openTasksLoaded) return <CenteredSpinner />;
  if (openTasks.length === 0)
    return (
      <div className="os-fill">
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <div className="os-empty" data-testid="os-empty">
            暂无门店筹备项目
          </div>
        </RefreshArea>
      </div>
    );
  return (
    <BaseListView
      items={openTasks}
      itemKey={(shop, index) => `${shop.id}_${index}`}
      itemBuilder={(shop) => (
        <div className="os-row">
          <ShopCard shop={shop} onOpen={onOpenShop} />
        </div>
      )}
      refreshController={refresh}
      onRefresh={pullDown}
      onLoadMore={pullUp}
      hasMore={provider.hasMore}
      estimatedItemHeight={196}
    />
  );
}
