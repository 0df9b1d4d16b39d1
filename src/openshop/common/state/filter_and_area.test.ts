/*
 * Checks the conversion between the filter map and the sheet's draft, the readers of area, country
 * and location replies, and the area picker. The converters and readers are plain functions called
 * with sample values. The picker gets fake fetch and location functions, which need neither
 * network nor device and let a test decide when, and in which order, the answers arrive.
 */
import { describe, expect, it } from "vitest";
import { readAreaItems, readCountries, readLocation } from "../services/area_requests";
import { AreaPickerHolder } from "./area_picker";
import { applyFilterDraft, EMPTY_FILTER_DRAFT, readFilterDraft, selectorText } from "./filter_sheet";

describe("the filter sheet's map", () => {
  it("gives the defaults for an empty filter, and reads them back", () => {
    // Goes from an empty filter to a draft and on to a map; reading that map back below must give
    // the empty draft again, so the default texts are not taken for real choices.
    const applied = applyFilterDraft(readFilterDraft({}));
    expect(applied).toEqual({
      state: "0",
      depNames: "选择门店",
      templateName: "选择模板",
      areaType: "all",
      prepareTimeType: "all",
      openTimeType: "all",
    });
    expect(readFilterDraft(applied)).toEqual(EMPTY_FILTER_DRAFT);
    // The placeholders for store and template are shown as "全部", while the one for the area passes
    // through unchanged.
    expect([selectorText("选择门店"), selectorText("选择模板"), selectorText("选择区域")]).toEqual([
      "全部",
      "全部",
      "选择区域",
    ]);
  });

  // Each row changes the empty draft, then names entries the map must contain and keys it must not
  // have. The last row keeps its dates in the draft although the choice is "all", so the choice
  // decides and not the dates.
  it.each([
    ["a custom area without a choice", { areaChoice: "custom" }, { areaType: "custom" }, ["depCode"]],
    [
      "a custom area",
      { areaChoice: "custom", areaCodes: "330106", areaNames: "浙江省/杭州市/西湖区" },
      { depCode: "330106", customAreaIds: "330106", customAreaNames: "浙江省/杭州市/西湖区" },
      [],
    ],
    [
      "a build start alone",
      { buildChoice: "custom", buildStart: "2025-01-02" },
      { prepareStartTime: "2025-01-02" },
      ["prepareEndTime"],
    ],
    [
      "opening dates set back to all",
      { openChoice: "all", openStart: "2025-01-02", openEnd: "2025-02-02" },
      {},
      ["openStartTime", "openEndTime"],
    ],
  ])("%s", (_name, patch, present, absent) => {
    const map = applyFilterDraft({ ...EMPTY_FILTER_DRAFT, ...patch });
    expect(map).toMatchObject(present);
    // toMatchObject ignores additional entries, so unwanted keys need this separate check.
    for (const key of absent) expect(map).not.toHaveProperty(key);
  });

  it("takes the area codes from depCode when customAreaIds is missing", () => {
    expect(readFilterDraft({ depCode: "320506" }).areaCodes).toBe("320506");
  });
});

