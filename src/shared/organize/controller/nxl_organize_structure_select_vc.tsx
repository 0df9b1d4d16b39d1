/*
 * Connects the organisation tree page to its selection object, which holds the breadcrumbs, the
 * nodes of the current level and the chosen results. Loading starts once the base page reports
 * that it is loaded, and from then on taps go to the selection and its state returns to the tree
 * view. Search is a separate page: it starts from the current choice, and what it returns is
 * confirmed through the same call as the done button.
 */
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { OrganizeManager } from "../services/organize_manager";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { OrganizeTreeView } from "../widgets/organize_tree_view";
import { organizePickerDeps, showChosenNodesSheet } from "./organize_picker_parts";
import { pushOrganizeSearch } from "./organize_picker_routes";
import { treeLevelParams } from "./organize_tree_requests";
import { OrganizeTreeSelection } from "./organize_tree_selection";
import { readHandoff } from "./picker_handoff";
import { useBusyOverlay, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLOrganizeStructureSelectParams } from "./picker_params";

/** The organisation tree picker, one level at a time. */
export function NXLOrganizeStructureSelectVC({ params }: { params: NXLOrganizeStructureSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useOrganizeTexts();
  const selection = useOwned(() => {
    const manager = OrganizeManager.instance;
    return new OrganizeTreeSelection(params, {
      ...organizePickerDeps(navigator, page, texts),
      // Loads the children of one node; the page's parameters go into each request beside the
      // parent id, so every level is fetched under the same settings.
      loadLevel: (parentId, signal) =>
        manager.fectchOrganizeInfoWithParam(treeLevelParams(parentId, params), signal),
      onOrganizeDone: params.onOrganizeDone,
      onShopsSelected: params.onShopsSelected,
    });
  });
  const state = useHolderState(selection);
  useHeldViewState(page, selection);
  // busy is a count, not a flag, so with two operations running the overlay stays until both have
  // ended.
  useBusyOverlay(state.busy > 0);

  // The search page receives this page's limits and filters, so both offer the same choice. Its
  // starting results are a copied array, so adding or removing entries there leaves this page's
  // list alone until a confirm.
  const openSearch = async () => {
    const chosen = await pushOrganizeSearch(navigator, {
      isSingleChoice: params.isSingleChoice,
      canSelectOrganize: params.canSelectOrganize,
      onlyChooseOrganizeNode: params.onlyChooseOrganizeNode,
      openStatus: params.openStatus,
      validateStatus: params.validateStatus,
      dutyGuardStatus: params.dutyGuardStatus,
      outputMode: params.outputMode,
      maximumCount: params.maximumCount,
      initialResults: [...selection.state.results],
      // Carries the search's isAll flag over to this selection, since the awaited value holds just
      // the nodes.
      onOrganizeDone: (result) => selection.setAllSelected(result.isAll),
    });
    // Cancelling the search pops with null and leaves the tree as it was. An empty array is truthy
    // and would still be confirmed. The mounted check is needed because this page may have gone
    // while the search was open.
    if (chosen && page.mounted) await selection.confirm(chosen);
  };

  // A null levelAllChecked stands for "no select-all row", as distinct from false, an unchecked
  // one. The done button reads the selection's live state at the tap, not the snapshot of this
  // render.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.common.selectOrganizationTitle}
      onViewDidLoad={() => selection.start()}
      onErrorRetry={() => void selection.retry()}
    >
      <OrganizeTreeView
        isSingleChoice={params.isSingleChoice}
        onlyChooseOrganizeNode={selection.onlyChooseOrganizeNodeMode}
        breadcrumbs={state.breadcrumbs}
        nodes={state.currentNodes}
        levelAllChecked={selection.showsSelectAll(state) ? selection.isLevelAllChecked(state) : null}
        resultCount={state.results.length}
        checkState={(node) => selection.checkState(node, state)}
        isDisabled={(node) => selection.isDisabled(node, state)}
        onOpenSearch={() => void openSearch()}
        onShowResults={() => showChosenNodesSheet(selection)}
        onTapBreadcrumb={(index) => void selection.tapBreadcrumb(index)}
        onSelectAll={(value) => void selection.selectAll(value)}
        onTapRow={(node) => void selection.tapRow(node)}
        onTapCheck={(node) => void selection.tapCheck(node)}
        onDone={() => void selection.confirm(selection.state.results)}
      />
    </BasePage>
  );
}

export default function OrganizeStructureSelectRoutePage() {
  const params = readHandoff<NXLOrganizeStructureSelectParams>(useRouteSettings().args);
  // The hook runs on every render and acts on the flag, so it has to stay above the conditional
  // return.
  useCloseWithoutHandoff(params === null);
  return params ? <NXLOrganizeStructureSelectVC params={params} /> : null;
}
