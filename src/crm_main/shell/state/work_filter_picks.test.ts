/*
 * Plays taps on the filter options and checks the ticked values, then checks which filter fields a
 * finished pick or a choice of organisations writes.
 */
import { describe, expect, it } from "vitest";
import { CrmWorkFilter } from "../models/crm_work_filter";
import { ATTACH_OPTIONS, applyOrganizes, applyPick, QUALIFIED_OPTIONS, tapOption } from "./work_filter_picks";

const option = (options: typeof QUALIFIED_OPTIONS, label: string) => options.find((o) => o.label === label)!;

describe("work filter sheets", () => {
  it.each<[string, typeof QUALIFIED_OPTIONS, boolean, string[], string[]]>([
    ["全部 then 合格 unticks 全部", QUALIFIED_OPTIONS, false, ["全部", "合格"], ["1"]],
    ["合格 then 全部 leaves 全部 alone", QUALIFIED_OPTIONS, false, ["合格", "全部"], ["all"]],
    ["合格 then 不合格 ticks both", QUALIFIED_OPTIONS, false, ["合格", "不合格"], ["1", "0"]],
    ["a second tap unticks", QUALIFIED_OPTIONS, false, ["合格", "合格"], []],
    ["single choice keeps the last", ATTACH_OPTIONS, true, ["有图片", "无图片"], ["0"]],
    ["single choice stays ticked on a second tap", ATTACH_OPTIONS, true, ["有图片", "有图片"], ["1"]],
  ])("%s", (_name, options, single, taps, ticked) => {
    let set = new Set<string>();
    // Each tap starts from the set the previous one returned, as tapOption gives back a new set
    // and leaves its input alone.
    for (const label of taps) set = tapOption(set, option(options, label), single);
    // Sets keep insertion order, so this also checks that values stay in the order they were
    // ticked.
    expect([...set]).toEqual(ticked);
  });

  it.each([
    [
      "qualified",
      [option(QUALIFIED_OPTIONS, "合格"), option(QUALIFIED_OPTIONS, "不合格")],
      { isQualifiedList: "1,0", isQualifiedName: "合格,不合格" },
    ],
    ["qualified", [option(QUALIFIED_OPTIONS, "全部")], { isQualifiedList: "", isQualifiedName: "全部" }],
    ["real", [], { isRealList: "", isRealName: "" }],
    [
      "types",
      [
        { label: "电话", value: "parent:7", isAll: false },
        { label: "电话 / 首次", value: "child:12", isAll: false },
      ],
      { types: "7", secondTypes: "12", communicationTypeName: "电话,电话 / 首次" },
    ],
  ] as const)("a %s pick of %o", (row, picked, expected) => {
    // Starting with a real choice already set lets the empty "real" pick show that the old value
    // is cleared, not kept.
    const start = CrmWorkFilter.empty.copyWith({ isRealList: "1", isRealName: "真实" });
    // Only the listed fields are compared; the rest of the filter is not checked here.
    expect(applyPick(start, row, picked)).toMatchObject(expected);
  });

  it.each([
    [
      { isAll: true, organizes: [] },
      { organizeIds: "", organizeName: "全部" },
    ],
    [
      {
        isAll: false,
        organizes: [{ id: "O_15", name: "华东" }, { organizeId: 21, id: "O_9", name: "" }, { id: "" }],
      },
      { organizeIds: "15,21", organizeName: "华东" },
    ],
  ])("organisations %o", (result, expected) => {
    // In the second case "O_15" loses its prefix, organizeId 21 wins over "O_9", and the entry
    // with an empty id is dropped, leaving "15,21".
    expect(applyOrganizes(CrmWorkFilter.empty, result)).toMatchObject(expected);
  });
});
