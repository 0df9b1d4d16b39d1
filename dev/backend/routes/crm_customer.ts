/*
 * Answers the customer pages from `customerStore`, which is shared with the lead back end, so
 * contacts, trace records and training users saved here stay visible until the customers are
 * rebuilt. Routes made with the local `get` and `post` first compare their path with `store.fail`
 * and run the handler only when it differs. The fixture route is registered on the router
 * directly, so it can still be reached to lift a failure. Many refusals of a write come as a
 * successful envelope whose data holds `isError` and a `result` text, so a client has to look at
 * both levels.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";
import { MEDIA_PATH, type Row, TRACE_TYPES, TRAINING_USERS } from "./crm_customer/crm_customer_data";
import {
  customerFailed as failed,
  findCustomer,
  customerOk as ok,
  resetCustomers,
  customerStore as store,
} from "./crm_customer/crm_customer_store";
import { devUser } from "./session";

// The CRM customers' back end, in memory (the detail itself is answered by crm_leads.ts from the same
// store). POST "/__dev/crm/customers" {"reset": true, "count": n, "empty": true, "fail": "/api/crm/...",
// "failMessage": "...", "moreDelayMs": n} resets the data, sets the number of customers (25 by default),
// makes every list answer empty, makes one path answer a failed envelope ("fail": null turns it off) and
// holds further contract and trace pages for n ms.

const body = (request: DevRequest) => (request.body ?? {}) as Row;
/**
 * Pages count from 1, and values below 1 are raised to 1. No=2 with limit=10 cuts rows 10 to 20; a
 * page past the end is empty.
 */
const pageOf = <T>(rows: T[], no: unknown, limit: unknown) => {
  const size = Math.max(1, Number(limit ?? 10));
  const page = Math.max(1, Number(no ?? 1));
  return rows.slice((page - 1) * size, page * size);
};
/**
 * Null means no filter, for a missing as well as an empty value; "1,3" becomes the two texts "1"
 * and "3".
 */
const listed = (value: string | undefined) => (value ? value.split(",") : null);
/** A further page waits when the fixture says so. */
const paged = (request: DevRequest, body: unknown) =>
  Number(request.query.no ?? 1) > 1 && store.moreDelayMs > 0
    ? reply(body, { delayMs: store.moreDelayMs })
    : body;

/** The store's media under the asking page's own origin, so the pictures load without leaving the machine. */
function withMedia(request: DevRequest, rows: Row[]): Row[] {
  const origin = request.headers.origin?.startsWith("https://localhost:")
    ? request.headers.origin
    : `https://localhost:${request.headers.host?.split(":")[1] ?? "443"}`;
  // Replacing in the serialized row reaches the path wherever it sits, in the HTML of
  // `contactContent` and in each `fileurl` alike. Parsing yields copies, so the store keeps its
  // relative paths and the next request can have another origin.
  return rows.map((row) => JSON.parse(JSON.stringify(row).replaceAll(MEDIA_PATH, `${origin}${MEDIA_PATH}`)));
}

function customerPage(request: DevRequest) {
  const { searchWord, industry, customerTypes, cooperationStatus, no, limit } = request.query;
  const types = listed(customerTypes);
  const statuses = listed(cooperationStatus);
  // All given filters must match. The search looks in name and brand joined together and respects
  // case.
  const rows = (store.empty ? [] : store.customers.map((customer) => customer.row)).filter(
    (row) =>
      (!searchWord || `${row.customerName}${row.brand}`.includes(searchWord)) &&
      (!industry || row.industry === industry) &&
      (!types || types.includes(String(row.customerType))) &&
      (!statuses || statuses.includes(String(row.cooperationStatus))),
  );
  // `total` counts the filtered rows before the page is cut.
  return ok({ records: pageOf(rows, no, limit), total: rows.length });
}

/**
 * Serves both adding (`withId` false) and updating. An unknown customer fails the outer envelope,
 * while a blank name or an unknown contact is reported inside a successful one.
 */
function saveContact(request: DevRequest, withId: boolean) {
  const fields = body(request);
  const customer = findCustomer(fields.parentId);
  if (!customer) return failed("客户不存在");
  if (String(fields.contactName ?? "").trim() === "")
    return ok({ isError: true, result: "联系人姓名不能为空" });
  // `parentId` only names the customer and is not stored with the contact.
  const { parentId: _, ...contact } = fields;
  if (!withId) {
    // The new id comes after the spread, so it wins over an id in the request.
    customer.contacts.push({ ...contact, id: store.nextId++ });
    return ok(null);
  }
  const index = customer.contacts.findIndex((row) => row.id === Number(fields.id));
  if (index < 0) return ok({ isError: true, result: "联系人不存在" });
  // The stored contact is replaced, not merged: a field the request leaves out is gone.
  customer.contacts[index] = contact;
  return ok(null);
}

