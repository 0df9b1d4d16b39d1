/*
 * Answers the lead module's requests from one in-memory `state`, filled by `reset` at load and
 * again through the fixture route. Paths registered with the local `get` and `post` run through
 * `answer`, which first checks the failing path and then replaces picture tokens in the result.
 * Lists go through `listPage`, which filters with `matches` and shapes with `row`; single leads go
 * through `findLead` and `leadDetail`. The same `state` object and helpers are handed to the
 * change and flow routes at the end, so `reset` assigns the object's fields and never replaces the
 * object.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";
import { brandLibraryPage, isBrandLibraryRequest } from "./crm_brands/crm_brand_store";
import { customerInfoReply } from "./crm_customer/crm_customer_store";
import { CRM_DICTIONARY, LEVEL_NAMES, SOURCE_NAMES, STAGE_NAMES } from "./crm_leads/crm_dictionary";
import { type CrmLeadState, crmLeadChangeRoutes } from "./crm_leads/crm_lead_changes";
import { buildLeads, DEV_USER, type DevLead } from "./crm_leads/crm_lead_data";
import { crmLeadFlowRoutes } from "./crm_leads/crm_lead_flows";
import {
  AREAS,
  BRAND_TAGS,
  BRANDS,
  CURRENT_CUSTOMER,
  ENTERPRISES,
  FORM_CONTROLS,
  FORM_DICTIONARY,
  FORM_INFO,
  FORM_PRIVILEGES,
  SPECIFIC_INDUSTRIES,
} from "./crm_leads/crm_lookups";

// The CRM lead module's back end, in memory: leads of the personal list, the regional pool and the
// open pool with their contacts, follow records, intelligence and operation records, the dictionary
// tree, brands, tags, industries, enterprises and the two approval forms.
// POST "/__dev/crm/fixture" {"reset": true, "size": n, "fail": "/api/crm/...", "failMessage": "...",
// "delayMs": n, "followUps": "all"} resets the data, sets the leads per list (24 by default), makes one
// path answer a failed envelope ("fail": null turns it off) and holds the lead lists' replies for a
// while; "followUps": "all" (with a reset) gives every lead follow-ups of its own words.

const DEFAULT_SIZE = 24;
const PICTURE_TOKEN = "crm-pic://";

/**
 * The envelope of every success: `isError` and `code` tell the outcome, while `failed` below has
 * no `data` field at all.
 */
export const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
export const failed = (message: string) => ({ isError: true, code: "500", message });

/**
 * Passed by reference to the change and flow routes. `reset` leaves `nextId` alone, so its count
 * runs on across resets.
 */
const state: CrmLeadState = {
  size: DEFAULT_SIZE,
  leads: [],
  brands: [],
  fail: null,
  failMessage: "",
  nextId: 5000,
};
/**
 * Kept outside `state`, so the other route modules do not see it; only `listPage` applies it.
 */
let listDelayMs = 0;

/**
 * Clears the failure and the delay as well as the data, so a caller who wants either must set it
 * afterwards.
 */
function reset(size: number, everyFollowed = false): void {
  state.size = size;
  state.leads = buildLeads(size, (n) => `${PICTURE_TOKEN}${n}.svg`, everyFollowed);
  state.brands = [];
  state.fail = null;
  state.failMessage = "";
  listDelayMs = 0;
}
// Fills the leads while the module loads, so importers can call `findLead` before any fixture
// request.
reset(DEFAULT_SIZE);

/** Replies carry pictures served by this back end, under the origin the request came to. */
export function withPictures(request: DevRequest, body: unknown): unknown {
  const origin = `https://${request.headers.host ?? "127.0.0.1"}/backend`;
  // Replacing in the serialized text reaches tokens at any depth. The parsed result is a new copy,
  // so the stored leads keep their tokens and work for another host. Whatever a handler returns
  // must survive JSON: fields that are undefined disappear.
  const text = JSON.stringify(body).replaceAll(PICTURE_TOKEN, `${origin}/__dev/crm/pictures/`);
  return JSON.parse(text);
}

/** Wraps a handler: the failing path answers its failure, every other answer gets its pictures. */
function answer(path: string, handler: (request: DevRequest) => unknown) {
  // The failing path is compared at each request, and its handler is not run, so a failed post
  // changes no data. An empty `failMessage` gives the default text.
  return (request: DevRequest) =>
    state.fail === path
      ? failed(state.failMessage || "开发后端：接口设为失败")
      : withPictures(request, handler(request));
}

/**
 * Drops empty pieces, so "1,,3" gives "1" and "3"; missing or empty text gives an empty list.
 */
const listOf = (text: string | undefined) => (text ? text.split(",").filter(Boolean) : []);

