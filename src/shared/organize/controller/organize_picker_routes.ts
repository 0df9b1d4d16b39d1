import type { PageNavigator } from "@/core/navigation/page_navigator";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { handoffArgs } from "./picker_handoff";
import type {
  NXLOrganizeSearchParams,
  NXLOrganizeStructureSelectParams,
  NXLShopSelectParams,
  NXLShopSubTagSelectParams,
  NXLShopTagSectionSelectParams,
  NXLShopTagSelectParams,
} from "./picker_params";

/** The in-app picker pages; they open only with a caller's hand-over (see `PickerHandoff`). */
export const OrganizePickerRoute = {
  structureSelect: "shop_organize/organize_structure_select",
  search: "shop_organize/organize_search",
  shopSelect: "shop_organize/shop_select",
  tagSelect: "shop_organize/shop_tag_select",
  subTagSelect: "shop_organize/shop_sub_tag_select",
  tagSectionSelect: "shop_organize/shop_tag_section_select",
} as const;

/** Route builders of the picker pages, each page a lazy chunk. */
export const organizePickerRoutes: Record<string, RouteBuilder> = {
  [OrganizePickerRoute.structureSelect]: lazyPage(
    () => import("./nxl_organize_structure_select_vc").then((m) => m.default),
    "raw",
  ),
  [OrganizePickerRoute.search]: lazyPage(
    () => import("./nxl_organize_search_vc").then((m) => m.default),
    "raw",
  ),
  [OrganizePickerRoute.shopSelect]: lazyPage(
    () => import("./nxl_shop_select_vc").then((m) => m.default),
    "raw",
  ),
  [OrganizePickerRoute.tagSelect]: lazyPage(
    () => import("./nxl_shop_tag_select_vc").then((m) => m.default),
    "raw",
  ),
  [OrganizePickerRoute.subTagSelect]: lazyPage(
    () => import("./nxl_shop_sub_tag_select_vc").then((m) => m.default),
    "raw",
  ),
  [OrganizePickerRoute.tagSectionSelect]: lazyPage(
    () => import("./nxl_shop_tag_section_select_vc").then((m) => m.default),
    "raw",
  ),
};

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
