/*
 * Answers the work tab's feeds, schedule and messages from memory. Lead records are read live from
 * the lead back end, while customer records and messages are built here by reset and kept in one
 * module-level state. A feed request gathers rows, adds the real marks, filters them and goes
 * through page, which cuts out one page and fills in picture addresses. The fixture route rebuilds
 * that state or makes one path fail.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";
import { findLead, ok } from "./crm_leads";
import { STAGE_NAMES } from "./crm_leads/crm_dictionary";
import type { DevLead } from "./crm_leads/crm_lead_data";
import {
  buildCustomerRecords,
  buildMessages,
  buildSchedule,
  COMM_TYPES,
  type DevCustomerRecord,
  type DevWorkMessage,
} from "./crm_work/crm_work_data";

// The CRM work tab's back end, in memory: the lead feed over the lead back end's follow records, the
// customer feed, today's schedule, the work messages with their read marks, and the real marks. POST "/__dev/crm_work/fixture" {"reset": true, "customers": n, "messages": n,
// "fail": "/api/crm/...", "delayMs": n} resets the data, sizes the customer feed (12) and the messages
// (25), makes one path answer a failed envelope and holds the feeds' replies for a while.

const PICTURE_TOKEN = "crm-pic://";
/**
 * The placeholder stands in for an address that is not known until a request arrives; withPictures
 * swaps it for one on the host that was asked.
 */
const picture = (n: number) => `${PICTURE_TOKEN}${n}.svg`;
const failed = (message: string) => ({ isError: true, code: "500", message });

/**
 * listed is the message list frozen by the last first-page request; its elements are the same
 * objects as in messages. realMarks maps "kind:id" to "0" or "1".
 */
const state = {
  customers: [] as DevCustomerRecord[],
  messages: [] as DevWorkMessage[],
  listed: [] as DevWorkMessage[],
  realMarks: new Map<string, string>(),
  fail: null as string | null,
  delayMs: 0,
};

/**
 * An undefined argument takes its default, so reset(3, undefined) gives 3 customer records and 25
 * messages. It also clears marks, failure and delay, but leaves the leads alone, as they belong to
 * the lead back end.
 */
function reset(customers = 12, messages = 25): void {
  state.customers = buildCustomerRecords(customers, picture);
  state.messages = buildMessages(messages, picture, new Date());
  state.listed = [];
  state.realMarks = new Map();
  state.fail = null;
  state.delayMs = 0;
}
// Runs at load so that the feeds have data before any fixture request.
reset();

/**
 * Replaces the token in the serialized text, which reaches it at any depth, even inside HTML
 * content. The result is a fresh copy, so the stored records keep their placeholders for the next
 * request.
 */
function withPictures(request: DevRequest, body: unknown): unknown {
  const origin = `https://${request.headers.host ?? "127.0.0.1"}/backend`;
  return JSON.parse(JSON.stringify(body).replaceAll(PICTURE_TOKEN, `${origin}/__dev/crm/pictures/`));
}

/** Every lead of the lead back end, found by their ids, which run on from 1001. */
function allLeads(): DevLead[] {
  const leads: DevLead[] = [];
  // Has no upper bound: the first id without a lead ends the walk, so a lead beyond a gap is not
  // reached.
  for (let id = 1001; ; id += 1) {
    const lead = findLead(id);
    if (!lead) return leads;
    leads.push(lead);
  }
}

/**
 * An empty result means "do not filter" to the callers. "all" is dropped for that reason, and
 * "1,,3" gives "1" and "3".
 */
const listOf = (text: string | undefined) =>
  text ? text.split(",").filter((item) => item !== "" && item !== "all") : [];
const has = (query: Record<string, string>, key: string) => (query[key] ?? "") !== "";

/**
 * The kind keeps lead records ("1") and customer records ("2") apart, so equal ids do not share a
 * mark. null means not marked yet.
 */
function realOf(kind: "1" | "2", id: number): string | null {
  return state.realMarks.get(`${kind}:${id}`) ?? null;
}

