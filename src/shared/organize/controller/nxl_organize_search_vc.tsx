/*
 * Wires the search page of the organisation picker: a selection object holds the logic, and the
 * component feeds it requests and page effects and draws its state. Typed text and taps go into
 * the selection, which runs the searches through the manager, and its new state comes back through
 * a hook to the view. The parameters arrive by handoff from the page that opened it, so the route
 * part checks for them before anything else is built.
 */
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { OrganizeManager } from "../services/organize_manager";
import { OrganizeSearchView } from "../widgets/organize_search_view";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { organizePickerDeps, showChosenNodesSheet } from "./organize_picker_parts";
import { OrganizeSearchSelection } from "./organize_search_selection";
import { organizeSearchParams, storeSearchParams } from "./organize_tree_requests";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLOrganizeSearchParams } from "./picker_params";

/** The tree picker's search page: a confirm here closes it with the chosen nodes. */
export function NXLOrganizeSearchVC({ params }: { params: NXLOrganizeSearchParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useOrganizeTexts();
  // The selection knows neither the manager nor the overlay and reaches both through the functions
  // given here, on top of the dependencies built by organizePickerDeps.
  const selection = useOwned(() => {
    const manager = OrganizeManager.instance;
    return new OrganizeSearchSelection(params, {
      ...organizePickerDeps(navigator, page, texts),
      searchOrganizes: async (keyword, signal) => {
        const enterpriseId = await manager.sessionEnterpriseId();
        // The query needs an enterprise id, so without one the search ends here with a failure
        // result and no search request is sent.
        if (enterpriseId === null) return OrganizeManager.noEnterpriseFailure();
        const query = organizeSearchParams(keyword, enterpriseId, params);
        return manager.fectchOrganizeInfoWithParam(query, signal);
      },
      searchStores: (keyword, signal) => manager.searchShopInfoWithParam(storeSearchParams(keyword), signal),
      // The loading overlay is global rather than part of this page, so each show needs a matching
      // dismiss from the selection.
      setOverlay: (shown) => (shown ? globalLoading.show() : globalLoading.dismiss()),
    });
  });
  // Rows are checked against this same snapshot, passed along to isChecked and isDisabled, so
  // marks and hit list belong to one state. The hits are what the search found; resultCount counts
  // the chosen nodes.
  const state = useHolderState(selection);
  // Only the result area switches to the error view: the search field and cancel stay usable.
  useHeldViewState(page, selection);

  return (
    <BasePage
      page={page}
      navigationTitle={null}
      resizeForKeyboard={false}
      enableStateViews={false}
      // The record holds the content state from the start; the base page's default did-load would set
      // it again after the first frame, over the error of a search made before that frame.
      onViewDidLoad={() => {}}
      onErrorRetry={() => void selection.retry()}
    >
      <OrganizeSearchView
        checkResults={(results) => page.buildCheckView(results)}
        isSingleChoice={params.isSingleChoice}
        onlyChooseOrganizeNode={selection.onlyChooseOrganizeNodeMode}
        hits={state.searchResults}
        resultCount={state.results.length}
        isChecked={(node) => selection.isChecked(node, state)}
        isDisabled={(node) => selection.isDisabled(node, state)}
        onTextChanged={(text) => selection.textChanged(text)}
        onSearch={(text) => void selection.performSearch(text)}
        onTapRow={(node) => void selection.tapRow(node)}
        onTapCheck={(node, checked) => void selection.tapCheck(node, checked)}
        onDone={() => void selection.done()}
        onCancel={() => navigator.canPop() && popTopPage(navigator, null)}
        onShowResults={() => showChosenNodesSheet(selection)}
      />
    </BasePage>
  );
}

export default function OrganizeSearchRoutePage() {
  const params = readHandoff<NXLOrganizeSearchParams>(useRouteSettings().args);
  // Called before the branch below, since React hooks must run in the same order on each render.
  useCloseWithoutHandoff(params === null);
  // Without parameters nothing is drawn, so the page component and its selection never have to
  // deal with null.
  return params ? <NXLOrganizeSearchVC params={params} /> : null;
}
