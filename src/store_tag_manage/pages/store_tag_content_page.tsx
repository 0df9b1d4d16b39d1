/*
 * Shows one tag's name, store count, groups and stores. BasePage starts the holder when the view
 * loads, and the loading state switches the body from a spinner to the rows. The editor and the
 * group page open on top and answer through a promise: a deletion closes this page with true, a
 * plain true loads the content again, and other answers change nothing.
 */
import "../views/store_tag_pages.css";
import type { PageProps } from "@/core/route/route_base_module";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { BasePage } from "@/ui_foundation/core/base_page";
import { StoreTagManageRoute } from "../route_names";
import { openStoreTagPage } from "../state/open_store_tag_page";
import { managesTagContent } from "../state/store_tag_permission_set";
import { TagContentHolder } from "../state/tag_content_holder";
import { StoreTagRowList } from "../views/store_tag_row_list";
import { tagContentRows } from "../views/tag_content_body";
import { StoreTagNavAction, StoreTagSpinner, useStoreTagPage } from "./store_tag_page_parts";

/** The editor's answer when it deleted the tag. */
export function reportsDeleted(result: unknown): boolean {
  // The type of null is also "object", so null is ruled out before the action is read.
  return (
    result === "deleted" ||
    (typeof result === "object" && result !== null && (result as { action?: unknown }).action === "deleted")
  );
}

/** "store_tag_manage/content" and "/detail": one tag's groups and stores. */
export function StoreTagContentPage({ settings }: PageProps) {
  const { args, texts, holder, state, page, navigator, store } = useStoreTagPage(
    settings,
    (deps) => new TagContentHolder(deps),
  );

  const openEditor = () => {
    const tagId = holder.tagId;
    // Without a tag id there is nothing to edit, so the click does nothing.
    if (tagId === null) return;
    void openStoreTagPage(navigator, StoreTagManageRoute.edit, args, {
      tagId,
      tagName: holder.tagName,
      shopCount: holder.shopCount,
      fromTagDetail: true,
    }).then((result) => {
      // The answer can come after this page has closed; then it must neither pop another time nor
      // load into a disposed holder.
      if (holder.isDisposed) return;
      // A deleted tag has nothing left to show, so the page closes; after a plain true the tag
      // still exists and is read again.
      if (reportsDeleted(result)) navigator.pop(true);
      else if (result === true) void holder.loadContent();
    });
  };
  const openGroup = (group: NXLShopTagModel) => {
    // A group without an id cannot be looked up by the page it would open.
    if (group.id === null) return;
    // The stores travel as plain maps, and as null when the group carries no store list.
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
    // The page pops itself here so that it can send false, meaning no change, as its answer.
    navigator.pop(false);
    return false;
  };

  // Without the right the label is null; the action itself stays in the navigation list.
  const action = (
    <StoreTagNavAction
      key="manage"
      label={managesTagContent(state.rights) ? texts.manageAction : null}
      onClick={openEditor}
    />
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
          <StoreTagSpinner />
        ) : (
          <StoreTagRowList
            rows={tagContentRows({
              texts: texts,
              store: store,
              name: holder.tagName,
              shopCount: holder.shopCount,
              groups: holder.groups,
              shops: holder.shops,
              onGroup: openGroup,
            })}
            onRefresh={() => holder.loadContent()}
          />
        )}
      </div>
    </BasePage>
  );
}
