import "../views/store_tag_pages.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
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
import { storeTagPermissionsFromHost } from "../state/store_tag_permission_set";
import { TagContentHolder } from "../state/tag_content_holder";
import { useStoreTagTexts } from "../views/store_tag_texts";
import { TagContentBody } from "../views/tag_content_body";

/** "store_tag_manage/groupStores": one group's stores; closes with whether its editor saved. */
export function StoreTagGroupStoresPage({ settings }: PageProps) {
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
  const changed = useRef(false);
  const store = GlobalDataManager.instance.mendianText;
  useEffect(() => () => Toast.hide(), []);

  const openEditor = () => {
    const tagId = holder.tagId;
    if (tagId === null) return;
    const given = args.parentId;
    void openStoreTagPage(navigator, StoreTagManageRoute.groupEdit, args, {
      tagId,
      tagName: holder.tagName,
      shopCount: holder.shopCount,
      parentId: given !== null && given !== undefined ? given : (state.detail?.parentId ?? null),
      shops: holder.shops.map((shop) => shop.toMap()),
    }).then((result) => {
      if (result !== true || holder.isDisposed) return;
      changed.current = true;
      void holder.loadContent();
    });
  };
  const back = () => {
    navigator.pop(changed.current);
    return false;
  };

  const canEdit = state.rights.canEditGroupInfo || state.rights.canEditTagGroupStores;
  const action = canEdit ? (
    <button key="edit" type="button" className="store-tag-nav-action" onClick={openEditor}>
      {texts.editAction}
    </button>
  ) : (
    <span key="edit" className="store-tag-nav-action" aria-hidden="true" />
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
      <div className="store-tag-page" data-testid="store-tag-group-stores-page">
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
            groups={[]}
            shops={holder.shops}
            icon={OrganizeAssets.tagGroup}
          />
        )}
      </div>
    </BasePage>
  );
}
