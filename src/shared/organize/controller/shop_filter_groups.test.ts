/*
 * Follows filter choices from the built groups to the request parameters they produce. Each case
 * builds fresh groups with Chinese texts and two store types, taps options through the filter
 * panel's own logic, then compares the whole parameter object. Comparing whole objects also proves
 * that groups left on their all-option add no key.
 */
import { describe, expect, it } from "vitest";
import { lookupCommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { Locale } from "@/l10n/locale";
import { tapFilterItem } from "../../store_tools/filter/filter_logic";
import type { NXLFilterModel } from "../../store_tools/filter/nxl_filter_model";
import { NXLDepartmentTypeModel } from "../models/nxl_department_type_model";
import { configFilterDatas, resetFilterGroups, shopListParams } from "./shop_filter_groups";

const zh = lookupCommonLocalizations(Locale.parse("zh")!);
const types = [new NXLDepartmentTypeModel(1, "直营店"), new NXLDepartmentTypeModel(2, "加盟店")];
const build = (presets = {}) => configFilterDatas(zh, { store: "门店", manager: "店长" }, types, presets);
/**
 * Changes the groups in place. Options are found by their Chinese title, so key and title must
 * both exist.
 */
const tap = (groups: NXLFilterModel[], key: string, title: string) => {
  const g = groups.find((x) => x.key === key)!;
  tapFilterItem(g, g.items.find((i) => i.title === title)!);
};

describe("store list filter groups", () => {
  it("builds six groups with their titles, hints and options", () => {
    const groups = build();
    expect(groups.every((g) => g.type === "tagSelect")).toBe(true);
    expect(groups.map((g) => [g.key, g.title, g.hint, g.items.map((i) => i.title).join("/")])).toEqual([
      ["department_status", "门店状态", "多选", "全部/在营/筹建/闭店中/临时闭店中"],
      ["renew_status", "续费状态", "多选", "全部/正常/即将过期/已过期"],
      ["has_video_devices", "设备情况", "单选", "全部/有设备/无设备"],
      ["has_dept_manager", "门店店长", "单选", "全部/有店长/无店长"],
      ["department_type", "门店类型", "多选", "全部/直营店/加盟店"],
      ["is_on_duty_guard", "云值守", "单选", "全部/值守中/未开启"],
    ]);
  });

  // Each row gives a name, the taps, the presets and the expected parameters. The preset "[1, 2]"
  // contains "1" and "2" but neither "0" nor "3", so it sends "1,2" without being parsed as a
  // list.
  it.each<[string, (g: NXLFilterModel[]) => void, object, Record<string, string>]>([
    ["all-options send only showClosedShop", () => {}, {}, { showClosedShop: "0" }],
    [
      "presets pick by substring",
      () => {},
      { openStatus: "[1, 2]", validateStatus: "2" },
      { showClosedShop: "0", openStatus: "1,2", validateStatus: "2" },
    ],
    ["an empty preset picks nothing", () => {}, { openStatus: "" }, { showClosedShop: "0" }],
    [
      "a chip in each kind of group",
      (g) => {
        // The first tap must also unselect the all-option. If that stayed chosen, its empty value
        // would come first in the join and give ",0,2" instead of "0,2".
        tap(g, "department_status", "筹建");
        tap(g, "department_status", "闭店中");
        tap(g, "has_video_devices", "有设备");
        tap(g, "has_dept_manager", "无店长");
        tap(g, "department_type", "加盟店");
        tap(g, "is_on_duty_guard", "值守中");
      },
      {},
      {
        showClosedShop: "0",
        openStatus: "0,2",
        hasVideoDevices: "1",
        hasDeptManager: "0",
        departmentType: "2",
        isOnDutyGuard: "1",
      },
    ],
    [
      "choosing all again clears the others; single groups keep one",
      (g) => {
        tap(g, "department_status", "筹建");
        tap(g, "department_status", "全部");
        // In a single-choice group the second tap replaces the first, so only the "0" of "无设备" is
        // sent.
        tap(g, "has_video_devices", "有设备");
        tap(g, "has_video_devices", "无设备");
      },
      {},
      { showClosedShop: "0", hasVideoDevices: "0" },
    ],
    [
      "reset keeps only the all-options",
      (g) => {
        // Reset has to undo both this tap and the openStatus preset of "1", so neither key may
        // remain.
        tap(g, "renew_status", "已过期");
        resetFilterGroups(g);
      },
      { openStatus: "1" },
      { showClosedShop: "0" },
    ],
  ])("%s", (_, taps, presets, expected) => {
    const groups = build(presets);
    taps(groups);
    expect(shopListParams(false, groups)).toEqual(expected);
  });

  it("sends showClosedShop 1 when asked", () => {
    expect(shopListParams(true, build())).toEqual({ showClosedShop: "1" });
  });
});
