import type { PageNavigator } from "@/core/navigation/page_navigator";
import { pushOrganizeStructureSelect } from "@/shared/organize/controller/organize_picker_routes";
import {
  NXLOrganizeSelectionOutputMode,
  type NXLOrganizeSelectionResult,
} from "@/shared/organize/models/nxl_organize_selection_result";

/** The chosen node's id, its name and the id again; all null for nothing or everything chosen. */
export type ShopChoice =
  readonly [id: string, name: string, organizeIds: string] | readonly [null, null, null];

export function shopChoiceOf(result: NXLOrganizeSelectionResult): ShopChoice {
  const node = result.shops[0] ?? result.organizes[0];
  if (!node) return [null, null, null];
  const id = node.organizeId === null || node.organizeId === undefined ? "" : String(node.organizeId);
  return [id, node.name ?? "", id];
}

/** The organisation and store tree, one node of either kind, with its confirm bar. */
export function openShopSelector(navigator: PageNavigator, onSelected: (choice: ShopChoice) => void) {
  return pushOrganizeStructureSelect(navigator, {
    isSingleChoice: false,
    canSelectOrganize: true,
    onlyChooseOrganizeNode: false,
    dutyGuardStatus: false,
    maximumCount: 1,
    outputMode: NXLOrganizeSelectionOutputMode.mixed,
    onOrganizeDone: (result) => onSelected(shopChoiceOf(result)),
  });
}