describe("the area replies", () => {
  // Names and codes are found under several keys, for example name, label or xzqhName. A numeric
  // id of 2 becomes the text "2", a missing code becomes empty, and an entry without a name is
  // dropped.
  it.each([
    ["a list", [{ name: "浙江省", code: "33" }], [{ label: "浙江省", value: "33" }]],
    [
      "a JSON list text",
      JSON.stringify([{ xzqhName: "杭州市", xzqhCode: "3301" }]),
      [{ label: "杭州市", value: "3301" }],
    ],
    [
      "data as JSON text",
      { data: JSON.stringify([{ label: "A", value: "1" }]) },
      [{ label: "A", value: "1" }],
    ],
    ["data.records", { data: { records: [{ name: "B", id: 2 }] } }, [{ label: "B", value: "2" }]],
    ["records beside data", { data: 5, records: [{ name: "C" }] }, [{ label: "C", value: "" }]],
    ["entries without a name", [{ code: "9" }, "x", { name: "D", code: "4" }], [{ label: "D", value: "4" }]],
    ["a number", 7, []],
  ])("read from %s", (_name, data, items) => {
    expect(readAreaItems(data)).toEqual(items);
  });

  it("reads countries and drops those without a name or code", () => {
    // The second entry has a name but no code, so only the first remains.
    expect(
      readCountries({ data: [{ chineseName: "中国大陆", countryCode: "CHN_MAINLAND" }, { name: "X" }] }),
    ).toEqual([{ name: "中国大陆", code: "CHN_MAINLAND" }]);
  });

  // With an empty district the address serves as the name, and the missing adCode gives an empty
  // code. An answer without success is null even when its area names are complete.
  it.each([
    [
      { success: true, province: "浙江省", city: "杭州市", district: "西湖区", adCode: "330106" },
      { name: "浙江省/杭州市/西湖区", code: "330106" },
    ],
    [
      { success: true, province: "浙江省", city: "杭州市", district: "", address: "文三路 90 号" },
      { name: "文三路 90 号", code: "" },
    ],
    [{ success: true, province: "", city: "", district: "", address: "" }, null],
    [{ success: false, province: "浙江省", city: "杭州市", district: "西湖区" }, null],
  ])("a location %o", (answer, found) => {
    expect(readLocation(answer)).toEqual(found);
  });
});

describe("the area picker", () => {
  // Maps a parent code to its children. City 4419 has an empty list, which makes it a city without
  // districts.
  const tree: Record<string, { label: string; value: string }[]> = {
    "": [{ label: "广东省", value: "44" }],
    "44": [{ label: "东莞市", value: "4419" }],
    "4419": [],
  };
  // The overrides are spread last and replace the fakes above them. The empty custom name makes
  // the holder start with its default area.
  const picker = (overrides: Partial<ConstructorParameters<typeof AreaPickerHolder>[2]> = {}) => {
    const finished: [string, string][] = [];
    const holder = new AreaPickerHolder("", (name, code) => finished.push([name, code]), {
      fetchAreas: async (_country, parent) => ({ items: tree[parent] ?? [], failed: false }),
      requestLocation: async () => null,
      ...overrides,
    });
    return { holder, finished };
  };

  it("finishes a city without districts with the city's code", async () => {
    const { holder, finished } = picker();
    await holder.loadLevel("");
    // choose returns the load it starts, so after each await the items are those of the next
    // level.
    await holder.choose(holder.state.items[0]!);
    await holder.choose(holder.state.items[0]!);
    expect(finished).toEqual([["广东省/东莞市", "4419"]]);
  });

  it("takes the current area only once a location with a code arrived", async () => {
    let answer: (value: { name: string; code: string } | null) => void = () => {};
    const { holder, finished } = picker({
      requestLocation: () => new Promise((resolve) => (answer = resolve)),
    });
    expect(holder.state.liveName).toBe("江苏省/苏州市/吴中区");
    const locating = holder.requestLiveLocation();
    // The default name is already on show at this point, but without a located code the call must
    // do nothing.
    holder.takeLive();
    expect(finished).toEqual([]);
    answer({ name: "浙江省/杭州市/西湖区", code: "330106" });
    await locating;
    holder.takeLive();
    expect(finished).toEqual([["浙江省/杭州市/西湖区", "330106"]]);
  });

  it("shows only the newest area reply", async () => {
    const replies: ((items: { label: string; value: string }[]) => void)[] = [];
    const { holder } = picker({
      // Collects the resolve functions in the order of the calls, so index 0 belongs to the older
      // load.
      fetchAreas: () => new Promise((resolve) => replies.push((items) => resolve({ items, failed: false }))),
    });
    const older = holder.loadLevel("");
    const newer = holder.loadLevel("");
    // The newer load is answered first and the older one after it. Both are awaited before the
    // check, so the late answer has had its chance to replace the list.
    replies[1]!([{ label: "新", value: "2" }]);
    replies[0]!([{ label: "旧", value: "1" }]);
    await Promise.all([older, newer]);
    expect(holder.state.items.map((item) => item.label)).toEqual(["新"]);
  });
});