const crmCustomer: DevRoutes = (router) => {
  router.post("/__dev/crm/customers", (request) => {
    const fields = body(request);
    const count = fields.count === undefined ? undefined : Number(fields.count);
    // Checked before anything is changed, so a refused count leaves the store as it was.
    if (count !== undefined && (!Number.isInteger(count) || count < 1 || count > 5000)) {
      return reply(failed("count 1..5000"), { status: 400 });
    }
    // Must come before the switches below, because `resetCustomers` clears them all; in this order
    // one body can reset the data and set a failure or delay.
    if (fields.reset === true || count !== undefined) resetCustomers(count);
    if (typeof fields.empty === "boolean") store.empty = fields.empty;
    if (typeof fields.moreDelayMs === "number")
      store.moreDelayMs = Math.min(Math.max(0, fields.moreDelayMs), 30_000);
    // Tests for the key, not its value: null turns the failure off, while a body without "fail"
    // leaves the current one in force.
    if ("fail" in fields) {
      store.fail = typeof fields.fail === "string" && fields.fail !== "" ? fields.fail : null;
      store.failMessage = typeof fields.failMessage === "string" ? fields.failMessage : "";
    }
    return ok({ count: store.customers.length, empty: store.empty, fail: store.fail });
  });

  // Wrapped once at registration, but `store.fail` is read on each request, so a switch takes
  // effect at once. The path must match exactly.
  const answer = (handler: (request: DevRequest) => unknown) => (request: DevRequest) =>
    store.fail === request.path ? failed(store.failMessage || "服务繁忙") : handler(request);
  const get = (path: string, handler: (request: DevRequest) => unknown) => router.get(path, answer(handler));
  const post = (path: string, handler: (request: DevRequest) => unknown) =>
    router.post(path, answer(handler));
  // An unknown customer gives an empty list here, not a failure.
  const listOf = (id: unknown, pick: (customer: NonNullable<ReturnType<typeof findCustomer>>) => Row[]) => {
    const customer = findCustomer(id);
    return store.empty || !customer ? [] : pick(customer);
  };

  get("/api/crm/customer/v1/getCustomerInfoPage", customerPage);
  get("/api/crm/customer/v1/getLinkmanListForTrace", (request) =>
    ok(listOf(request.query.basicId, (customer) => customer.contacts)),
  );
  get("/api/crm/customer/v1/getContractListByCustomerId", (request) => {
    const rows = listOf(request.query.id, (customer) => customer.contracts);
    return paged(
      request,
      ok({ records: pageOf(rows, request.query.no, request.query.limit), total: rows.length }),
    );
  });
  get("/api/crm/customer/v2/getTraceLogs", (request) => {
    const rows = listOf(request.query.customerId, (customer) => customer.traceLogs);
    return paged(
      request,
      ok({
        records: withMedia(request, pageOf(rows, request.query.no, request.query.limit)),
        total: rows.length,
      }),
    );
  });
  // Types (parent 0) are asked with "isFilterNoChild", so only those with actions come.
  get("/api/crm/customer/v1/getFollowUpTypeList", (request) =>
    ok({ records: TRACE_TYPES.filter((type) => type.fatherId === Number(request.query.fatherId ?? 0)) }),
  );
  post("/api/crm/customer/v1/addTraceLog", (request) => {
    const fields = body(request);
    const customer = findCustomer(fields.customerId);
    if (!customer) return failed("客户不存在");
    // Contacts draw on the same counter, and `resetCustomers` does not set it back, so an id given
    // before a reset is not given again after it.
    const id = store.nextId++;
    // The author is the session's user; the client sends its display name as "createBy".
    customer.traceLogs.unshift({
      ...fields,
      id,
      createBy: devUser.data.userName,
      createType: "1",
      logTime: "2024-06-10 09:00:00",
      createByUsername: fields.createBy,
      traceCustomerName: fields.traceCustomerName,
      followUserName: fields.createBy,
      communicationType: "电话",
      followThrough: "已接通",
    });
    return ok(id);
  });
  get("/api/crm/customer/v1/delTraceLog", (request) => {
    const id = Number(request.query.logId);
    // The request names only the record, so its customer is found by searching all of them.
    const owner = store.customers.find((customer) => customer.traceLogs.some((row) => row.id === id));
    if (!owner) return ok({ isError: true, result: "记录不存在" });
    // Records added through `addTraceLog` pass this test, since that route sets `createBy` from
    // the same session user after spreading the request's fields.
    if (owner.traceLogs.find((row) => row.id === id)?.createBy !== devUser.data.userName) {
      return ok({ isError: true, result: "只能删除自己的跟踪备注" });
    }
    owner.traceLogs = owner.traceLogs.filter((row) => row.id !== id);
    return ok(null);
  });
  post("/api/crm/customer/v1/saveLinkman", (request) => saveContact(request, false));
  post("/api/crm/customer/v1/updateLinkman", (request) => saveContact(request, true));
  get("/api/crm/stbCustomer/v1/getAllUserList", (request) => {
    const code = request.query.usercode ?? "";
    // An empty code is part of every `usercode`, so it lists the whole group; a missing `groupId`
    // becomes NaN and matches nobody.
    const rows = TRAINING_USERS.filter(
      (user) => user.groupId === Number(request.query.groupId) && String(user.usercode).includes(code),
    );
    return ok({ records: rows.slice(0, Number(request.query.limit ?? 30)) });
  });
  post("/api/crm/enterpriseCustomer/v1/updateGroupTrainUser", (request) => {
    const fields = body(request);
    const customer = findCustomer(fields.customerId);
    // An unknown customer and an unknown enterprise end in the same reply. In the built data only
    // customer 345 has an enterprise.
    const enterprise = (customer?.detail.enterpriseInfoVoList as Row[] | undefined)?.find(
      (row) => row.groupId === Number(fields.groupId),
    );
    if (!enterprise) return ok({ isError: true, result: "企业不存在" });
    // Changes the enterprise inside the stored detail, so the next detail reply shows the new
    // training user.
    Object.assign(enterprise, {
      trainUserId: fields.trainUserId,
      trainUserName: fields.trainUserName,
      trainPasswd: fields.trainPasswd,
    });
    return ok(null);
  });
};

export default crmCustomer;
