/*
 * Serves the cost center's calls with data built anew on each request from the sizes in the module
 * variable `fixture`, so nothing but that variable lasts between requests. Each data route hands
 * `answer` two functions, one for the proper data and one for a value of the wrong kind, and
 * `answer` decides which runs, or refuses or fails the call instead. Lists are generated whole,
 * filtered where asked, and cut to a page last, so counts and totals cover more than the page. The
 * picture and fixture routes bypass `answer`, so they need no token and are not delayed.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";

// The cost center of the development customer: the summary, bills of every status, orders and
// contracts, payments by month and the subscription catalogue with its products. Every list answers
// for the user of the request's token, whatever "id" or "userId" the request names; a request without
// a token is refused.
//
// POST "/__dev/crm_cost_center/fixture" switches (a new body replaces the old one, {} restores the
// defaults): {"bills": n, "contracts": n, "payments": n, "services": n, "categories": n, "products": n}
// size the lists; {"fail": ["summary", "bills", "contracts", "payments", "categories", "products"]}
// answers those calls with a failed envelope; {"unreadable": [...]} answers them with a value of the
// wrong kind; {"delayMs": n} delays every call.

type Call = "summary" | "bills" | "contracts" | "payments" | "categories" | "products";

/**
 * The sizes are whole numbers from 0 up. `fail` and `unreadable` hold `Call` names as plain
 * strings, so a name that is no call is kept but matches nothing.
 */
interface Fixture {
  bills: number;
  contracts: number;
  payments: number;
  services: number;
  categories: number;
  products: number;
  fail: ReadonlySet<string>;
  unreadable: ReadonlySet<string>;
  delayMs: number;
}

const DEFAULTS: Fixture = {
  bills: 23,
  contracts: 14,
  payments: 13,
  services: 3,
  categories: 4,
  products: 3,
  fail: new Set(),
  unreadable: new Set(),
  delayMs: 0,
};

/**
 * Replaced as a whole and not changed in place: at the start it is the very object `DEFAULTS`,
 * which the fixture route still needs intact to fill in omitted fields.
 */
let fixture: Fixture = DEFAULTS;

/**
 * Success carries the number 0 as its code, while the failures below carry text codes.
 */
const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
const failed = { isError: true, code: "500", message: "费用中心服务异常" };
const notSignedIn = { isError: true, code: "401", message: "未登录" };

const CUSTOMER = {
  id: 880001,
  name: "维尔莫拉零售（上海）有限公司",
  groupId: 10086,
  groupName: "维尔莫拉零售",
};

/**
 * The header's text up to its first space. A missing header gives an empty string, which `answer`
 * takes as not signed in.
 */
function tokenOf(request: DevRequest): string {
  return (request.headers["vlm-authorization"] ?? "").split(" ")[0] ?? "";
}

/**
 * Built on the host the request came to, so the picture is fetched from the same server. The route
 * below is registered without the "/backend" prefix used here.
 */
function pictureUrl(request: DevRequest, name: string): string {
  return `https://${request.headers.host ?? "127.0.0.1"}/backend/__dev/crm_cost_center/pictures/${name}.svg`;
}

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The order of the checks is the precedence: a missing token beats a switched failure, and a
 * failure beats an unreadable value when a call is named in both sets. The delay applies to all of
 * these replies.
 */
function answer(call: Call, request: DevRequest, data: () => unknown, unreadable: () => unknown) {
  const options = fixture.delayMs > 0 ? { delayMs: fixture.delayMs } : {};
  if (tokenOf(request) === "") return reply(notSignedIn, { status: 401, ...options });
  // A failed envelope, not a 5xx: the module would try a GET three more times first.
  if (fixture.fail.has(call)) return reply(failed, options);
  return reply(ok(fixture.unreadable.has(call) ? unreadable() : data()), options);
}

/**
 * Text that is no number, and 0, fall back to the defaults 1 and 10, because NaN and 0 are both
 * falsy; negative values are raised to 1.
 */
function page(request: DevRequest): { no: number; limit: number } {
  const no = Math.max(1, Number.parseInt(request.query.no ?? "1", 10) || 1);
  const limit = Math.max(1, Number.parseInt(request.query.limit ?? "10", 10) || 10);
  return { no, limit };
}

/**
 * `count` is the length before the cut. With 23 rows, no=3 and limit=10 the cut is 20 to 30, which
 * yields 3 rows and count 23; a page past the end is empty.
 */
function slice<T>(all: readonly T[], request: DevRequest): { data: T[]; count: number } {
  const { no, limit } = page(request);
  return { data: all.slice((no - 1) * limit, no * limit), count: all.length };
}

