/*
 * Shows the top-level tags with a search box and, depending on the rights, ways to create, delete
 * and reorder them. The holder keeps the tags, the search text, the mode and the state of both
 * panels, and the page turns events into holder calls. A tag's content and the editor of a new tag
 * open as pages of their own, and their results decide whether the list refreshes. A shared
 * pending flag, read when the page is shown again, is the second way to a refresh.
 */
import "../views/store_tag_pages.css";
import { usePageVisibility } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
import { ToolAssets } from "@/shared/store_tools/assets/tool_assets";
import { EmptyView } from "@/ui_foundation/components/state_views/empty_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { StoreTagManageRoute } from "../route_names";
import { asksRefresh, shouldStartInManageMode } from "../state/entry_mode";
import { openStoreTagPage } from "../state/open_store_tag_page";
import { storeTagListRefresh } from "../state/store_tag_args";
import { TagTreeHolder } from "../state/tag_tree_holder";
import { StoreTagRowList } from "../views/store_tag_row_list";
import { CreateTagPanel, DeleteTagPanel } from "../views/tag_panels";
import { TagTreeList } from "../views/tag_tree_list";
import { StoreTagNavAction, StoreTagSpinner, useStoreTagPage } from "./store_tag_page_parts";

/** "store_tag_manage/tagList": the enterprise's top-level store tags. */
export function StoreTagManagePage({ settings }: PageProps) {
  const { args, texts, holder, state, page, navigator, store } = useStoreTagPage(
    settings,
    (deps) => new TagTreeHolder(deps),
  );

  // The flag lives outside this page, so a change can ask for a refresh even when no result comes
  // back here. Without a pending change, a return costs no request.
  usePageVisibility({
    onShowAgain: () => {
      if (!storeTagListRefresh.pending) return;
      // Cleared before the refresh starts: if it is set again while the refresh runs, the next
      // return still sees it.
      storeTagListRefresh.pending = false;
      void holder.refresh();
    },
  });

  // Takes the results of both the content page and the editor. A result can arrive after this page
  // has gone, and its holder must not be used then.
  const refreshOn = (result: unknown) => {
    if (asksRefresh(result) && !holder.isDisposed) void holder.refresh();
  };
  const openContent = (tag: NXLShopTagModel) => {
    // The content page is opened by tag id, so a press on a tag without one does nothing.
    if (tag.id === null) return;
    void openStoreTagPage(navigator, StoreTagManageRoute.content, args, {
      tagId: tag.id,
      tagName: tag.tagName,
      shopCount: tag.shopCount,
      storeTagInternalDepth: 1,
    }).then(refreshOn);
  };
  const create = async () => {
    const tag = await holder.submitCreateTag();
    // The loose comparison catches a missing tag as well as a null or undefined id, but lets an id
    // of 0 through. In those cases, or when the page went away during the request, no editor
    // opens.
    if (tag?.id == null || holder.isDisposed) return;
    // transitType is 0 when the entry arguments asked for manage mode and -1 otherwise. It follows
    // the arguments and not the current mode, which the user may have switched since.
    void openStoreTagPage(navigator, StoreTagManageRoute.edit, args, {
      tagId: tag.id,
      tagName: tag.tagName,
      shopCount: tag.shopCount,
      transitType: shouldStartInManageMode(args) ? 0 : -1,
      fromCreateTag: true,
    }).then(refreshOn);
  };
  const back = () => {
    // The holder gets the first say; when it deals with the press itself, the page stays where it
    // is.
    if (holder.handleBack()) return false;
    // Pop without a result; the container's first page closes it with an empty map.
    navigator.pop(navigator.canPop() ? undefined : {});
    return false;
  };

  const action = (
    <StoreTagNavAction
      key="manage"
      label={holder.showManageAction ? (state.manageMode ? texts.doneAction : texts.manageAction) : null}
      onClick={() => holder.toggleEdit()}
    />
  );

  // The body is a spinner while loading, then either the empty row or the tag list. Reordering
  // needs the module right and at least two tags, since a single tag has nowhere to move;
  // otherwise onMove is null. Both panels hang on holder state beside the body, so swapping the
  // list for a spinner does not close them.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.navigationTitle(store)}
      navigationActions={[action]}
      onBackPressed={back}
      onViewDidLoad={() => holder.init()}
      onErrorRetry={() => holder.retry()}
    >
      <div className="store-tag-page" data-testid="store-tag-manage-page">
        <div className="store-tag-search">
          <img src={ToolAssets.search} alt="" width={16} height={16} />
          <input
            type="search"
            aria-label={texts.searchHint}
            placeholder={texts.searchHint}
            value={state.searchText}
            onChange={(event) => holder.handleSearch(event.target.value)}
          />
          {state.searchText ? (
            <button
              type="button"
              className="store-tag-search-clear"
              aria-label={texts.cancel}
              onClick={() => holder.handleSearch("")}
            >
              ×
            </button>
          ) : null}
        </div>
        {state.manageMode && state.rights.canAddTag ? (
          <button type="button" className="store-tag-add" onClick={() => holder.openCreateTagPanel()}>
            {texts.createTag}
          </button>
        ) : null}
        {state.loading ? (
          <StoreTagSpinner />
        ) : state.tags.length === 0 ? (
          <StoreTagRowList
            rows={[
              {
                key: "empty",
                // The empty view is a row of the same refreshable list, so a refresh stays
                // possible when there are no tags. Its create button depends on the right to add
                // alone, not on manage mode.
                render: () => (
                  <div className="store-tag-empty">
                    <EmptyView
                      title={texts.noTags}
                      imagePath={OrganizeAssets.noData}
                      imageWidth={160}
                      imageHeight={120}
                    />
                    {state.rights.canAddTag ? (
                      <button
                        type="button"
                        className="store-tag-empty-create"
                        onClick={() => holder.openCreateTagPanel()}
                      >
                        {texts.createTag}
                      </button>
                    ) : null}
                  </div>
                ),
              },
            ]}
            onRefresh={() => holder.refresh()}
          />
        ) : (
          <TagTreeList
            texts={texts}
            tags={state.tags}
            manageMode={state.manageMode}
            canDelete={state.rights.canDeleteTag}
            onOpen={openContent}
            onDelete={(tag) => holder.openDeleteTagPanel(tag)}
            onMove={
              state.rights.canManageModule && state.tags.length > 1
                ? (from, to) => void holder.handleReorder(from, to)
                : null
            }
            onRefresh={() => holder.refresh()}
          />
        )}
      </div>
      {state.createOpen ? (
        <CreateTagPanel
          texts={texts}
          name={state.nameText}
          creating={state.creating}
          onName={(text) => holder.setName(text)}
          onClose={() => holder.closeCreateTagPanel()}
          onSubmit={() => void create()}
        />
      ) : null}
      {state.pendingDelete ? (
        <DeleteTagPanel
          texts={texts}
          name={state.pendingDelete.tagName ?? ""}
          deleting={state.deleting}
          onClose={() => holder.closeDeleteTagPanel()}
          onSubmit={() => void holder.submitDeleteTag()}
        />
      ) : null}
    </BasePage>
  );
}
