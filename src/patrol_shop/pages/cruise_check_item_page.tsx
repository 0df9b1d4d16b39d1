/*
 * Lets the user pick check items from a category list shown beside the items of the chosen
 * category. Taps and the confirm button go straight to the holder, which does the checking,
 * uploading and saving and publishes the state drawn here. The holder reaches the host, toasts and
 * navigation through callbacks supplied at creation, and closes the page through one of them. The
 * texts must be loaded first, since the holder takes them in its constructor.
 */
import "../views/patrol_shop.css";
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import {
  type PatrolShopLocalizations,
  PatrolShopLocalizations as Texts,
} from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CruiseService } from "../services/cruise_service";
import { CruiseCheckItemHolder } from "../state/cruise_check_item_holder";
import { shownItemsOf } from "../state/cruise_check_item_state";
import { CruiseCategoryItem, CruiseDetailItem } from "../views/cruise_check_views";
import { usePageOpen } from "./use_page_open";

/** "/cruise_check_item_page": the host picks live-check items of the patrol record it edits. */
export function CruiseCheckItemPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  if (!texts)
    return <BasePage page={page} navigationTitle="选择分类" onViewDidLoad={() => page.showLoading()} />;
  return <CruiseCheckItemView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

function CruiseCheckItemView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: PatrolShopLocalizations;
  args: ArgMap;
}) {
  const signal = usePageSignal();
  const navigator = usePageNavigator();
  const isOpen = usePageOpen();
  const holder = useOwned(
    () =>
      new CruiseCheckItemHolder(
        args,
        texts,
        CruiseService.instance,
        {
          // Arrow functions keep each call bound to its class and look the method up when called,
          // not when the holder is built.
          uploadOssImage: (list) => NativeBridgeService.uploadOssImage(list),
          sendEmitterEvent: (event) => NativeBridgeService.sendEmitterEvent(event),
          toast: (text) => Toast.show(text),
          close: (result) => {
            // An upload or save can finish after the user has left, and a pop at that point could
            // act on another page.
            if (isOpen()) navigator.pop(result);
          },
        },
        signal,
      ),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);

  // The button is an array entry in navigationActions, hence its key. It is there in both modes,
  // and state.saving disables it so that a second press can't start another save meanwhile.
  const commit = (
    <button
      key="commit"
      type="button"
      className="ps-cruise-commit"
      disabled={state.saving}
      onClick={() => void holder.commit()}
    >
      {texts.confirm_action}
    </button>
  );

  // The load promise is handed back to BasePage, while retry is started and left; the holder
  // decides whether retry fetches again or just returns to the lists.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.select_category}
      navigationActions={[commit]}
      onViewDidLoad={() => holder.load()}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="ps-cruise-body">
        <nav className="ps-cruise-categories" aria-label={texts.select_category}>
          {state.categories.map((category, index) => (
            <CruiseCategoryItem
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat, and the list is replaced whole
              key={`${category.id}-${index}`}
              category={category}
              onTap={() => holder.selectCategory(index)}
            />
          ))}
        </nav>
        <div className="ps-cruise-items">
          {shownItemsOf(state).map((item, index) => (
            <CruiseDetailItem
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat, and the list is replaced whole
              key={`${item.viewShopId}-${index}`}
              item={item}
              onTap={() => void holder.tapItem(item)}
            />
          ))}
        </div>
      </div>
    </BasePage>
  );
}
