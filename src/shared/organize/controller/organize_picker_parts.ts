import type { PageNavigator } from "@/core/navigation";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { isOrgId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { OrganizeManager } from "../services/organize_manager";
import type { OrganizeTexts } from "../widgets/organize_texts";
import { showSelectedItemsSheet } from "../widgets/selected_items_sheet";
import { popTopPage } from "./picker_page_effects";

/** What the tree picker and its search page take alike: an organisation's stores, closing, errors. */
export function organizePickerDeps(
  navigator: PageNavigator,
  page: BaseViewControllerState,
  texts: OrganizeTexts,
) {
  const manager = OrganizeManager.instance;
  const fetchShops = (id: string, signal?: AbortSignal) => manager.fetchShopsByOrganizeNodeId(id, signal);
  return {
    fetchOrganizeShops: fetchShops,
    selection: new NXLOrganizeSelectionService(async (id, signal) => (await fetchShops(id, signal)) ?? []),
    close: (result: NXLOrgainzeModel[]) => popTopPage(navigator, result),
    isShown: () => page.mounted,
    showError: (message: string | null) => globalLoading.showError(message ?? texts.common.requestFailed),
  };
}

/** What the sheet of chosen nodes needs of the tree picker or its search page. */
interface ChosenNodesSource {
  readonly state: { readonly results: readonly NXLOrgainzeModel[] };
  subscribe(listener: () => void): () => void;
  removeFromResults(node: NXLOrgainzeModel): boolean;
}

/** The sheet of chosen nodes; a row taken out there leaves the choice. */
export function showChosenNodesSheet(selection: ChosenNodesSource): void {
  showSelectedItemsSheet({
    from: selection,
    rows: (state) =>
      state.results.map((n) => ({ key: n.id ?? "", name: n.name ?? "", isOrganize: isOrgId(n.id) })),
    remove: (key) => {
      const node = selection.state.results.find((n) => n.id === key);
      return node ? selection.removeFromResults(node) : false;
    },
  });
}
