import type { PageNavigator } from "@/core/navigation/page_navigator";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { OrganizePickerRoute } from "../route_names";
import { handoffArgs } from "./picker_handoff";
import type {
  NXLOrganizeSearchParams,
  NXLOrganizeStructureSelectParams,
  NXLShopSelectParams,
  NXLShopSubTagSelectParams,
  NXLShopTagSectionSelectParams,
  NXLShopTagSelectParams,
} from "./picker_params";

/** Pushes the organisation tree picker; resolves with its page result (the chosen nodes) or null. */
export function pushOrganizeStructureSelect(
  navigator: PageNavigator,
  params: NXLOrganizeStructureSelectParams,
): Promise<unknown> {
  return navigator.push(OrganizePickerRoute.structureSelect, handoffArgs(params));
}

/** Pushes the search page of the tree picker; resolves with the confirmed nodes, or null on cancel. */
export async function pushOrganizeSearch(
  navigator: PageNavigator,
  params: NXLOrganizeSearchParams,
): Promise<NXLOrgainzeModel[] | null> {
  const result = await navigator.push(OrganizePickerRoute.search, handoffArgs(params));
  return Array.isArray(result) ? (result as NXLOrgainzeModel[]) : null;
}

/** Pushes the flat store list picker; the choice goes to `onShopsSelected`. */
export function pushShopSelect(navigator: PageNavigator, params: NXLShopSelectParams): Promise<unknown> {
  return navigator.push(OrganizePickerRoute.shopSelect, handoffArgs(params));
}

export function pushShopTagSelect(
  navigator: PageNavigator,
  params: NXLShopTagSelectParams,
): Promise<unknown> {
  return navigator.push(OrganizePickerRoute.tagSelect, handoffArgs(params));
}

export function pushShopSubTagSelect(
  navigator: PageNavigator,
  params: NXLShopSubTagSelectParams,
): Promise<unknown> {
  return navigator.push(OrganizePickerRoute.subTagSelect, handoffArgs(params));
}

export function pushShopTagSectionSelect(
  navigator: PageNavigator,
  params: NXLShopTagSectionSelectParams,
): Promise<unknown> {
  return navigator.push(OrganizePickerRoute.tagSectionSelect, handoffArgs(params));
}