const SERVICE_NAMES = ["门店巡检", "AI 智能巡店", "客流统计", "收银防损", "智能货架"];

/**
 * Only `serviceList` follows the fixture; the four figures above it are fixed. With a single
 * service, that one is also the last and so has no picture.
 */
function summary(request: DevRequest) {
  return {
    billNum: 5,
    serviceNum: 2,
    accountMoney: 12580.5,
    authCodeNum: 16,
    serviceList: Array.from({ length: fixture.services }, (_, index) => ({
      softwareId: 301 + index,
      softwareName: SERVICE_NAMES[index % SERVICE_NAMES.length],
      expireNum: index,
      allNum: 10 + index * 5,
      // The last service has no picture: the page draws its own.
      icon: index === fixture.services - 1 ? "" : pictureUrl(request, `service_${index % 3}`),
    })),
  };
}

// Bill statuses 0 to 2 in turn; "status" filters them, as the back end's "contractType" does.
function bills() {
  // Index 0 is named for December 2026 and each further bill for one month earlier, so index 12 is
  // December 2025. Only bills of status 2 have a `confirmTime`; on the others the key is absent,
  // not null.
  return Array.from({ length: fixture.bills }, (_, index) => ({
    id: 7001 + index,
    billName: `${2026 - Math.floor(index / 12)}年${12 - (index % 12)}月 服务费账单`,
    billNo: `ZD2026${two(12 - (index % 12))}${String(index + 1).padStart(4, "0")}`,
    customerId: CUSTOMER.id,
    customerName: CUSTOMER.name,
    groupId: CUSTOMER.groupId,
    groupName: CUSTOMER.groupName,
    amount: [1500, 12345, 9999, 860.5][index % 4],
    status: index % 3,
    billingCycle: 1 + (index % 3),
    billingType: 1 + (index % 2),
    checkCycle: 1,
    createTime: `2026-${two(12 - (index % 12))}-01 08:00:00`,
    ...(index % 3 === 2 ? { confirmTime: `2026-${two(12 - (index % 12))}-05 10:00:00` } : {}),
    modifyAmount: 0,
  }));
}

// Payment statuses "0" to "3" in turn.
function contracts() {
  // The two statuses run in cycles of 3 and 4, so the first 12 contracts hold every pair of them.
  // `customerId` is text here but a number in the bills, and the unreadable contract relies on
  // that difference.
  return Array.from({ length: fixture.contracts }, (_, index) => ({
    id: 9101 + index,
    contractNo: `HT-2026-${String(index + 1).padStart(4, "0")}`,
    customerId: String(CUSTOMER.id),
    price: [28000, 3600, 150000, 9999.9][index % 4],
    usercode: `U${1001 + (index % 3)}`,
    username: ["李娜", "王强", "陈静"][index % 3],
    createTime: `2026-${two(1 + (index % 12))}-06T10:20:30`,
    customerName: CUSTOMER.name,
    status: String(index % 3),
    paymentStatus: String(index % 4),
  }));
}

// Payments on the 5th and later days of the month asked for.
function payments(month: string) {
  // The day runs from 5 to 24 and then repeats, so it exists in every month, February included.
  return Array.from({ length: fixture.payments }, (_, index) => ({
    id: 5501 + index,
    paymentMode: 1 + (index % 3),
    payTime: `${month}-${two(5 + (index % 20))}T08:${two(index % 60)}:10`,
    amount: [1500, 1234.56, 300, 86.5][index % 4] ?? 0,
  }));
}

const CATEGORY_NAMES = ["门店管理", "智能硬件", "数据服务", "增值服务", "培训课程", "营销工具"];
const PRODUCT_NAMES = ["基础版", "专业版", "旗舰版", "年度包", "季度包"];

function categories() {
  return Array.from({ length: fixture.categories }, (_, index) => ({
    id: 41 + index,
    dname: CATEGORY_NAMES[index % CATEGORY_NAMES.length],
    childList: [],
  }));
}

function products(request: DevRequest) {
  const categoryId = Number.parseInt(request.query.id ?? "0", 10) || 0;
  // Turns an id from `categories` back into its name: 43 gives (43 - 41 + 6) % 6 = 2, the third
  // name. The first id, 41, must stay the same in both functions.
  const category = CATEGORY_NAMES[(categoryId - 41 + CATEGORY_NAMES.length) % CATEGORY_NAMES.length];
  return [
    {
      dname: category,
      childList: Array.from({ length: fixture.products }, (_, index) => ({
        id: categoryId * 100 + index + 1,
        dname: `${category} ${PRODUCT_NAMES[index % PRODUCT_NAMES.length]}`,
        // The last product has no picture.
        imgUrl: index === fixture.products - 1 ? "" : pictureUrl(request, `product_${index % 3}`),
      })),
    },
  ];
}

