/*
 * Answers the contract pages' requests (lists, details, saving, discounts, PDF export and delivery
 * addresses) from one module-level store that the handlers share with the fixture switch. Most
 * routes are registered through a wrapper that notes the call, answers with a failure if the
 * switch names that path, and otherwise runs the handler, delaying the reply if asked. Saved
 * contracts and addresses go to the top of the stored lists, so a later list request shows them
 * first. What was submitted is kept separately in the submission module, and a reset clears it
 * along with the contracts.
 */
import { ContractPath } from "../../../src/crm_main/contracts/services/contract_paths";
import {
  BANKS,
  BRANDS,
  CONTRACT_CUSTOMERS,
  CONTRACT_PRODUCTS,
  contractDetail,
  contractRow,
  deliverAddress,
  type Row,
  SALESMEN_ROWS,
  TEMPLATES,
} from "../../../src/crm_main/contracts/testing/contract_fixture";
import { contractPdfBytes } from "../../../src/crm_main/contracts/testing/contract_pdf";
import { type DevBackendRouter, type DevRequest, type DevRoutes, reply } from "../types";
import { payeeRoutes, resetPayee } from "./crm_contract/payee_code";
import {
  noteCall,
  RECEIVED_PATH,
  received,
  requestedProductIds,
  resetReceived,
} from "./crm_contract/submission";
import { failed, ok } from "./crm_leads";

// The CRM contracts' back end, in memory. POST "/__dev/crm_contract/fixture" {"reset": true,
// "contracts": n (40), "addresses": n per contract (3), "delayMs": n, "fail": "/api/..." or null,
// "failMessage", "duplicateDiscount": bool, "emptyPdfUrl": bool, "pdfOrigin": "backend" | "other",
// "payeeCounts": the payee code's unread counts (crm_contract/payee_code.ts), "confirmRule": a text the
// product rule check asks to confirm, or null, "discountUnsupported": bool, the minimum-price check
// answering NOT_SUPPORT_MEDIATYPE; "reset" turns these two off} switches the data; GET on it answers the switches and the PDF fetches seen (their Referer and
// whether they carried the session's authorization, never its value). The contacts of a customer are
// the customer back end's path (crm_customer.ts). What the submission sent: crm_contract/submission.ts.

const FILES_PATH = "/files/crm_contract/:name";
// Where the development host's payee configuration points (dev/host/fixtures/crm_contract.ts): what a
// scanned payee code opens.
const PAYEE_PAGES_PATH = "/__dev/crm_contract/payee_pages";
/**
 * Upper limits for the counts the fixture accepts; a count outside them is refused before any data
 * changes.
 */
const MAX_CONTRACTS = 5000;
const MAX_ADDRESSES = 999;

/**
 * One request for a PDF file as the file route saw it; referer is empty when the header was not
 * sent.
 */
interface PdfFetch {
  name: string;
  referer: string;
  authorized: boolean;
}

/**
 * The history is built once and no reset rebuilds it. nextId serves both contracts and addresses
 * and is never set back, so an id it has handed out does not come up again after a reset.
 */
const store = {
  contracts: [] as Row[],
  addressesPerContract: 3,
  addresses: new Map<number, Row[]>(),
  history: Array.from({ length: 25 }, (_, i) => deliverAddress(99, i)),
  delayMs: 0,
  fail: null as string | null,
  failMessage: "",
  duplicateDiscount: false,
  confirmRule: null as string | null,
  discountUnsupported: false,
  emptyPdfUrl: false,
  pdfOrigin: "backend" as "backend" | "other",
  pdfFetches: [] as PdfFetch[],
  nextId: 90_000,
};

/**
 * Rebuilds the contracts and forgets the addresses, PDF fetches and received submissions. The
 * switches, such as the delay and the failing path, are not touched here; fixtureSwitch handles
 * those.
 */
function reset(contracts = 40, addresses = 3): void {
  store.contracts = Array.from({ length: contracts }, (_, i) => contractRow(i));
  store.addressesPerContract = addresses;
  store.addresses.clear();
  store.pdfFetches = [];
  resetReceived();
}
// The store starts with an empty contract list, so without this call the first requests would find
// no contracts.
reset();

const body = (request: DevRequest) => (request.body ?? {}) as Row;
/**
 * Pages count from 1: page 3 with a limit of 10 is rows 20 to 29. Zero and negative values are
 * raised to 1, and a page past the end is empty.
 */
