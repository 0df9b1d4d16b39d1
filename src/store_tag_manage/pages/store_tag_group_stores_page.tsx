/*
 * Draws one group's stores from its holder and lets a user with either group right open the
 * editor. The shared page hook builds the holder, and its init runs once the page has loaded. A
 * true result from the editor sets a flag and starts a reload. The flag alone becomes the close
 * result, so the opener hears of a save even when the reload fails.
 */
import "../views/store_tag_pages.css";
import { useRef } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
import { BasePage } from "@/ui_foundation/core/base_page";
import { StoreTagManageRoute } from "../route_names";
import { openStoreTagPage } from "../state/open_store_tag_page";
import { TagContentHolder } from "../state/tag_content_holder";
import { StoreTagRowList } from "../views/store_tag_row_list";
import { tagContentRows } from "../views/tag_content_body";
import { StoreTagNavAction, StoreTagSpinner, useStoreTagPage } from "./store_tag_page_parts";

/** "store_tag_manage/groupStores": one group's stores; closes with whether its editor saved. */
export function StoreTagGroupStoresPage({ settings }: PageProps) {
  const { args, texts, holder, state, page, navigator, store } = useStoreTagPage(
    settings,
    (deps) => new TagContentHolder(deps),
  );
  // A ref is enough since nothing drawn depends on it. It is not set back, so a later edit that
  // ends without a save does not undo an earlier one.
  const changed = useRef(false);

  const openEditor = () => {
    const tagId = holder.tagId;
    if (tagId === null) return;
    // The caller's parentId wins, 0 included, because just null and undefined fall through to the
    // loaded detail; without a detail, null is sent.
    const given = args.parentId;
    void openStoreTagPage(navigator, StoreTagManageRoute.groupEdit, args, {
      tagId,
      tagName: holder.tagName,
      shopCount: holder.shopCount,
      parentId: given !== null && given !== undefined ? given : (state.detail?.parentId ?? null),
      shops: holder.shops.map((shop) => shop.toMap()),
    }).then((result) => {
      // The page may have gone while the editor was open, and its holder must not load then.
      if (result !== true || holder.isDisposed) return;
      changed.current = true;
      void holder.loadContent();
    });
  };
  // The pop is made here because the result has to travel with it.
  const back = () => {
    navigator.pop(changed.current);
    return false;
  };

  const canEdit = state.rights.canEditGroupInfo || state.rights.canEditTagGroupStores;
  const action = (
    <StoreTagNavAction key="edit" label={canEdit ? texts.editAction : null} onClick={openEditor} />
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
          <StoreTagSpinner />
        ) : (
          <StoreTagRowList
            rows={tagContentRows({
              texts: texts,
              store: store,
              name: holder.tagName,
              shopCount: holder.shopCount,
              groups: [],
              shops: holder.shops,
              icon: OrganizeAssets.tagGroup,
            })}
            onRefresh={() => holder.loadContent()}
          />
        )}
      </div>
    </BasePage>
  );
}