/**
 * A lead must pass every filter that is present. Query values are text, so the lead's type and
 * `communicated` are turned into text before they are compared.
 */
function matches(lead: DevLead, query: Record<string, string>): boolean {
  // A parameter sent empty counts as not sent; without this, clearing a filter in a form would
  // match almost nothing.
  const has = (key: string) => query[key] !== undefined && query[key] !== "";
  if (has("cluingType") && String(lead.type) !== query.cluingType) return false;
  // Province, city and stage accept several values joined by commas, any of which may match;
  // industry, level and source take exactly one.
  if (has("province") && !listOf(query.province).includes(lead.province)) return false;
  if (has("city") && !listOf(query.city).includes(lead.city)) return false;
  if (has("industry") && lead.industry !== query.industry) return false;
  if (has("cluingLevel") && lead.cluingLevel !== query.cluingLevel) return false;
  if (has("cluingSource") && lead.cluingSource !== query.cluingSource) return false;
  if (has("cluingStage") && !listOf(query.cluingStage).includes(lead.cluingStage)) return false;
  if (has("communicationStatus") && String(lead.communicated) !== query.communicationStatus) return false;
  if (has("userName") && !lead.userName.includes(query.userName!)) return false;
  // Times are compared as text, which orders them correctly only while both sides use the same
  // year-first, zero-padded layout. Both bounds are inclusive.
  if (has("beginTime") && lead.createTime < query.beginTime!) return false;
  if (has("endTime") && lead.createTime > query.endTime!) return false;
  if (has("other")) {
    // One hit among the company, contact and brand names is enough; the comparison is
    // case-sensitive.
    const word = query.other!;
    if (![lead.companyName, lead.name, lead.brand].some((text) => text.includes(word))) return false;
  }
  return true;
}

/**
 * Shapes a lead for the lists. Result 0 counts as a follow and any other as a development, so
 * results 0, 0, 1 give 2 and 1, and the two always add up to all records. `backCount` is made up
 * from the id: 1008 divides by 9 and gets 1.
 */
function row(lead: DevLead) {
  // The last record is taken as the latest, so new records have to be appended. Without records,
  // `commResult` is null rather than 0, because 0 is a real result.
  const latest = lead.followRecords.at(-1);
  return {
    id: lead.id,
    name: lead.name,
    companyName: lead.companyName,
    brand: lead.brand,
    industry: lead.industry,
    cluingLevel: lead.cluingLevel,
    province: lead.province,
    city: lead.city,
    cluingStage: lead.cluingStage,
    latestContent: latest?.content ?? "",
    nextContactTime: lead.nextContactTime,
    commResult: latest ? latest.result : null,
    userName: lead.userName,
    restDay: lead.restDay,
    followCount: lead.followRecords.filter((record) => record.result === 0).length,
    developCount: lead.followRecords.filter((record) => record.result !== 0).length,
    backCount: lead.id % 9 === 0 ? 1 : 0,
  };
}

/**
 * A single mode is used as given. With two, the request is for a pool, and `isCallback` "1" picks
 * "sea" while anything else picks "area".
 */
function listPage(request: DevRequest, modes: DevLead["mode"][]) {
  const query = request.query;
  const pool = query.isCallback === "1" ? "sea" : "area";
  const wanted = modes.length === 1 ? modes : [pool];
  const rows = state.leads.filter((lead) => wanted.includes(lead.mode) && matches(lead, query));
  // Filtering is done before the cut, so `total` counts all matches. Page 3 with a limit of 10
  // takes indexes 20 to 29.
  const no = Math.max(1, Number(query.no ?? 1));
  const limit = Math.max(1, Number(query.limit ?? 10));
  const page = ok({
    records: rows.slice((no - 1) * limit, no * limit).map(row),
    total: rows.length,
    current: no,
  });
  return listDelayMs > 0 ? reply(page, { delayMs: listDelayMs }) : page;
}

/**
 * Codes without a known name answer an empty text. `restDay` is text here but goes out unconverted
 * in the list rows. Stages are copied before the lead's id is added, so the stored ones stay as
 * they are; the contacts are passed on uncopied. A lead without a `usercode` has an empty user
 * list.
 */