const pageOf = <T>(rows: T[], no: unknown, limit: unknown) => {
  const size = Math.max(1, Number(limit ?? 10));
  const page = Math.max(1, Number(no ?? 1));
  return rows.slice((page - 1) * size, page * size);
};
/**
 * Null means that no filter was sent, and an empty string counts as that too; callers test for
 * null before comparing.
 */
const listed = (value: string | undefined) => (value ? value.split(",") : null);
/**
 * Ids arrive as text from a path or as numbers from a body, hence the conversion. A missing or
 * non-numeric id becomes NaN, which equals nothing, so no contract is found.
 */
const findContract = (id: unknown) => store.contracts.find((row) => row.id === Number(id));

/**
 * Builds a contract's addresses on first use and keeps them. The array returned is the stored one,
 * and the save routes rely on that when they add to it in place.
 */
function addressesOf(contractId: number): Row[] {
  let rows = store.addresses.get(contractId);
  if (!rows) {
    rows = Array.from({ length: store.addressesPerContract }, (_, i) => deliverAddress(contractId, i));
    store.addresses.set(contractId, rows);
  }
  return rows;
}

function contractPage(request: DevRequest) {
  const q = request.query;
  const types = listed(q.contractType);
  const statuses = listed(q.status);
  // "1" the user's own contracts, "2" the team's: the team sees every third contract more.
  const mine = (index: number) => q.choosedType !== "1" || index % 3 !== 2;
  // The index is the position in the whole store, before any filter. With the 40 default
  // contracts, choice "1" drops positions 2, 5 and so on up to 38, which leaves 27. The total
  // below counts the filtered rows, not the page.
  const rows = store.contracts.filter(
    (row, index) =>
      mine(index) &&
      (!q.other || `${row.contractNo}${row.customerName}${row.projectRemark}`.includes(q.other)) &&
      (!q.respUsername || String(row.respUsername).includes(q.respUsername)) &&
      (!types || types.includes(String(row.contractType))) &&
      (!statuses || statuses.includes(String(row.status))),
  );
  return ok({ records: pageOf(rows, q.no, q.limit), total: rows.length });
}

/** The parts address recognition finds: a phone, a name, the province, city and district. */
function splitAddress(text: string): Row {
  const mobile = /1\d{10}/.exec(text)?.[0] ?? "";
  // A space takes the number's place so that the words on either side of it stay separate tokens.
  const rest = text.replace(mobile, " ");
  const province = /[\u4e00-\u9fa5]{2,3}?(省|自治区)/.exec(rest)?.[0] ?? "";
  // The province has to go first: in 浙江省杭州市 the pattern would otherwise match 江省杭州市, since it
  // takes up to four characters before 市. The district search below removes the city for the same
  // reason.
  const city = /[\u4e00-\u9fa5]{2,4}?市/.exec(rest.replace(province, ""))?.[0] ?? "";
  const district =
    /[\u4e00-\u9fa5]{1,4}?(区|县)/.exec(rest.replace(province, "").replace(city, ""))?.[0] ?? "";
  const tokens = rest.split(/[\s,，:：]+/).filter(Boolean);
  // The first token of two to four Chinese characters without an address character is taken as the
  // name. From "张三 浙江省杭州市西湖区文三路1号" that is 张三, and splitAddr ends up as 文三路1号.
  const name =
    tokens.find((token) => /^[\u4e00-\u9fa5]{2,4}$/.test(token) && !/[省市区县路号]/.test(token)) ?? "";
  const address = tokens.filter((token) => token !== name).join("");
  const splitAddr = address.replace(province, "").replace(city, "").replace(district, "");
  return { name, province, city, district, splitAddr, mobile };
}

/**
 * With the "other" origin a loopback host is renamed to localhost and keeps its port, so the same
 * server is reached under a different origin. A host that does not start with the loopback number
 * stays as it is, and both settings then give the same address.
 */