/**
 * An unmarked record counts as "2" in the real filter, so isRealList "2" finds those still to be
 * marked. Every record counts as "2" in the qualified filter as well, so a list without "2" lets
 * none through.
 */
function keepByMarks(query: Record<string, string>, real: string | null, pictures: number): boolean {
  const reals = listOf(query.isRealList);
  if (reals.length > 0 && !reals.includes(real ?? "2")) return false;
  const attach = listOf(query.isAttachList);
  if (attach.length > 0 && !attach.includes(pictures > 0 ? "1" : "0")) return false;
  const qualified = listOf(query.isQualifiedList);
  return qualified.length === 0 || qualified.includes("2");
}

function leadRecords(query: Record<string, string>) {
  // Built anew for each request, so records, likes and comments changed through the lead routes
  // show up at once. Stage or contact types without a name give "".
  const rows = allLeads().flatMap((lead) =>
    lead.followRecords.map((record) => ({
      ...record,
      companyName: lead.companyName,
      brand: lead.brand,
      cluingStateName: STAGE_NAMES[String(record.cluingState)] ?? "",
      commTypeName: ["", "电话", "拜访", "微信"][record.commType] ?? "",
      createType: String(record.id % 3),
      likeCount: record.like.length,
      commentCount: record.comment.length,
      isReal: realOf("1", record.basicLogId),
    })),
  );
  // The filters are combined with "and". Newest comes first: the fixed-width times compare
  // correctly as text, and the larger basicLogId goes first when two times are equal, which keeps
  // pages stable.
  return rows
    .filter((row) => !has(query, "createByUsername") || row.userName.includes(query.createByUsername!))
    .filter((row) => !has(query, "companyName") || row.companyName.includes(query.companyName!))
    .filter(
      (row) =>
        listOf(query.cluingStateList).length === 0 ||
        listOf(query.cluingStateList).includes(String(row.cluingState)),
    )
    .filter((row) => keepByMarks(query, row.isReal, row.attachmentList.length))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.basicLogId - a.basicLogId);
}

function customerRecords(query: Record<string, string>) {
  // types and secondTypes are alternatives: a row passes if it matches either list, and the test
  // is skipped when both are empty. The other filters must all hold. The rows keep the order in
  // which they were built.
  return state.customers
    .map((record) => ({ ...record, isReal: realOf("2", record.basicLogId) }))
    .filter((row) => !has(query, "customerName") || row.customerName.includes(query.customerName!))
    .filter(
      (row) => !has(query, "createByUsername") || row.createByUsername.includes(query.createByUsername!),
    )
    .filter((row) =>
      listOf(query.types).length === 0 && listOf(query.secondTypes).length === 0
        ? true
        : listOf(query.types).includes(row.type) || listOf(query.secondTypes).includes(row.secondType),
    )
    .filter(
      (row) =>
        listOf(query.followUpRoles).length === 0 || listOf(query.followUpRoles).includes(row.followUpRole),
    )
    .filter(
      (row) => listOf(query.organizeIds).length === 0 || listOf(query.organizeIds).includes(row.organizeId),
    )
    .filter((row) => keepByMarks(query, row.isReal, row.attachmentList.length));
}

function page(request: DevRequest, rows: unknown[]) {
  // Page 0 or a negative page is raised to 1. With 12 rows and limit 5, page 3 is slice(10, 15)
  // and holds two rows, while total stays 12 because it counts the filtered rows before the cut.
  const no = Math.max(1, Number(request.query.no ?? 1));
  const limit = Math.max(1, Number(request.query.limit ?? 5));
  // The lead feed answers under "record" two "data" levels deep, as the back end does.
  const body = ok({ data: { records: rows.slice((no - 1) * limit, no * limit), total: rows.length } });
  const answered = withPictures(request, body);
  return state.delayMs > 0 ? reply(answered, { delayMs: state.delayMs }) : answered;
}

const unread = () => state.messages.filter((message) => !message.read);

