/*
 * Draws a list of tickable tags with a submit bar beneath it, all from the holder's state. The
 * holder loads the tags, keeps the selection and sends the import, while the page turns the
 * outcome into its close result. That result is true after a successful submit and false when the
 * user goes back.
 */
import "../views/store_tag_pages.css";
import type { PageProps } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { ImportUngroupHolder } from "../state/import_ungroup_holder";
import { importUngroupRows } from "../views/import_ungroup_rows";
import { StoreTagRowList } from "../views/store_tag_row_list";
import { StoreTagSpinner, useStoreTagPage } from "./store_tag_page_parts";

/** "store_tag_manage/importUngroup": tags without groups, ticked to become groups of "toTagId". */
export function StoreTagImportUngroupPage({ settings }: PageProps) {
  const { texts, holder, state, page, navigator, store } = useStoreTagPage(
    settings,
    (deps) => new ImportUngroupHolder(deps),
  );
  const submit = async () => {
    // A submit that does not succeed keeps the page open with its state, so the user can try
    // again. The holder must answer false then, or the page would report an import that did not
    // happen.
    if (await holder.submit()) navigator.pop(true);
  };
  const back = () => {
    navigator.pop(false);
    return false;
  };
  // This count feeds the text and disables the button at 0, so the button cannot send an empty
  // import.
  const count = state.selection.length;

  return (
    <BasePage
      page={page}
      navigationTitle={texts.importUngroupTag}
      onBackPressed={back}
      onViewDidLoad={() => holder.init()}
      onErrorRetry={() => holder.retry()}
    >
      <div className="store-tag-page" data-testid="store-tag-import-page">
        {state.loading ? (
          <StoreTagSpinner />
        ) : (
          <>
            <StoreTagRowList
              rows={importUngroupRows({
                texts,
                store,
                tags: state.tags,
                // The rows ask the holder about each tag and keep no ticks themselves, so the
                // boxes and the count follow one selection.
                isSelected: (tag) => holder.isSelected(tag),
                onToggle: (tag) => holder.toggleTag(tag),
              })}
              onRefresh={() => holder.loadTags()}
            />
            <div className="store-tag-bottom-bar store-tag-import-bar">
              <span className="store-tag-import-count" aria-live="polite">
                {texts.selectedLabels(count)}
              </span>
              <button
                type="button"
                className="store-tag-button store-tag-button-main store-tag-import-button"
                disabled={count === 0 || state.importing}
                onClick={() => void submit()}
              >
                {state.importing ? texts.importing : texts.importAction}
              </button>
            </div>
          </>
        )}
      </div>
    </BasePage>
  );
}