function pdfUrl(request: DevRequest, contract: Row, prefix: string): string {
  const host = request.headers.host ?? "127.0.0.1";
  const origin =
    store.pdfOrigin === "other" ? `https://${host.replace(/^127\.0\.0\.1/, "localhost")}` : `https://${host}`;
  // The name holds Chinese characters and a space, so it must be encoded. Encoding also turns any
  // dollar sign into an escape, which keeps the replace below from reading it as a pattern.
  const name = encodeURIComponent(`合同 ${String(contract.contractNo)}.pdf`);
  return `${origin}${prefix}${FILES_PATH.replace(":name", name)}?expires=3600`;
}

/**
 * The two counts are checked before anything changes, so a refused request leaves the data as it
 * was. Fields that are not sent keep their current values, apart from those a reset restores.
 */
function fixtureSwitch(request: DevRequest) {
  const fields = body(request);
  // Undefined means not sent and NaN means not usable, and the callers treat the two differently:
  // "40" gives 40, while 2.5 or a count above the maximum gives NaN.
  const sized = (key: string, max: number) => {
    const value = fields[key];
    if (value === undefined) return undefined;
    const count = Number(value);
    return Number.isInteger(count) && count >= 0 && count <= max ? count : Number.NaN;
  };
  const contracts = sized("contracts", MAX_CONTRACTS);
  const addresses = sized("addresses", MAX_ADDRESSES);
  if (Number.isNaN(contracts) || Number.isNaN(addresses)) {
    return reply(failed(`contracts 0..${MAX_CONTRACTS}, addresses 0..${MAX_ADDRESSES}`), { status: 400 });
  }
  if (fields.reset === true || "payeeCounts" in fields) resetPayee(fields.payeeCounts);
  // Sending either count rebuilds all contracts, so saved ones are lost. Only a reset goes back to
  // 40; with addresses alone the current number of contracts is generated again.
  if (fields.reset === true || contracts !== undefined || addresses !== undefined) {
    reset(
      contracts ?? (fields.reset === true ? 40 : store.contracts.length),
      addresses ?? store.addressesPerContract,
    );
  }
  // Unlike the counts, an unusable delay is ignored rather than refused.
  const delay = sized("delayMs", 60_000);
  if (delay !== undefined && !Number.isNaN(delay)) store.delayMs = delay;
  // Testing for the key tells a null, which switches the failure off, from a missing field, which
  // leaves it alone. The message is replaced at the same time, so it has to be sent together with
  // the path.
  if ("fail" in fields) {
    store.fail = typeof fields.fail === "string" && fields.fail !== "" ? fields.fail : null;
    store.failMessage = typeof fields.failMessage === "string" ? fields.failMessage : "";
  }
  if (typeof fields.duplicateDiscount === "boolean") store.duplicateDiscount = fields.duplicateDiscount;
  // Comes before the two fields are read, so one request can reset and set a new rule at once.
  if (fields.reset === true) {
    store.confirmRule = null;
    store.discountUnsupported = false;
  }
  if ("confirmRule" in fields)
    store.confirmRule =
      typeof fields.confirmRule === "string" && fields.confirmRule !== "" ? fields.confirmRule : null;
  if (typeof fields.discountUnsupported === "boolean") store.discountUnsupported = fields.discountUnsupported;
  if (typeof fields.emptyPdfUrl === "boolean") store.emptyPdfUrl = fields.emptyPdfUrl;
  if (fields.pdfOrigin === "backend" || fields.pdfOrigin === "other") store.pdfOrigin = fields.pdfOrigin;
  return state();
}

const state = () =>
  ok({
    contracts: store.contracts.length,
    addresses: store.addressesPerContract,
    delayMs: store.delayMs,
    fail: store.fail,
    duplicateDiscount: store.duplicateDiscount,
    confirmRule: store.confirmRule,
    discountUnsupported: store.discountUnsupported,
    emptyPdfUrl: store.emptyPdfUrl,
    pdfOrigin: store.pdfOrigin,
    pdfFetches: store.pdfFetches,
  });