const crmWork: DevRoutes = (router) => {
  // The failing path is compared on each request, not at registration, so the fixture can switch
  // it at any time. The match is exact.
  const get = (path: string, handler: (request: DevRequest) => unknown) =>
    router.get(path, (request) =>
      state.fail === path ? failed("开发后端：接口设为失败") : handler(request),
    );
  const post = (path: string, handler: (request: DevRequest) => unknown) =>
    router.post(path, (request) =>
      state.fail === path ? failed("开发后端：接口设为失败") : handler(request),
    );

  // Registered on the router itself and not through post, so naming this path in "fail" cannot
  // lock the fixture out.
  router.post("/__dev/crm_work/fixture", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const customers = body.customers === undefined ? undefined : Number(body.customers);
    const messages = body.messages === undefined ? undefined : Number(body.messages);
    // Both sizes are checked before anything changes; a bad one answers 400 and leaves the state
    // as it was.
    for (const size of [customers, messages]) {
      if (size !== undefined && (!Number.isInteger(size) || size < 0 || size > 5000))
        return reply(failed("size 0..5000"), { status: 400 });
    }
    // Must come before the delay and failure are set, since reset clears both. Giving one size
    // alone also resets, and the other size returns to its default.
    if (body.reset === true || customers !== undefined || messages !== undefined) reset(customers, messages);
    if (typeof body.delayMs === "number" && body.delayMs >= 0 && body.delayMs <= 60_000)
      state.delayMs = body.delayMs;
    // A missing key leaves the failure as it is; null, "" or a value that is not text clears it.
    if ("fail" in body) state.fail = typeof body.fail === "string" && body.fail !== "" ? body.fail : null;
    return ok({ customers: state.customers.length, messages: state.messages.length, fail: state.fail });
  });

  get("/api/crm/follow/v1/getFollowRecordNew", (request) => page(request, leadRecords(request.query)));
  get("/api/crm/customer/v1/getTraceLogsPage", (request) => page(request, customerRecords(request.query)));
  get("/api/crm/work/v1/getSchedule", () => ok(buildSchedule(new Date())));
  get("/api/crm/work/v1/getMessageList", (request) => {
    const number = Math.max(1, Number(request.query.pageNumber ?? 1));
    const size = Math.max(1, Number(request.query.pageSize ?? 10));
    // A first page takes the unread messages of the moment; the later pages run over the same list,
    // so that marking one page read does not move the next.
    if (number === 1) state.listed = unread();
    // With 25 unread messages and a page size of 10, page 3 holds five. A later page asked for
    // before any first page is empty, because listed starts empty. The read flag is left out of
    // the answer.
    const slice = state.listed
      .slice((number - 1) * size, number * size)
      .map(({ read: _read, ...message }) => message);
    return withPictures(request, ok({ message: slice, total: state.listed.length }));
  });
  // The body is the array itself, and each id is compared with a message's dataId. Messages
  // already in listed are marked too but stay there until the next first page.
  post("/api/crm/work/v1/readBatch", (request) => {
    const marks = Array.isArray(request.body) ? (request.body as { id?: unknown }[]) : [];
    const ids = new Set(marks.map((mark) => Number(mark.id)));
    for (const message of state.messages) if (ids.has(message.dataId)) message.read = true;
    return ok(null);
  });
  // isReal must be the text "0" or "1"; the number 1 is refused. A type other than "2" counts as a
  // lead record. Number gives the key the form realOf looks up, and marking an id again overwrites
  // its mark.
  post("/api/crm/follow/v1/setQualifiedList", (request) => {
    const body = (request.body ?? {}) as { idList?: unknown[]; type?: unknown; isReal?: unknown };
    const kind = String(body.type) === "2" ? "2" : "1";
    if (body.isReal !== "0" && body.isReal !== "1") return failed('isReal 须为 "0" 或 "1"');
    for (const id of body.idList ?? []) state.realMarks.set(`${kind}:${Number(id)}`, body.isReal);
    return ok(null);
  });
  get("/api/crm/customer/v1/getFollowAndCommTypeRel", () => ok(COMM_TYPES));
};

export default crmWork;
