import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import type {
  NXLOrganizeSelectionOutputMode,
  NXLOrganizeSelectionResult,
} from "../models/nxl_organize_selection_result";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";

/** What a caller gives the organisation tree picker. */
export interface NXLOrganizeStructureSelectParams {
  isSingleChoice: boolean;
  canSelectOrganize: boolean;
  onlyChooseOrganizeNode: boolean;
  openStatus?: unknown;
  validateStatus?: unknown;
  dutyGuardStatus?: unknown;
  /** Accepted and not used: the tree always lists closed stores. */
  showClosedShop?: boolean | null;
  onShopsSelected?: (shops: NXLShopModel[]) => void;
  onOrganizeDone: (result: NXLOrganizeSelectionResult) => void;
  outputMode: NXLOrganizeSelectionOutputMode;
  /** Absent, 0 or negative: no limit. */
  maximumCount?: number | null;
}

/** What the tree picker gives its search page. */
export interface NXLOrganizeSearchParams {
  isSingleChoice: boolean;
  canSelectOrganize: boolean;
  onlyChooseOrganizeNode: boolean;
  openStatus?: unknown;
  validateStatus?: unknown;
  dutyGuardStatus?: unknown;
  initialResults: NXLOrgainzeModel[];
  onOrganizeDone: (result: NXLOrganizeSelectionResult) => void;
  outputMode: NXLOrganizeSelectionOutputMode;
  maximumCount?: number | null;
}

/** What a caller gives the flat store list picker. */
export interface NXLShopSelectParams {
  isSingleChoice: boolean;
  /** Shown as chosen when the page opens; only their ids count. */
  selectedShops: readonly NXLShopModel[];
  openStatus?: string | null;
  validateStatus?: string | null;
  showClosedShop?: boolean | null;
  /**
   * Hands back the chosen stores themselves, also when every store is chosen, for callers that keep
   * the list (an empty list then means none rather than all).
   */
  returnChosenShops?: boolean;
  onShopsSelected: (shops: NXLShopModel[]) => void;
}

export interface NXLShopTagSelectParams {
  isSingle: boolean;
  openStatus?: unknown;
  validateStatus?: unknown;
  onConfirm: (shops: NXLShopModel[]) => void;
}

export interface NXLShopSubTagSelectParams {
  isSingle: boolean;
  /** The loaded detail of the opened top-level tag. */
  tag: NXLShopTagModel;
  onConfirm: (shops: NXLShopModel[]) => void;
}

export interface NXLShopTagSectionSelectParams {
  isSingle: boolean;
  /** The opened sub-tag itself. */
  tag: NXLShopTagModel;
  onConfirm: (shops: NXLShopModel[]) => void;
}