export function leadDetail(lead: DevLead) {
  return {
    id: lead.id,
    name: lead.name,
    usercode: lead.usercode,
    cluingSource: lead.cluingSource,
    cluingSources: [lead.cluingSource],
    companyName: lead.companyName,
    creditCode: lead.creditCode,
    brand: lead.brand,
    industry: lead.industry,
    industryName: "",
    cluingLevel: lead.cluingLevel,
    cluingLevelName: LEVEL_NAMES[lead.cluingLevel] ?? "",
    cluingSourceName: SOURCE_NAMES[lead.cluingSource] ?? "",
    guestTime: lead.guestTime,
    shopCount: lead.shopCount,
    province: lead.province,
    city: lead.city,
    remark: lead.remark,
    getBy: lead.usercode,
    getByName: lead.userName,
    createBy: DEV_USER.usercode,
    createByname: DEV_USER.userName,
    createTime: lead.createTime,
    isChanged: lead.isChanged,
    isCallback: lead.mode === "sea" ? 1 : 0,
    cluingMold: lead.cluingMold,
    cluingMoldName: lead.cluingMold === "1" ? "直接用户" : "分销客户",
    customerId: lead.customerId,
    cluingStage: lead.cluingStage,
    cluingStageName: STAGE_NAMES[lead.cluingStage] ?? "",
    restDay: String(lead.restDay),
    hasStar: lead.hasStar,
    marketActivityName: "2024 零售数字化展",
    cluingStageList: lead.stages.map((stage) => ({ ...stage, cluingId: lead.id, isDecisionMaker: 1 })),
    userInfoDTOs: lead.usercode ? [{ usercode: lead.usercode, userName: lead.userName }] : [],
    linkMans: lead.contacts,
  };
}

/**
 * Accepts the text ids of a query as well as numbers. A missing id becomes NaN, which equals
 * nothing, so the result is undefined. It returns the stored lead itself, so changes to it are
 * kept.
 */
export const findLead = (id: unknown) => state.leads.find((lead) => lead.id === Number(id));

