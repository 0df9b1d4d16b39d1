import "../views/store_tag_pages.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { StoreTagManageRoute } from "../route_names";
import { StoreTagManageService } from "../services/store_tag_manage_service";
import { openStoreTagPage } from "../state/open_store_tag_page";
import type { StoreTagArgs } from "../state/store_tag_args";
import { storeTagMessagesFrom } from "../state/store_tag_messages";
import { managesTagContent, storeTagPermissionsFromHost } from "../state/store_tag_permission_set";
import { TagContentHolder } from "../state/tag_content_holder";
import { useStoreTagTexts } from "../views/store_tag_texts";
import { TagContentBody } from "../views/tag_content_body";

/** The editor's answer when it deleted the tag. */
export function reportsDeleted(result: unknown): boolean {
  return (
    result === "deleted" ||
    (typeof result === "object" && result !== null && (result as { action?: unknown }).action === "deleted")
  );
}

/** "store_tag_manage/content" and "/detail": one tag's groups and stores. */
export function StoreTagContentPage({ settings }: PageProps) {
  const args = (settings.args ?? {}) as StoreTagArgs;
  const texts = useStoreTagTexts();
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const holder = useOwned(
    () =>
      new TagContentHolder({
        args,
        service: StoreTagManageService.instance,
        rights: storeTagPermissionsFromHost,
        messages: () => storeTagMessagesFrom(textsRef.current),
        toast: (text) => Toast.show(text),
      }),
  );
  const state = useHolderState(holder);
  const page = useBasePage();
  useHeldViewState(page, holder);
  const navigator = usePageNavigator();
  const store = GlobalDataManager.instance.mendianText;
  useEffect(() => () => Toast.hide(), []);

  const openEditor = () => {
    const tagId = holder.tagId;
    if (tagId === null) return;
    void openStoreTagPage(navigator, StoreTagManageRoute.edit, args, {
      tagId,
      tagName: holder.tagName,
      shopCount: holder.shopCount,
      fromTagDetail: true,
    }).then((result) => {
      if (holder.isDisposed) return;
      if (reportsDeleted(result)) navigator.pop(true);
      else if (result === true) void holder.loadContent();
    });
  };
  const openGroup = (group: NXLShopTagModel) => {
    if (group.id === null) return;
    void openStoreTagPage(navigator, StoreTagManageRoute.groupStores, args, {
      tagId: group.id,
      tagName: group.tagName,
      shopCount: group.shopCount,
      parentId: group.parentId,
      shops: group.shops?.map((shop) => shop.toMap()) ?? null,
    }).then((result) => {
      if (result === true && !holder.isDisposed) void holder.loadContent();
    });
  };
  const back = () => {
    navigator.pop(false);
    return false;
  };

  const action = managesTagContent(state.rights) ? (
    <button key="manage" type="button" className="store-tag-nav-action" onClick={openEditor}>
      {texts.manageAction}
    </button>
  ) : (
    <span key="manage" className="store-tag-nav-action" aria-hidden="true" />
  );

  return (
    <BasePage
      page={page}
      navigationTitle={texts.navigationTitle(store)}
      navigationActions={[action]}
      onBackPressed={back}
      onViewDidLoad={() => holder.init()}
      onErrorRetry={() => holder.retry()}
    >
      <div className="store-tag-page" data-testid="store-tag-content-page">
        {state.loading ? (
          <div className="store-tag-spinner">
            <SpinLoading color="primary" aria-label="loading" />
          </div>
        ) : (
          <TagContentBody
            texts={texts}
            store={store}
            name={holder.tagName}
            shopCount={holder.shopCount}
            groups={holder.groups}
            shops={holder.shops}
            onGroup={openGroup}
          />
        )}
      </div>
    </BasePage>
  );
}
