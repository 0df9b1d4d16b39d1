/*
 * Builds the store list's filter groups and turns the chosen options into request parameters.
 * Presets decide what is selected at first, and the selection flags on the items are the only
 * state read when the request is made. Both directions share the option values, so a value changed
 * in a group also changes what is sent and which presets match it.
 */
import type { CommonLocalizations } from "../../../../l10n/generated/common/common_localizations";
import type { NXLDepartmentTypeModel } from "../models/nxl_department_type_model";
import type { ShopFilterGroup, ShopFilterItem } from "../models/shop_filter_group";
import type { Params } from "../services/organize_manager";

/**
 * Null or absent starts a group on its all-option, while an empty string starts it with nothing
 * selected. Both add no parameter to the request.
 */
export interface ShopFilterPresets {
  openStatus?: string | null;
  validateStatus?: string | null;
}

export interface ShopFilterWords {
  store: string;
  manager: string;
}

/** A preset picks the options whose value it contains; absent picks the all-option, empty picks none. */
function group(
  key: string,
  requestKey: string,
  title: string,
  hint: string,
  isMultiple: boolean,
  all: string,
  options: ReadonlyArray<readonly [string, string]>,
  preset?: string | null,
): ShopFilterGroup {
  // The match is a substring test: preset "0,2" selects "0" and "2". This relies on the
  // one-character values of the two groups that take presets; with longer values, "10" would also
  // select "1" and "0".
  const hasPreset = preset !== undefined && preset !== null;
  const items: ShopFilterItem[] = [
    { title: all, value: null, isAll: true, isSelected: !hasPreset },
    ...options.map(([title, value]) => ({
      title,
      value,
      isAll: false,
      isSelected: hasPreset && preset.includes(value),
    })),
  ];
  return { key, requestKey, title, hint, isMultiple, items };
}

/** The six filter groups of the store list picker, in their order. */
export function configFilterDatas(
  t: CommonLocalizations,
  words: ShopFilterWords,
  types: readonly NXLDepartmentTypeModel[],
  presets: ShopFilterPresets,
): ShopFilterGroup[] {
  // Only the first two groups take a preset, so the other four start on their all-option. Store
  // types come from the caller's list, with ids turned into strings and a missing name shown as
  // empty text.
  const { store, manager } = words;
  return [
    group(
      "department_status",
      "openStatus",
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
      "validateStatus",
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
    group(
      "has_video_devices",
      "hasVideoDevices",
      t.deviceStatusFilter,
      t.singleSelectHint,
      false,
      t.allOption,
      [
        [t.hasDevices, "1"],
        [t.noDevices, "0"],
      ],
    ),
    group(
      "has_dept_manager",
      "hasDeptManager",
      t.shopManagerFilter(store, manager),
      t.singleSelectHint,
      false,
      t.allOption,
      [
        [t.hasManager(manager), "1"],
        [t.noManager(manager), "0"],
      ],
    ),
    group(
      "department_type",
      "departmentType",
      t.shopTypeFilter(store),
      t.multiSelectHint,
      true,
      t.allOption,
      types.map((type) => [type.name ?? "", String(type.id)] as const),
    ),
    group("is_on_duty_guard", "isOnDutyGuard", t.cloudGuardFilter, t.singleSelectHint, false, t.allOption, [
      [t.onDutyStatus, "1"],
      [t.notOpenedStatus, "0"],
    ]),
  ];
}

/** "showClosedShop", then each group's chosen values joined by ","; a group left on "all" sends nothing. */
export function shopListParams(
  showClosedShop: boolean | null | undefined,
  groups: readonly ShopFilterGroup[],
): Params {
  // Always sent, with null and undefined counting as "0".
  const params: Params = { showClosedShop: showClosedShop === true ? "1" : "0" };
  for (const g of groups) {
    // Values follow item order, not the order of choice: a status preset of "2,1" is sent as
    // "1,2". The all-option counts as empty text, so alone it yields "" and the key is left out.
    // Selected beside another option it would add a stray comma, so the two must exclude each
    // other.
    const text = g.items
      .filter((item) => item.isSelected)
      .map((item) => item.value ?? "")
      .join(",");
    if (text !== "") params[g.requestKey] = text;
  }
  return params;
}
