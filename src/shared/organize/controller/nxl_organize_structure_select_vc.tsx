import { useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { OrganizeManager } from "../services/organize_manager";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { OrganizeTreeView } from "../widgets/organize_tree_view";
import { organizePickerDeps, showChosenNodesSheet } from "./organize_picker_parts";
import { pushOrganizeSearch } from "./organize_picker_routes";
import { treeLevelParams } from "./organize_tree_requests";
import { OrganizeTreeSelection } from "./organize_tree_selection";
import { readHandoff } from "./picker_handoff";
import { useBusyOverlay, useCloseWithoutHandoff, useMirroredViewState } from "./picker_page_effects";
import type { NXLOrganizeStructureSelectParams } from "./picker_params";

/** The organisation tree picker, one level at a time. */
export function NXLOrganizeStructureSelectVC({ params }: { params: NXLOrganizeStructureSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useOrganizeTexts();
  const [selection] = useState(() => {
    const manager = OrganizeManager.instance;
    return new OrganizeTreeSelection(params, {
      ...organizePickerDeps(navigator, page, texts),
      loadLevel: (parentId) => manager.fectchOrganizeInfoWithParam(treeLevelParams(parentId, params)),
      onOrganizeDone: params.onOrganizeDone,
      onShopsSelected: params.onShopsSelected,
    });
  });
  useChangeNotifier(selection);
  useMirroredViewState(page, selection);
  useBusyOverlay(selection.busy > 0);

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
      initialResults: [...selection.results],
      onOrganizeDone: (result) => selection.setAllSelected(result.isAll),
    });
    if (chosen && page.mounted) await selection.confirm(chosen);
  };

  return (
    <BasePage
      page={page}
      navigationTitle={texts.common.selectOrganizationTitle}
      onViewDidLoad={() => selection.start()}
      onErrorRetry={() => void selection.retry()}
    >
      <OrganizeTreeView
        selection={selection}
        onOpenSearch={() => void openSearch()}
        onShowResults={() => showChosenNodesSheet(selection)}
      />
    </BasePage>
  );
}

export default function OrganizeStructureSelectRoutePage() {
  const params = readHandoff<NXLOrganizeStructureSelectParams>(useRouteSettings().args);
  useCloseWithoutHandoff(params === null);
  return params ? <NXLOrganizeStructureSelectVC params={params} /> : null;
}