const crmLeads: DevRoutes = (router) => {
  // Bypasses `post` and with it the failing-path check, so a failure can always be switched off
  // again.
  router.post("/__dev/crm/fixture", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Checked before the reset, so a refused size leaves the data untouched. Numeric text is
    // accepted, and 0 is a valid size.
    const size = body.size === undefined ? undefined : Number(body.size);
    if (size !== undefined && (!Number.isInteger(size) || size < 0 || size > 5000)) {
      return reply(failed("size 0..5000"), { status: 400 });
    }
    // A reset without a size goes back to the default size.
    if (body.reset === true || size !== undefined) reset(size ?? DEFAULT_SIZE, body.followUps === "all");
    // A delay outside 0 to 60000 is skipped without an error.
    if (typeof body.delayMs === "number" && body.delayMs >= 0 && body.delayMs <= 60_000)
      listDelayMs = body.delayMs;
    // Path and message are set together: sending `fail` without `failMessage` drops the earlier
    // message. Since this follows the reset, one request can do both.
    if ("fail" in body) {
      state.fail = typeof body.fail === "string" && body.fail !== "" ? body.fail : null;
      state.failMessage = typeof body.failMessage === "string" ? body.failMessage : "";
    }
    return ok({ size: state.size, leads: state.leads.length, fail: state.fail });
  });

  router.get("/__dev/crm/pictures/:name", (request) => {
    // `parseInt` stops at the dot, so "4.svg" gives 4, and 4 % 3 picks hue 200. A name that does
    // not start with a number counts as 0.
    const n = Number.parseInt(request.params?.name ?? "", 10) || 0;
    const hue = [24, 200, 140][n % 3];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144"><rect width="144" height="144" fill="hsl(${hue},70%,60%)"/><circle cx="72" cy="72" r="36" fill="#fff" opacity=".6"/></svg>`;
    // An image rather than a JSON envelope, so this route is registered without `answer`. Browsers
    // may reuse it for an hour.
    return reply(svg, { headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" } });
  });

  const get = (path: string, handler: (request: DevRequest) => unknown) =>
    router.get(path, answer(path, handler));
  const post = (path: string, handler: (request: DevRequest) => unknown) =>
    router.post(path, answer(path, handler));

  // The personal list has one mode, so `isCallback` has no influence here, unlike in the pool list
  // below.
  get("/api/crm/cluing/v1/getMyCluingList", (request) => listPage(request, ["mine"]));
  get("/api/crm/cluing/v1/getCluingPoolList", (request) => listPage(request, ["area", "sea"]));
  get("/api/crm/stbCustomer/v1/getCurrentCustomer", () => ok(CURRENT_CUSTOMER));
  get("/api/crm/cluing/v1/getCluingById", (request) => {
    const lead = findLead(request.query.id);
    return lead ? ok(leadDetail(lead)) : failed("线索不存在");
  });
  // An unknown lead answers an empty list, whereas `getCluingById` answers a failure.
  get("/api/crm/cluing/v1/getLinkmanList", (request) => ok(findLead(request.query.cluingId)?.contacts ?? []));
  get("/api/crm/work/v1/getFollowRecord", (request) => {
    // Without a lead id, the records of all personal leads are joined lead by lead, not merged by
    // time.
    const records = request.query.cluingId
      ? (findLead(request.query.cluingId)?.followRecords ?? [])
      : state.leads.filter((lead) => lead.mode === "mine").flatMap((lead) => lead.followRecords);
    const size = Number(request.query.pageSize ?? 10);
    // Takes the first `pageSize` records while the total counts all of them. The two counts are
    // added to copies, so they cannot go stale in the stored records.
    const counted = records
      .slice(0, size)
      .map((record) => ({ ...record, likeCount: record.like.length, commentCount: record.comment.length }));
    return ok({ record: counted, total: records.length });
  });
  get("/api/crm/cluing/v1/getRecord", (request) => {
    const records = findLead(request.query.modelId)?.operations ?? [];
    return ok({ records, total: records.length });
  });
  get("/api/crm/cluingInformation/v1/getList", (request) => {
    // Each entry is copied with the requested id as a number. All entries go out at once, hence
    // the single page.
    const records = (findLead(request.query.cluingId)?.spies ?? []).map((spy) => ({
      ...spy,
      cluingId: Number(request.query.cluingId),
    }));
    return ok({ lastTime: "2024-06-01 08:00:00", page: { records, total: records.length, pages: 1 } });
  });
  get("/api/crm/cluingInformation/v1/getUserInformationCount", (request) =>
    ok({ count: findLead(request.query.cluingId)?.spies.length ?? 0 }),
  );
  // A customer of the customer back end answers its full detail.
  get(
    "/api/crm/customer/v1/getCustomerInfo",
    (request) =>
      customerInfoReply(request.query.id) ??
      ok({
        id: Number(request.query.id),
        customerName: "维洛拉零售集团",
        customerTaxpayerAccount: "91330100MA27XK0001",
      }),
  );
  post("/api/crm/brand/v1/getBrandList", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Two kinds of request share this path; the brand library's own are recognized by their body
    // and answered from its store.
    if (isBrandLibraryRequest(body)) return ok(brandLibraryPage(body));
    const name = String(body.brandName ?? "");
    // A saved brand stands in for the built-in one of its id.
    const saved = new Set(state.brands.map((brand) => brand.id));
    // Replacing comes before the name filter, so a renamed brand is no longer found by its
    // built-in name. Saved brands follow the remaining built-in ones.
    const rows = [...BRANDS.filter((brand) => !saved.has(brand.id)), ...state.brands].filter((brand) =>
      String(brand.brandName ?? "").includes(name),
    );
    return ok({ records: rows.slice(0, Number(body.limit ?? 20)), total: rows.length });
  });
  // The list sits in a `data` field inside the envelope's own `data`, so readers go two levels
  // down.
  get("/api/crm/tag/v1/getProductTagList", () => ok({ data: BRAND_TAGS, total: BRAND_TAGS.length }));
  get("/api/crm/dict/v1/getAllIndustry", () => ok(SPECIFIC_INDUSTRIES));
  get("/api/crm/dict/v1/getAllDict", () => ok(CRM_DICTIONARY));
  get("/api/crm/system/v1/getAllAreaInfo", () => ok(AREAS));
  get("/api/crm/customer/v1/getEnterpriseByLogin", (request) => {
    const name = request.query.name ?? "";
    const rows = ENTERPRISES.filter((enterprise) => enterprise.name.includes(name));
    const page = Math.max(1, Number(request.query.pageNumber ?? 1));
    const size = Number(request.query.pageSize ?? 20);
    return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length });
  });
  get("/api/dynamic/form/workBasic/v1/getFormInfo", (request) => {
    const info = FORM_INFO[request.query.appCode ?? ""];
    return info ? ok(info) : failed("未找到表单");
  });
  get("/api/dynamic/form/info/v1/getWorkFormControls", (request) => {
    // An id without controls answers a failure, while the privilege route below answers an empty
    // list for an unknown form.
    const controls = FORM_CONTROLS[Number(request.query.formId)];
    // This service wraps its data once more, as JSON text.
    return controls ? ok(JSON.stringify({ code: 0, message: "", data: controls })) : failed("未找到表单控件");
  });
  get("/crm-approval-flow/flowFrom/fieldsPrivilege", (request) =>
    ok(FORM_PRIVILEGES[Number(request.query.formId)] ?? []),
  );
  get("/api/dynamic/form/dictionary/v1/getDictListByParentId", () => ok(FORM_DICTIONARY));

  // These routes receive the wrapped `get` and `post`, so the failing path and the picture
  // replacement cover them too.
  crmLeadChangeRoutes(state, { get, post, ok, failed, findLead });
  crmLeadFlowRoutes(state, {
    get,
    post,
    ok,
    failed,
    findLead,
    // Registers without `answer`: the failing path does not apply, and picture tokens in the
    // result are not replaced.
    postRaw: (path, handler) => router.post(path, handler),
  });
};

export default crmLeads;