const PICTURE_COLOURS = ["#3D7BFF", "#FF9900", "#22B573"];

/**
 * "service_2" gives index 2, so the third colour and the label "S3". A name without an underscore
 * takes index 0.
 */
function picture(name: string): string {
  const index = Number.parseInt(name.split("_")[1] ?? "0", 10) % PICTURE_COLOURS.length;
  const letter = (name[0] ?? "?").toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="16" fill="${PICTURE_COLOURS[index]}"/><text x="40" y="52" text-anchor="middle" font-size="36" font-family="sans-serif" font-weight="700" fill="#fff">${letter}${index + 1}</text></svg>`;
}

const set = (value: unknown) => new Set(Array.isArray(value) ? value.map(String) : []);
/**
 * Zero is accepted and empties the list; negative numbers, fractions and numbers sent as text take
 * the fallback.
 */
const size = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;

const crmCostCenter: DevRoutes = (router) => {
  router.get("/api/crm/cost/app/v1/costDataSummary", (request) =>
    answer(
      "summary",
      request,
      () => summary(request),
      () => ({ ...summary(request), accountMoney: "100" }),
    ),
  );
  // One path serves two lists: `pageType` "contract" selects the contracts, and anything else the
  // bills.
  router.get("/api/crm/cost/app/v1/getCostCenterContractList", (request) => {
    if (request.query.pageType === "contract") {
      return answer(
        "contracts",
        request,
        () => slice(contracts(), request),
        () => ({ data: [{ ...contracts()[0], customerId: CUSTOMER.id }], count: 1 }),
      );
    }
    const status = request.query.status;
    // Compared as text because query values are strings. Filtering comes before paging, so `count`
    // is that of the matching bills: status 2 among the default 23 gives 7.
    const matching = bills().filter((bill) => status === undefined || String(bill.status) === status);
    return answer(
      "bills",
      request,
      () => slice(matching, request),
      () => ({ data: [{ ...bills()[0], customerName: null }], count: 1 }),
    );
  });
  router.get("/api/crm/cost/app/v1/costCenterDetailList", (request) => {
    // Only the shape of four digits, a hyphen and two digits is tested; "2026-1" or a missing time
    // falls back to "2026-01".
    const month = /^\d{4}-\d{2}$/.test(request.query.time ?? "") ? request.query.time! : "2026-01";
    // Kept whole for the sum, which covers the month and not just the page: the default 13
    // payments make 10863.18. Rounding to cents removes the residue of floating-point addition.
    const all = payments(month);
    return answer(
      "payments",
      request,
      () => ({
        ...slice(all, request),
        amount: Math.round(all.reduce((sum, item) => sum + item.amount, 0) * 100) / 100,
      }),
      () => ({ data: [], count: "0", amount: 0 }),
    );
  });
  router.get("/api/crm/trialProduct/v1/getProductCategoryPage", (request) =>
    answer(
      "categories",
      request,
      () => ({ records: categories() }),
      () => ({ records: [{ id: "41" }] }),
    ),
  );
  router.get("/api/crm/trialProduct/v1/getProductListByCategoryId", (request) =>
    answer(
      "products",
      request,
      () => products(request),
      () => [{ dname: 1, childList: [] }],
    ),
  );
  // An image element cannot send the token header, so this route must stay outside `answer`.
  router.get("/__dev/crm_cost_center/pictures/:name", (request) =>
    reply(picture((request.params?.name ?? "").replace(/\.svg$/, "")), {
      headers: { "Content-Type": "image/svg+xml", "Cache-Control": "no-store" },
    }),
  );
  router.post("/__dev/crm_cost_center/fixture", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Omitted fields come from `DEFAULTS`, not from the current fixture, so two switches wanted
    // together must be sent in one body.
    fixture = {
      bills: size(body.bills, DEFAULTS.bills),
      contracts: size(body.contracts, DEFAULTS.contracts),
      payments: size(body.payments, DEFAULTS.payments),
      services: size(body.services, DEFAULTS.services),
      categories: size(body.categories, DEFAULTS.categories),
      products: size(body.products, DEFAULTS.products),
      fail: set(body.fail),
      unreadable: set(body.unreadable),
      delayMs: size(body.delayMs, 0),
    };
    // The sets are spread into arrays because JSON would write a Set as an empty object.
    return ok({ ...fixture, fail: [...fixture.fail], unreadable: [...fixture.unreadable] });
  });
};

export default crmCostCenter;
