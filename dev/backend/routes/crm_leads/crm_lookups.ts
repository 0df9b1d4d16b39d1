// The lookups of the lead pages: brands, brand tags, the specific-industry tree, the enterprises of
// the current login, the regions, and the two approval forms with their controls and privileges.

export const BRANDS = [
  { id: 1, brandName: "鲜果时光", storeNumber: 120, tradeName: "零售", specificIndustryName: "水果店" },
  { id: 2, brandName: "城市便利", storeNumber: 48, tradeName: "零售", specificIndustryName: "便利店" },
  { id: 3, brandName: "味千拉面", storeNumber: 300, tradeName: "", specificIndustryName: "" },
];

/**
 * Both tags share tagType 1.
 */
export const BRAND_TAGS = [
  { id: 1, tagName: "重点品牌", tagType: 1 },
  { id: 2, tagName: "连锁", tagType: 1 },
];

/**
 * industryName in crm_lead_changes.ts walks this tree by id. Ids must be unique over all levels,
 * since the first match wins, and a leaf needs its empty children array, because the walk goes
 * into children without checking that it exists.
 */
export const SPECIFIC_INDUSTRIES = [
  {
    id: 10,
    name: "零售",
    level: 1,
    fullPath: "零售",
    children: [
      { id: 101, name: "便利店", level: 2, fullPath: "零售/便利店", children: [] },
      { id: 102, name: "水果店", level: 2, fullPath: "零售/水果店", children: [] },
    ],
  },
  { id: 20, name: "餐饮", level: 1, fullPath: "餐饮", children: [] },
];

/**
 * Ids run from 500 to 544. The first entry bears the same name as CURRENT_CUSTOMER; the others are
 * numbered by position, so id 501 ends in 1.
 */
export const ENTERPRISES = Array.from({ length: 45 }, (_, i) => ({
  id: 500 + i,
  name: i === 0 ? "维洛拉零售集团" : `维洛拉合作企业 ${i}`,
}));

/** "/api/crm/system/v1/getAllAreaInfo": provinces with their cities. */
export const AREAS = [
  {
    id: 33,
    shortName: "浙江",
    children: [
      { id: 3301, shortName: "杭州" },
      { id: 3302, shortName: "宁波" },
    ],
  },
  { id: 31, shortName: "上海", children: [{ id: 3101, shortName: "上海" }] },
  {
    id: 44,
    shortName: "广东",
    children: [
      { id: 4403, shortName: "深圳" },
      { id: 4401, shortName: "广州" },
    ],
  },
];

/** The current customer of the regional pool: its default area. */
export const CURRENT_CUSTOMER = {
  id: 77,
  customerName: "维洛拉零售集团",
  areaList: [{ shortName: "浙江", childrenOther: [{ shortName: "杭州" }, { shortName: "宁波" }] }],
};

/**
 * formId is the link between the form tables: 9001 and 9002 are the keys of FORM_CONTROLS and
 * FORM_PRIVILEGES, so a new form needs an entry in each.
 */
export const FORM_INFO: Record<string, { formId: number; applicationId: number; version: string }> = {
  businessOpportunity: { formId: 9001, applicationId: 71, version: "3" },
  deferredConfirmation: { formId: 9002, applicationId: 72, version: "1" },
};

/**
 * Fills in a complete control from three values. extra is spread last, so it overrides the
 * defaults; without a controlName there, the label is the controlId itself.
 */
const control = (index: number, controlId: string, type: string, extra: Record<string, unknown> = {}) => ({
  index,
  controlId,
  type,
  controlName: controlId,
  alias: "",
  hint: "",
  require: false,
  config: "0",
  value: "",
  edit: "0",
  dict: 0,
  options: [],
  ...extra,
});

/**
 * The array order of form 9001 is not its index order: the indexes stand as 3, 1, 2, 4, so a
 * reader has to sort by index to get 客户名称 first.
 */
export const FORM_CONTROLS: Record<number, unknown> = {
  9001: {
    flowId: 31,
    startNodeId: "start_9001",
    data: [
      control(3, "remark", "text", { controlName: "说明", hint: "请输入" }),
      control(1, "companyName", "text", { controlName: "客户名称", alias: "companyName", require: true }),
      control(2, "level", "checkbox", {
        controlName: "商机等级",
        options: [
          { id: 1, value: "高", name: "高" },
          { id: 2, value: "中", name: "中" },
        ],
      }),
      control(4, "layout1", "layout", { controlName: "补充信息" }),
    ],
  },
  9002: {
    flowId: 32,
    startNodeId: "start_9002",
    data: [
      control(1, "delayDays", "text", { controlName: "延期天数", require: true }),
      control(2, "deadline", "datetime", { controlName: "截止日期", value: "7" }),
    ],
  },
};

/**
 * field repeats a controlId of the same form. The layout control of 9001 has no entry here, so a
 * reader must cope with a control that lacks a privilege.
 */
export const FORM_PRIVILEGES: Record<number, { field: string; privilege: number }[]> = {
  9001: [
    { field: "companyName", privilege: 4 },
    { field: "level", privilege: 2 },
    { field: "remark", privilege: 2 },
  ],
  9002: [
    { field: "delayDays", privilege: 2 },
    { field: "deadline", privilege: 2 },
  ],
};

/**
 * The second entry has no name, so a reader cannot count on that field being there.
 */
export const FORM_DICTIONARY = [
  { id: 1, value: "一级", name: "一级" },
  { id: 2, value: "二级" },
];
