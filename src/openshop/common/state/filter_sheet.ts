/*
 * Converts between the shop list's loosely typed filter map and a draft in which every field is a
 * string. Reading fills absent keys from one set of defaults, while writing leaves blank values
 * out and adds a date range only under a custom choice. The two directions are therefore not exact
 * inverses: a draft with build dates but buildChoice "all" loses those dates when written. Neither
 * function changes its argument.
 */
import type { JsonMap } from "../models/open_shop_readers";

/** The filter sheet's choices, read from and written back to the list's filter map. */
export interface FilterDraft {
  readonly state: string;
  readonly overdue: string;
  readonly storeIds: string;
  readonly storeNames: string;
  readonly templateId: string;
  readonly templateName: string;
  readonly buildStart: string;
  readonly buildEnd: string;
  readonly openStart: string;
  readonly openEnd: string;
  readonly buildChoice: string;
  readonly openChoice: string;
  readonly areaChoice: string;
  readonly areaCodes: string;
  readonly areaNames: string;
}

export const STORE_PLACEHOLDER = "选择门店";
export const TEMPLATE_PLACEHOLDER = "选择模板";
export const AREA_PLACEHOLDER = "选择区域";

export const EMPTY_FILTER_DRAFT: FilterDraft = {
  state: "0",
  overdue: "",
  storeIds: "",
  storeNames: STORE_PLACEHOLDER,
  templateId: "",
  templateName: TEMPLATE_PLACEHOLDER,
  buildStart: "",
  buildEnd: "",
  openStart: "",
  openEnd: "",
  buildChoice: "all",
  openChoice: "all",
  areaChoice: "all",
  areaCodes: "",
  areaNames: AREA_PLACEHOLDER,
};

export function readFilterDraft(filter: Readonly<JsonMap>): FilterDraft {
  // Null and undefined both count as absent, but an empty string or a 0 is a value and is kept: a
  // stored number 0 comes back as "0", not as the fallback.
  const read = (key: string, fallback: string) => {
    const value = filter[key];
    return value === undefined || value === null ? fallback : String(value);
  };
  const d = EMPTY_FILTER_DRAFT;
  // The area codes have two possible sources: customAreaIds wins, and depCode is read only when
  // that key is absent. An empty customAreaIds still wins, because it is not null.
  return {
    state: read("state", d.state),
    overdue: read("isTimeOut", d.overdue),
    storeIds: read("depIds", d.storeIds),
    storeNames: read("depNames", d.storeNames),
    templateId: read("templateId", d.templateId),
    templateName: read("templateName", d.templateName),
    buildStart: read("prepareStartTime", d.buildStart),
    buildEnd: read("prepareEndTime", d.buildEnd),
    openStart: read("openStartTime", d.openStart),
    openEnd: read("openEndTime", d.openEnd),
    buildChoice: read("prepareTimeType", d.buildChoice),
    openChoice: read("openTimeType", d.openChoice),
    areaChoice: read("areaType", d.areaChoice),
    areaCodes: read("customAreaIds", read("depCode", d.areaCodes)),
    areaNames: read("customAreaNames", d.areaNames),
  };
}

/** The map handed back, in the sheet's order; dates only for a custom choice. */
export function applyFilterDraft(draft: FilterDraft): JsonMap {
  const map: JsonMap = {};
  const put = (key: string, value: string) => {
    // A blank value leaves its key out, so the next read falls back to the default.
    if (value !== "") map[key] = value;
  };
  put("state", draft.state);
  put("isTimeOut", draft.overdue);
  put("depIds", draft.storeIds);
  put("depNames", draft.storeNames);
  put("templateId", draft.templateId);
  put("templateName", draft.templateName);
  map.areaType = draft.areaChoice;
  // A custom area without codes still writes areaType "custom", but none of the three code and
  // name keys. With codes, depCode and customAreaIds carry the same string.
  if (draft.areaChoice === "custom" && draft.areaCodes !== "") {
    map.depCode = draft.areaCodes;
    map.customAreaIds = draft.areaCodes;
    map.customAreaNames = draft.areaNames;
  }
  map.prepareTimeType = draft.buildChoice;
  if (draft.buildChoice === "custom") {
    put("prepareStartTime", draft.buildStart);
    put("prepareEndTime", draft.buildEnd);
  }
  map.openTimeType = draft.openChoice;
  if (draft.openChoice === "custom") {
    put("openStartTime", draft.openStart);
    put("openEndTime", draft.openEnd);
  }
  return map;
}

/** The store card's text: "全部" for nothing chosen and for the placeholders. */
export function selectorText(text: string): string {
  return text === "" || text === STORE_PLACEHOLDER || text === TEMPLATE_PLACEHOLDER ? "全部" : text;
}
