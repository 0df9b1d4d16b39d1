/*
 * Builds the filter groups of the store list and turns their chosen options into request
 * parameters. Presets decide the initial choice; after that the selection lives in the items
 * themselves, which taps and resets change in place. The parameters are worked out from the items
 * on each call, so they reflect the choice at that moment. Group keys tie the two halves together:
 * a group's values are sent only if its key is in the request key table.
 */
import type { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { NXLFilterItemModel, NXLFilterModel, NXLFilterType } from "../../store_tools/filter/nxl_filter_model";
import type { NXLDepartmentTypeModel } from "../models/nxl_department_type_model";
import type { Params } from "../services/organize_manager";

/**
 * Absent or null leaves the group on its all-option, while an empty string counts as a preset that
 * matches no option.
 */
export interface ShopFilterPresets {
  openStatus?: string | null;
  validateStatus?: string | null;
}

export interface ShopFilterWords {
  store: string;
  manager: string;
}

/** The request key each group's chosen values go under. */
export const FILTER_REQUEST_KEYS: Readonly<Record<string, string>> = {
  department_status: "openStatus",
  renew_status: "validateStatus",
  has_video_devices: "hasVideoDevices",
  has_dept_manager: "hasDeptManager",
  department_type: "departmentType",
  is_on_duty_guard: "isOnDutyGuard",
};

/** A preset picks the options whose value it contains; absent picks the all-option, empty picks none. */
function group(
  key: string,
  title: string,
  hint: string,
  isMultiple: boolean,
  all: string,
  options: ReadonlyArray<readonly [string, string]>,
  preset?: string | null,
): NXLFilterModel {
  // Tested against null and undefined rather than for truthiness, so "" still switches the
  // all-option off.
  const hasPreset = preset !== undefined && preset !== null;
  const items = [
    new NXLFilterItemModel({ title: all, value: null, isAll: true, isSelected: !hasPreset }),
    ...options.map(
      ([title, value]) =>
        new NXLFilterItemModel({ title, value, isSelected: hasPreset && preset.includes(value) }),
    ),
  ];
  return new NXLFilterModel({ key, title, hint, isMultiple, items, type: NXLFilterType.tagSelect });
}

/** The six filter groups of the store list picker, in their order. */
export function configFilterDatas(
  t: CommonLocalizations,
  words: ShopFilterWords,
  types: readonly NXLDepartmentTypeModel[],
  presets: ShopFilterPresets,
): NXLFilterModel[] {
  // Both words are put into group titles, and the manager word also into the options of its group.
  const { store, manager } = words;
  // The option order within a group is also the order of the sent values: choosing "2" and then
  // "1" in the status group sends "1,2".
  return [
    group(
      "department_status",
      t.shopStatusFilter(store),
      t.multiSelectHint,
      true,
      t.allOption,
      [
        [t.operatingStatus, "1"],
        [t.preparingStatus, "0"],
        [t.closedStatus, "2"],
        [t.temporarilyClosedStatus, "3"],
      ],
      presets.openStatus,
    ),
    group(
      "renew_status",
      t.renewalStatusFilter,
      t.multiSelectHint,
      true,
      t.allOption,
      [
        [t.normalStatus, "0"],
        [t.expiringSoonStatus, "2"],
        [t.expiredStatus, "1"],
      ],
      presets.validateStatus,
    ),
    group("has_video_devices", t.deviceStatusFilter, t.singleSelectHint, false, t.allOption, [
      [t.hasDevices, "1"],
      [t.noDevices, "0"],
    ]),
    group("has_dept_manager", t.shopManagerFilter(store, manager), t.singleSelectHint, false, t.allOption, [
      [t.hasManager(manager), "1"],
      [t.noManager(manager), "0"],
    ]),
    group(
      "department_type",
      t.shopTypeFilter(store),
      t.multiSelectHint,
      true,
      t.allOption,
      types.map((type) => [type.name ?? "", String(type.id)] as const),
    ),
    group("is_on_duty_guard", t.cloudGuardFilter, t.singleSelectHint, false, t.allOption, [
      [t.onDutyStatus, "1"],
      [t.notOpenedStatus, "0"],
    ]),
  ];
}

/** "showClosedShop", then each group's chosen values joined by ","; a group left on "all" sends nothing. */
export function shopListParams(
  showClosedShop: boolean | null | undefined,
  groups: readonly NXLFilterModel[],
): Params {
  // Null and undefined count as false, so the key is always present.
  const params: Params = { showClosedShop: showClosedShop === true ? "1" : "0" };
  for (const g of groups) {
    // The all-option has a null value and adds an empty string. Chosen alone it gives "", as does
    // a group with nothing chosen, and neither sends a key.
    const text = g.items
      .filter((item) => item.isSelected)
      .map((item) => item.value ?? "")
      .join(",");
    const key = FILTER_REQUEST_KEYS[g.key];
    if (text !== "" && key) params[key] = text;
  }
  return params;
}

/** A request that sends a filter key lists only part of the stores ("showClosedShop" is the caller's scope). */
export function narrowsStoreList(params: Params): boolean {
  // Looks at keys, not values: { showClosedShop: "1" } gives false, and adding openStatus: "1"
  // gives true.
  return Object.keys(params).some((key) => key !== "showClosedShop");
}

/** Reset: only the all-options stay chosen. */
export function resetFilterGroups(groups: readonly NXLFilterModel[]): void {
  // Presets are cleared as well, since every item's flag is overwritten, not only those the user
  // tapped.
  for (const g of groups) for (const item of g.items) item.isSelected = item.isAll;
}
