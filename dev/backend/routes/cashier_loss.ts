/*
 * Answers the cashier endpoints with generated data. Each request builds its rows afresh from a
 * position number, so an order's price, time and refund flag agree between the lists and the
 * detail. List answers narrow the rows by store first and cut the page afterwards. The
 * module-level fixture decides counts, delay and failures for the endpoints registered through
 * answer. A control route replaces that fixture as a whole, and the change holds for later
 * requests until it is set again.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";
import { streamUrl } from "./device_video";

// Cashier loss prevention: abnormal orders, POS orders, cashier cameras of two stores and order details.
// Order T1 of store 12 plays back till camera 1001; T2 carries the test stream as its recorded video;
// T3 has no till camera bound. POST "/__dev/cashier_loss/fixture" {"abnormalCount", "posCount",
// "cameraCount", "delayMs", "failPaths", "unreadableRow"} switches the replies; {} restores the defaults.

const BASE = "/shopweb-ipos/cashierLossPrevention";
export const DEFAULT_ABNORMAL_COUNT = 45;
export const DEFAULT_POS_COUNT = 45;
export const DEFAULT_CAMERA_COUNT = 6;

const STORES = [
  { depId: 12, depName: "静安店" },
  { depId: 1001, depName: "上海徐汇旗舰店" },
];

const CONDITIONS = [
  { id: 1, name: "金额" },
  { id: 5, name: "折扣" },
  { id: 4, name: "退单" },
  { id: 13, name: "开单时间" },
];

interface Fixture {
  abnormalCount: number;
  posCount: number;
  cameraCount: number;
  delayMs: number;
  failPaths: string[];
  unreadableRow: boolean;
}

/**
 * A function rather than a shared constant, so each call hands out a new object with its own
 * failPaths array.
 */
const defaults = (): Fixture => ({
  abnormalCount: DEFAULT_ABNORMAL_COUNT,
  posCount: DEFAULT_POS_COUNT,
  cameraCount: DEFAULT_CAMERA_COUNT,
  delayMs: 0,
  failPaths: [],
  unreadableRow: false,
});

let fixture = defaults();

const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data, requestId: "dev" });
/**
 * The code is the text "500" here but the number 0 in ok.
 */
const failed = (message: string) => ({ isError: true, code: "500", message, requestId: "dev" });
/**
 * A missing or null body reads as an empty object. The cast checks nothing, so callers convert
 * each field themselves.
 */
const bodyOf = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;

const two = (value: number) => String(value).padStart(2, "0");

