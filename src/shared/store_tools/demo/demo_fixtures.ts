/*
 * Builds the sample options, sort fields, periods and filter sections for the demo. Each export is
 * a function, so every call returns new objects; the demo page writes chosen dates onto the
 * sections, and shared constants would carry such changes from one use to the next.
 */
import { NXLFilterItemModel, NXLFilterModel, NXLFilterType } from "../filter/nxl_filter_model";
import { SelectOption } from "../widget/bottom_sheet/select_option";

/**
 * The key is left out of the argument altogether when none is given, rather than passed as
 * undefined.
 */
const option = (value: unknown, label: string, isSelected = false, key?: string) =>
  new SelectOption({ value, label, isSelected, ...(key ? { key } : {}) });

/**
 * Values are lists here, and the entry for all statuses carries an empty list instead of naming
 * each status.
 */
export const statusOptions = (): SelectOption[] => [
  option([], "全部状态", true, "statusSymbol"),
  option(["DOING"], "进行中", false, "statusSymbol"),
  option(["OVERDUE"], "已逾期", false, "statusSymbol"),
  option(["FINISH"], "已完成", false, "statusSymbol"),
];

/**
 * The directions are nested under each field, and only the first field has one preselected, so a
 * single field and direction pair starts out chosen.
 */
export const sortFields = (): SelectOption[] => [
  new SelectOption({
    value: "startTime",
    label: "开始时间",
    key: "sortField",
    options: [option("ASC", "升序", true, "sortType"), option("DESC", "降序", false, "sortType")],
  }),
  new SelectOption({
    value: "endTime",
    label: "结束时间",
    key: "sortField",
    options: [option("ASC", "升序", false, "sortType"), option("DESC", "降序", false, "sortType")],
  }),
];

export const periodOptions = (): SelectOption[] => [
  option("0", "今天", true),
  option("1", "本周"),
  option("2", "本月"),
  option("3", "本季度"),
  option("-1", "自定义"),
];

/**
 * The "all" and "custom" items have no value and are told apart by their flags, isAll and
 * isCustom. The input section has no items.
 */
export const filterSections = (): NXLFilterModel[] => [
  new NXLFilterModel({
    title: "检查状态",
    key: "check_state",
    type: NXLFilterType.tagSelect,
    isMultiple: true,
    hint: "多选",
    items: [
      new NXLFilterItemModel({ title: "全部", isAll: true, isSelected: true }),
      new NXLFilterItemModel({ title: "待检查", value: "0" }),
      new NXLFilterItemModel({ title: "已检查", value: "1" }),
      new NXLFilterItemModel({ title: "已逾期", value: "2" }),
      new NXLFilterItemModel({ title: "已撤回", value: "3" }),
    ],
  }),
  new NXLFilterModel({
    title: "检查日期",
    key: "check_date",
    type: NXLFilterType.dateSelect,
    hint: "单选",
    items: [
      new NXLFilterItemModel({ title: "近7天", value: "7", isSelected: true }),
      new NXLFilterItemModel({ title: "近30天", value: "30" }),
      new NXLFilterItemModel({ title: "自定义", isCustom: true }),
    ],
  }),
  new NXLFilterModel({ title: "检查名称", key: "check_name", type: NXLFilterType.input }),
];