/** The contract routes; the PDF addresses they hand out carry `prefix`, the back end's base path. */
export function crmContractRoutes(prefix: string): DevRoutes {
  return (router: DevBackendRouter) => {
    // Registered on the router directly, so neither the failing path nor the delay affects the
    // switch, and a slow or failing setup can always be undone quickly.
    router.post("/__dev/crm_contract/fixture", fixtureSwitch);
    router.get("/__dev/crm_contract/fixture", state);
    router.post(RECEIVED_PATH, () => ok(received));

    // The call is noted before the failure check, so failed calls are noted too. A failing path
    // never reaches its handler and so stores nothing. The delay holds back only the reply: the
    // handler has already run and changed the store by then.
    const answer = (handler: (request: DevRequest) => unknown) => (request: DevRequest) => {
      noteCall(request.path);
      const result = store.fail === request.path ? failed(store.failMessage || "服务繁忙") : handler(request);
      return store.delayMs > 0 ? reply(result, { delayMs: store.delayMs }) : result;
    };
    const get = (path: string, handler: (request: DevRequest) => unknown) =>
      router.get(path, answer(handler));
    const post = (path: string, handler: (request: DevRequest) => unknown) =>
      router.post(path, answer(handler));

    get(ContractPath.page, contractPage);
    get(`${ContractPath.detail}/:id`, (request) => {
      const contract = findContract(request.params?.id);
      return contract ? ok(contractDetail(contract)) : failed("合同不存在");
    });
    // The same products whatever the id.
    get(`${ContractPath.productsForCopy}/:id`, () => ok(CONTRACT_PRODUCTS));
    get(ContractPath.templates, () => ok(TEMPLATES));
    post(ContractPath.bankList, () => ok(BANKS));
    get(ContractPath.customers, (request) => {
      const word = request.query.searchWord ?? "";
      const rows = CONTRACT_CUSTOMERS.filter((row) => String(row.customerName).includes(word));
      return ok({ records: pageOf(rows, request.query.no, request.query.limit), total: rows.length });
    });
    get(ContractPath.brands, () => ok(BRANDS));
    // Sends every match at once; this list has no pages.
    get(ContractPath.saleMen, (request) => {
      const word = request.query.username ?? "";
      const rows = SALESMEN_ROWS.filter((row) => String(row.username).includes(word));
      return ok({ records: rows, total: rows.length });
    });
    // The matches are cut to 30 before paging, so count is never above 30, and it stands where the
    // other lists send total.
    get(ContractPath.relatedContracts, (request) => {
      const word = request.query.other ?? "";
      const rows = store.contracts
        .filter((row) => String(row.contractNo).includes(word))
        .slice(0, 30)
        .map(({ id, contractNo, customerName, customerRemark }) => ({
          id,
          contractNo,
          customerName,
          customerRemark,
          brandName: "",
        }));
      return ok({ records: pageOf(rows, request.query.no, request.query.limit), count: rows.length });
    });
    // Without an idList nothing matches and the records are empty, rather than all products being
    // sent.
    get(ContractPath.discountProducts, (request) => {
      const ids = listed(request.query.idList) ?? [];
      return ok({ records: CONTRACT_PRODUCTS.filter((row) => ids.includes(String(row.productId))) });
    });
    get(ContractPath.existDiscountPrice, () => ok({ data: [CONTRACT_PRODUCTS[0]] }));
    // In progress: the products a special-discount request of this customer already holds.
    post(ContractPath.addDiscountPrice, (request) => {
      if (store.discountUnsupported)
        return { isError: true, code: 415, codename: "NOT_SUPPORT_MEDIATYPE", result: "不支持的请求类型" };
      const list = Array.isArray(body(request).productList) ? (body(request).productList as Row[]) : [];
      const ids = requestedProductIds(body(request).customerId, list);
      // The ids travel as JSON text inside data, not as an array.
      return { isError: false, code: "0", data: JSON.stringify(ids) };
    });
    post(ContractPath.saveDiscountContract, (request) => {
      // Refused before the request is recorded, so discountRequests holds only accepted ones.
      if (store.duplicateDiscount)
        return {
          isError: true,
          code: 401712,
          codename: "PRODUCT_EXIST_SPECIAL_DISCOUNT",
          result: "部分产品已申请特殊折扣",
          data: "1203",
        };
      received.discountRequests.push(body(request));
      return { isError: false, code: "0", data: null };
    });
    post(ContractPath.save, (request) => {
      const fields = body(request);
      // The refusal sits inside an ok() reply, so a caller has to look at the inner isError.
      // Nothing is recorded and no id is used up.
      if (String(fields.contractType ?? "") === "") return ok({ isError: true, result: "请选择合同类型" });
      const id = store.nextId++;
      received.contracts.push(fields);
      // The new row is a generated one: the submitted fields go only to received.contracts. The
      // id, number and status come after the spread so that they replace the generated values; id
      // 90000 gives the number HT90000.
      store.contracts.unshift({
        ...contractRow(store.contracts.length),
        id,
        contractNo: `HT${id}`,
        status: "1",
      });
      return ok(null);
    });
    post(ContractPath.approval, () => ok({ isAuto: "0", aiVerifyResult: "价格低于最低限价，需人工审批" }));
    post(ContractPath.productRelation, () => ok(null));
    post(ContractPath.validateProduct, (request) => {
      // A configured rule wins over the quantity check and applies to any products. Without it, a
      // quantity of 100 passes and 101 asks for confirmation.
      if (store.confirmRule) return { isError: true, data: store.confirmRule };
      const models = Array.isArray(body(request).productModels) ? (body(request).productModels as Row[]) : [];
      if (models.some((row) => Number(row.nums) > 100))
        return { isError: true, data: "单个产品数量超过 100，是否继续？" };
      return { isError: false, code: "0", data: null };
    });
    post(ContractPath.exportPdf, (request) => {
      const contract = findContract(body(request).contractId);
      if (!contract) return failed("合同不存在");
      // The empty link comes in a successful reply, which differs from the failure sent for an
      // unknown contract.
      return ok({ pdfUrl: store.emptyPdfUrl ? "" : pdfUrl(request, contract, prefix) });
    });
    router.get(`${PAYEE_PAGES_PATH}/notice/paymentLanded`, (request) =>
      reply(`收款单 ${request.query.orderNo ?? ""}（开发用收款页面）`, {
        headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" },
      }),
    );
    // Outside the wrapper, so the delay and the failing path do not apply to it. The document is
    // made from the file name alone, without looking up the contract.
    router.get(FILES_PATH, (request) => {
      const name = request.params?.name ?? "";
      store.pdfFetches.push({
        name,
        referer: request.headers.referer ?? "",
        authorized: typeof request.headers["vlm-authorization"] === "string",
      });
      return reply(contractPdfBytes(name.replace(/\.pdf$/, "")), {
        headers: { "Content-Type": "application/pdf", "Cache-Control": "no-store" },
      });
    });
    get(ContractPath.addressPage, (request) => {
      const rows = addressesOf(Number(request.query.contractId));
      // The page is nested in a data field here, while the address history below sends records and
      // total directly.
      return ok({
        data: { records: pageOf(rows, request.query.no, request.query.limit), total: rows.length },
      });
    });
    get(ContractPath.addressHistory, (request) => {
      const word = request.query.receiver ?? "";
      const rows = store.history.filter((row) => String(row.receiver).includes(word));
      return ok({ records: pageOf(rows, request.query.no, request.query.limit), total: rows.length });
    });
    post(ContractPath.saveAddress, (request) => {
      const fields = body(request);
      if (String(fields.receiver ?? "").trim() === "") return ok({ isError: true, result: "请输入收货人" });
      const contractId = Number(fields.contractId);
      // The server's own values come after the submitted fields, so an id, status or price in the
      // request is overridden.
      addressesOf(contractId).unshift({ ...fields, contractId, id: store.nextId++, status: "1", price: 0 });
      return ok(null);
    });
    post(ContractPath.batchSaveAddress, (request) => {
      const fields = body(request);
      const ids = Array.isArray(fields.receiverHistoryIds) ? fields.receiverHistoryIds.map(Number) : [];
      const contractId = Number(fields.contractId);
      // In the order sent, so that the newest tick ends up on top.
      for (const row of ids.map((id) => store.history.find((history) => Number(history.id) === id))) {
        // Ids 3 and 7 sent in that order leave 7 on top. Each row is copied with a new id, so the
        // history stays unchanged and the same entry can be added twice; ids not in the history
        // are skipped.
        if (row) addressesOf(contractId).unshift({ ...row, contractId, id: store.nextId++ });
      }
      return ok(null);
    });
    get(ContractPath.splitAddress, (request) => ok(splitAddress(request.query.text ?? "")));
    // The payee routes receive the wrapped versions, so noting, failing and delaying work for them
    // as well.
    payeeRoutes(get, post);
  };
}

/**
 * The prefix appears only in the PDF addresses handed out; the routes themselves are registered
 * without it.
 */
const crmContract: DevRoutes = crmContractRoutes("/backend");

export default crmContract;