/** Local "yyyy-MM-dd HH:mm:ss", `index` hours before 14:22:10 today. */
function ticketTime(index: number): string {
  const now = new Date();
  // The Date constructor carries a negative hour into the day before: index 0 gives today
  // 14:22:10, index 15 gives hour -1, which is yesterday 23:22:10.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14 - index, 22, 10);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

function orderRow(kind: "abnormal" | "pos", index: number, request: DevRequest) {
  // Even positions belong to store 12 and odd ones to store 1001, so T1 and T3 share a store and
  // T2 is in the other.
  const store = STORES[index % 2]!;
  const ticketId = `T${index + 1}`;
  // Abnormal orders take one, two or three conditions in turn: index 0 has one, index 2 has three,
  // index 3 has one again.
  const conditions = kind === "abnormal" ? CONDITIONS.slice(0, (index % 3) + 1) : [];
  return {
    id: index + 1,
    depId: store.depId,
    depName: store.depName,
    ticketId,
    ticketTime: ticketTime(index),
    recordUrl: index === 1 ? streamUrl(request) : null,
    price: 1234.5 + index * 10,
    quantity: kind === "pos" ? 2.7 + index : 0,
    refund: index % 4 === 3 ? 1 : 0,
    unusual: kind === "abnormal" || index % 5 === 0 ? 1 : 0,
    status: 1,
    hasRecord: index === 1 ? 1 : 0,
    conditionIds: conditions.map((c) => c.id),
    conditions,
    abnormalOrders:
      kind === "abnormal"
        ? conditions.map((c, n) => ({ id: index * 10 + n, describ: `${c.name}超出阈值 ${n + 1}`, status: 0 }))
        : [],
  };
}

/**
 * Ids are compared as text, so 12 and "12" both match. A null, missing or empty depId keeps every
 * row.
 */
const matchesStore = (depId: unknown, row: { depId: number }) =>
  depId === null || depId === undefined || depId === "" || String(row.depId) === String(depId);

function page(rows: unknown[], body: Record<string, unknown>) {
  const pageNum = Number(body.pageNum ?? 1);
  const pageSize = Number(body.pageSize ?? 20);
  // Pages count from 1: with 45 rows and a size of 20, page 3 is slice(40, 60) and holds the last
  // 5. A page past the end is empty.
  const records = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  // Turns the id of the first record on a non-empty page into text while the others stay numbers.
  // The spread copies the row instead of changing it.
  if (fixture.unreadableRow && records.length > 0) records[0] = { ...(records[0] as object), id: "5" };
  return { records, total: rows.length };
}

function orders(kind: "abnormal" | "pos", request: DevRequest) {
  const body = bodyOf(request);
  const count = kind === "abnormal" ? fixture.abnormalCount : fixture.posCount;
  const rows = Array.from({ length: count }, (_, index) => orderRow(kind, index, request));
  // Filtering before paging makes total count the chosen store's rows: 45 orders split into 23 for
  // store 12 and 22 for store 1001.
  return page(
    rows.filter((row) => matchesStore(body.depId, row)),
    body,
  );
}

/** A snapshot served by the development back end itself. */
const snapshot = (request: DevRequest, index: number) =>
  `https://${request.headers.host ?? "127.0.0.1"}/backend/__dev/images/readable/cashier_camera_${index % 4}.png`;

function camera(index: number, request: DevRequest) {
  const store = STORES[index % 2]!;
  // The first two are the development host's playable cameras.
  const deviceId = index < 2 ? 1001 + index : 5000 + index;
  // Every third camera (index 2, 5 and so on) is offline and has an empty thumbUrl.
  return {
    deviceId,
    deviceName: index < 2 ? ["前门 1 号", "收银台"][index] : `收银台 ${index + 1}`,
    onlineFlag: index % 3 === 2 ? 0 : 1,
    thirdpartType: index === 1 ? 62 : 0,
    thumbUrl: index % 3 === 2 ? "" : snapshot(request, index),
    isCanptz: 0,
    depName: store.depName,
    depId: store.depId,
    machineId: `M${index}`,
  };
}

function cameras(request: DevRequest) {
  const body = bodyOf(request);
  const rows = Array.from({ length: fixture.cameraCount }, (_, index) => camera(index, request));
  return page(
    rows.filter((row) => matchesStore(body.depId, row)),
    body,
  );
}

function summary() {
  // Repeats the onlineFlag rule of camera, so the two must change together. With 6 cameras,
  // indexes 2 and 5 are offline and 4 are online.
  const online = Array.from({ length: fixture.cameraCount }, (_, i) => i).filter((i) => i % 3 !== 2).length;
  return {
    abnormal: { orderNums: fixture.abnormalCount },
    pos: { orderNums: fixture.posCount, price: 98765.4 },
    video: { total: fixture.cameraCount, online, offline: fixture.cameraCount - online },
  };
}

function detail(request: DevRequest) {
  const body = bodyOf(request);
  const ticketId = String(body.ticketId ?? "");
  // "T3" gives index 2. An empty ticketId becomes 0 - 1 = -1 and "Tx" becomes NaN; both end in the
  // null answer below.
  const index = Number(ticketId.replace(/^T/, "")) - 1;
  const store = STORES.find((s) => s.depId === Number(body.depId));
  if (
    !store ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= Math.max(fixture.abnormalCount, fixture.posCount)
  )
    return null;
  const withAi = index === 0;
  // The price follows the formula in orderRow, and returned falls as it rises, so the two add up
  // to the 1300 received: T2 has 1244.5 and 55.5.
  return {
    enterpriseId: 1,
    depId: store.depId,
    depName: store.depName,
    pos: {
      price: 1234.5 + index * 10,
      received: 1300,
      returned: 65.5 - index * 10,
      guidePrice: 1300,
      ticketTime: ticketTime(index),
      cashierName: "张敏",
      vipCard: "6222020200112233",
      vipPhone: "13812345678",
      totalQuantity: 3.5,
      refund: index % 4 === 3 ? 1 : 0,
      goods: [
        { goodsName: "矿泉水 550ml", qty: 2, amount: 3.5, discount: 1 },
        { name: "牛奶 1L", quantity: 1.5, price: 12.8, discount: 0.85, salesPrice: 10.88, subtotal: 16.32 },
        "购物袋",
      ],
      payments: [{ paymentName: "微信支付", name: "wx", price: 1000 }, { name: "现金" }],
    },
    aiData: withAi
      ? {
          aiResult: {
            labelName: "有单无人",
            detectContent: "收银时顾客区无人",
            reportLabelList: ["顾客区无人", "收银员操作"],
            exeTimerList: [{ startTime: "09:00", endTime: "21:00" }],
          },
          devicesList: [{ deviceName: "前门 1 号" }, { deviceName: "收银台" }],
        }
      : null,
    // T3 has no till camera.
    ...(index === 2 ? {} : { devicesList: [{ deviceId: index === 1 ? 1002 : 1001, depId: store.depId }] }),
    abnormal: { abnormalOrders: [] },
  };
}

const cashierLoss: DevRoutes = (router) => {
  // The path is the short name without BASE, and failPaths must use that same form, such as
  // "getPosList".
  const answer = (path: string, build: (request: DevRequest) => unknown) =>
    router.post(`${BASE}/${path}`, (request) => {
      // The fixture is read on each request, so a switch works without registering routes again. A
      // failing path skips build.
      const body = fixture.failPaths.includes(path) ? failed("服务繁忙") : ok(build(request));
      return reply(body, fixture.delayMs > 0 ? { delayMs: fixture.delayMs } : {});
    });
  answer("getDashboard", summary);
  answer("getAbnormalList", (request) => orders("abnormal", request));
  answer("getPosList", (request) => orders("pos", request));
  answer("getVideoList", cameras);
  answer("getOrderByTicketId", detail);

  router.post("/__dev/cashier_loss/fixture", (request) => {
    const body = bodyOf(request);
    // Starts from the defaults, not the current fixture, so a field left out of the body returns
    // to its default.
    const next = defaults();
    const count = (key: "abnormalCount" | "posCount" | "cameraCount") => {
      const value = Number(body[key] ?? next[key]);
      // Null marks a refused value, because 0 is a valid count that gives empty lists.
      return Number.isInteger(value) && value >= 0 && value <= 20_000 ? value : null;
    };
    const abnormalCount = count("abnormalCount");
    const posCount = count("posCount");
    const cameraCount = count("cameraCount");
    const delayMs = Number(body.delayMs ?? 0);
    if (abnormalCount === null || posCount === null || cameraCount === null)
      return reply(failed("counts 0..20000"), { status: 400 });
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 60_000)
      return reply(failed("delayMs 0..60000"), { status: 400 });
    const failPaths = Array.isArray(body.failPaths) ? body.failPaths.map(String) : [];
    // Assigned after all the checks, so a refused body leaves the earlier fixture in force.
    fixture = {
      abnormalCount,
      posCount,
      cameraCount,
      delayMs,
      failPaths,
      unreadableRow: body.unreadableRow === true,
    };
    return ok(fixture);
  });
};

export default cashierLoss;
