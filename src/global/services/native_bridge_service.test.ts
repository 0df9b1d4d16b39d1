/*
 * Drives NativeBridgeService through a real HostBridge joined to a fake host by an in-memory
 * transport, so the messages sent and the handling of answers are both checked. A typical case
 * installs a host with fakeHost, runs a picker, host method or opener, and then compares the
 * callback's values, the recorded messages or the log. The bridge and the log sink are shared
 * global state, so hooks renew the sink before each test and put back a bridge without a host
 * after it. Pickers travel as open messages and host methods as invoke messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkErrorType, type NetworkResponse } from "@/network/models";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage, ReplyError } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { ShopModel } from "../models/shop_model";
import { NATIVE_DATA_CHANNEL, NativeBridgeService, NEXLO_TO_NATIVE_CHANNEL } from "./native_bridge_service";

/**
 * The key that is present, result or error, tells fakeHost which reply to build; "never" leaves
 * the request pending, like a page the user has not closed.
 */
type HostAnswer = { result: unknown } | { error: ReplyError } | "never";

/**
 * A cancel is a successful reply with a null result, not an error, so the cancel rows exercise the
 * shape checks and the failed rows the error handling.
 */
const cancel: HostAnswer = { result: null };
const failed: HostAnswer = { error: { code: "failed", message: "host page crashed" } };
/**
 * The code notImplemented surfaces as a MissingPluginError, which the CRM cases below rely on, so
 * it has to stay apart from the plain "failed" code.
 */
const missing: HostAnswer = { error: { code: "notImplemented", message: "no such method" } };
const answer = (result: unknown): HostAnswer => ({ result });

/** A host on the other end of a memory transport that answers every request with the given answer. */
function fakeHost(reply: HostAnswer = "never") {
  // The bridge gets one end and the fake host keeps the other. Each fakeHost call makes a new
  // pair, so a second call within one test starts with its own empty record.
  const { module, host } = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  host.listen((message) => {
    // Recorded before the early return, so that events and requests left unanswered are seen too.
    received.push(message);
    if ((message.type !== "open" && message.type !== "invoke") || reply === "never") return;
    // The reply repeats the request's id, by which the bridge finds the call that is waiting.
    host.send(
      "result" in reply
        ? { type: "reply", id: message.id, ok: true, result: reply.result }
        : { type: "reply", id: message.id, ok: false, error: reply.error },
    );
  });
  setHostBridge(new HostBridge(module));
  return received;
}

/** Runs a picker and returns what its callback heard (every call). */
async function heard<T>(run: (callback: (value: T) => void) => Promise<void>): Promise<T[]> {
  // A list rather than the last value: comparing it with a one-element list proves that the
  // callback ran exactly once, and tells a null answer from no call at all.
  const calls: T[] = [];
  await run((value) => calls.push(value));
  return calls;
}

/**
 * A zero timer runs after the pending microtasks, which gives a message sent without waiting time
 * to reach the host; without it the record might still be empty.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // Keeps the first line of each entry and cuts its first two space-separated parts, so the
  // comparisons depend on the message alone.
  logger.setSink({ write: (_level, lines) => logged.push(lines[0]!.replace(/^\S+ \S+ /, "")) });
});

afterEach(() => {
  // Otherwise the last fake host would still be installed in the next test, and a frozen Date
  // would carry over with it.
  setHostBridge(new HostBridge(null));
  vi.useRealTimers();
});

describe("openSystemResource", () => {
  // Items are rebuilt from the known keys: extra is dropped, width stays absent because the host
  // did not send it, name: null becomes "" and size: null becomes 0. "junk" is skipped as no map,
  // and { url: null } falls out because the default address is empty. When no item is left the
  // answer is null, the same value as for a cancel or a failure.
  it.each<[string, HostAnswer, unknown]>([
    [
      "keeps only items with an address, with only the keys the host sent",
      answer({
        datas: [
          { url: "", isVideo: false },
          { isVideo: true, url: "https://cdn.example/v.mp4" },
        ],
      }),
      [{ isVideo: true, url: "https://cdn.example/v.mp4" }],
    ],
    [
      "reads a bare list and fills nulls with defaults",
      answer([{ url: "https://cdn.example/a.jpg", name: null, size: null, isVideo: null, extra: 1 }, "junk"]),
      [{ url: "https://cdn.example/a.jpg", name: "", size: 0, isVideo: false }],
    ],
    [
      "keeps a video's cover, empty when the host sent null",
      answer([
        { isVideo: true, url: "https://cdn.example/v.mp4", cover: "https://cdn.example/v.jpg" },
        { isVideo: true, url: "https://cdn.example/w.mp4", cover: null },
      ]),
      [
        { isVideo: true, url: "https://cdn.example/v.mp4", cover: "https://cdn.example/v.jpg" },
        { isVideo: true, url: "https://cdn.example/w.mp4", cover: "" },
      ],
    ],
    ["gives none when no item has an address", answer({ datas: [{ name: "a" }, { url: null }] }), null],
    ["gives none for a result of another shape", answer({ datas: "a.jpg" }), null],
    ["gives none on cancel", cancel, null],
    ["gives none when the host fails", failed, null],
  ])("%s", async (_case, reply, expected) => {
    fakeHost(reply);
    // The failed row resolves as well: the picker turns the host's error into a null for its
    // callback instead of rejecting.
    expect(await heard((callback) => NativeBridgeService.openSystemResource(callback, 1))).toEqual([
      expected,
    ]);
  });

  it("sends the picker type with the defaults, or the caller's options", async () => {
    // The cancel reply ends each awaited open; with "never" the first await would not settle.
    const received = fakeHost(cancel);
    await NativeBridgeService.openSystemResource(() => {}, 4);
    await NativeBridgeService.openSystemResource(() => {}, 3, {
      isSigle: true,
      maxCount: 1,
      returnLocalPath: true,
    });
    // The first message is compared in full, which pins every default, while the second checks
    // just the type and the options the caller changed. A message of another type would map to
    // false and fail the comparison.
    expect(received.map((message) => message.type === "open" && [message.route, message.args])).toEqual([
      [
        "openSystemResource",
        {
          type: 4,
          isHaveWaterMark: false,
          isSigle: false,
          maxCount: 30,
          maxFileSize: 209_715_200,
          allowPickingVideo: true,
          allowPickingImage: true,
          returnLocalPath: false,
          downloadModeResourceType: 0,
        },
      ],
      [
        "openSystemResource",
        expect.objectContaining({ type: 3, isSigle: true, maxCount: 1, returnLocalPath: true }),
      ],
    ]);
  });
});

describe("getFirstShop", () => {
  // No result, no shops entry and a null entry share one message because readFirstShop treats them
  // alike. A shops value that is no list throws inside its try and comes back with the prefix
  // 转换门店数据失败, as does a store with a boolean id, while a failed host page gives the host's bare
  // message.
  it.each<[string, HostAnswer, string]>([
    ["no result", cancel, "未收到门店数据"],
    ["no shops entry", answer({}), "未收到门店数据"],
    ["a null shops entry", answer({ shops: null }), "未收到门店数据"],
    ["an empty list", answer({ shops: [] }), "门店列表为空"],
    ["a first element that is no map", answer({ shops: ["1001"] }), "门店数据格式错误"],
    ["shops that are no list", answer({ shops: "1001" }), "转换门店数据失败: shops is not a list"],
    [
      "a store that cannot be read",
      answer({ shops: [{ id: true }] }),
      '转换门店数据失败: field "id": expected text',
    ],
    ["a failed host page", failed, "host page crashed"],
  ])("fails on %s", async (_case, reply, message) => {
    fakeHost(reply);
    const [response] = await heard<NetworkResponse<ShopModel>>((callback) =>
      NativeBridgeService.getFirstShop(callback),
    );
    expect(response?.isSuccess).toBe(false);
    // A failure arrives as a response and not as an exception, so the callback is the one place
    // where the caller learns of it.
    expect(response?.error).toMatchObject({ type: NetworkErrorType.validationError, code: 0, message });
  });

  it("answers the first store and sends the time in milliseconds", async () => {
    // Only Date is faked; with the timers faked too, anything waiting on setTimeout would hang
    // until the test advanced the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 08:00 at +08:00 is midnight UTC, the instant expected below, so a timestamp in seconds or
    // one shifted by the time zone would fail.
    vi.setSystemTime(new Date("2026-03-01T08:00:00+08:00"));
    const received = fakeHost(answer({ shops: [{ id: 12, name: "徐汇店" }, { id: 13 }] }));
    const [response] = await heard<NetworkResponse<ShopModel>>((callback) =>
      NativeBridgeService.getFirstShop(callback),
    );
    expect(response?.isSuccess).toBe(true);
    // The numeric id 12 is read as the text "12", and the second store has no effect.
    expect(response?.data).toEqual(new ShopModel("12", "徐汇店"));
    expect(received[0]).toMatchObject({
      route: "getFirstShop",
      args: { timestamp: Date.parse("2026-03-01T00:00:00Z") },
    });
  });
});

describe("openShopList", () => {
  // Only the first element counts. [7] gives null because 7 is no map, whereas { id: 1 } in place
  // of the list makes readSingleShop throw, and that too must reach the callback as null.
  it.each<[string, HostAnswer, ShopModel | null]>([
    [
      "the first store",
      answer({
        shops: [
          { id: "1", name: "A" },
          { id: "2", name: "B" },
        ],
      }),
      new ShopModel("1", "A"),
    ],
    ["none for an empty list", answer({ shops: [] }), null],
    ["none for a first element that is no map", answer({ shops: [7] }), null],
    ["none for shops that are no list", answer({ shops: { id: 1 } }), null],
    ["none when the picker is cancelled", cancel, null],
    ["none when the result has no shops", answer({ allCheck: false }), null],
    ["none when the host fails", failed, null],
  ])("single choice answers %s, exactly once", async (_case, reply, expected) => {
    fakeHost(reply);
    const calls = await heard<ShopModel | null>((onResult) => NativeBridgeService.openShopList({ onResult }));
    // Holds for the rows that throw as well: a second report after a failure would show up here as
    // [null, null].
    expect(calls).toEqual([expected]);
  });

  // The expected values are the stores, the all-stores flag and the cancelled mark. When shops is
  // no list, readShopSelection throws before it returns, so an allCheck of true is lost and the
  // flag is false. One bad store is merely left out: of four, the one with a map as id and the one
  // with a list as name fail, which leaves "1" and "4" with the flag still true. The cancelled
  // mark is true for a null result and for a failed host, but false for an answer that came and
  // could not be read.
  it.each<[string, HostAnswer, [ShopModel[], boolean, boolean]]>([
    ["an empty list with the all-stores flag", answer({ shops: [], allCheck: true }), [[], true, false]],
    [
      "every store, the flag false when missing",
      answer({ shops: [{ id: 1, name: "A" }, { id: "2" }] }),
      [[new ShopModel("1", "A"), new ShopModel("2", "")], false, false],
    ],
    ["nothing, false and a cancel on cancel", cancel, [[], false, true]],
    ["nothing and false for unreadable stores", answer({ shops: "all", allCheck: true }), [[], false, false]],
    [
      "the readable stores, leaving out one whose id or name cannot be read",
      answer({
        shops: [{ id: 1, name: "A" }, { id: { no: 1 }, name: "B" }, { id: 3, name: ["C"] }, { id: "4" }],
        allCheck: true,
      }),
      [[new ShopModel("1", "A"), new ShopModel("4", "")], true, false],
    ],
    ["nothing, false and a cancel when the host fails", failed, [[], false, true]],
  ])("multiple choice answers %s", async (_case, reply, expected) => {
    fakeHost(reply);
    const calls: Array<[ShopModel[], boolean, boolean]> = [];
    await NativeBridgeService.openShopList({
      multipleChoice: true,
      onResultMultiple: (shops, allCheck, cancelled) => calls.push([shops, allCheck, cancelled]),
    });
    expect(calls).toEqual([expected]);
  });

  it("logs only the key names of a store it leaves out, and a single choice of it answers none", async () => {
    // The boolean id makes the store unreadable; the name and the phone number are there to show
    // that their values stay out of the log while their keys appear.
    fakeHost(answer({ shops: [{ id: true, name: "徐汇店", tel: "13800000000" }] }));
    await NativeBridgeService.openShopList({ multipleChoice: true, onResultMultiple: () => {} });
    expect(logged).toEqual(['跳过无法读取的门店: field "id": expected text, 键: id, name, tel']);
    // Single choice has no other stores to keep, so the unreadable one ends as null instead of
    // being skipped.
    const single = await heard<ShopModel | null>((onResult) =>
      NativeBridgeService.openShopList({ onResult }),
    );
    expect(single).toEqual([null]);
  });

  it("logs a failed picker with the operation's own text", async () => {
    fakeHost(failed);
    await NativeBridgeService.openShopList({ onResult: () => {} });
    await NativeBridgeService.openShopList({ onResult: () => {} });
    // The new host replaces the bridge but not the log, so the third line follows the first two.
    fakeHost(answer({ shops: "x" }));
    await NativeBridgeService.openShopList({ onResult: () => {} });
    // Two equal failures give two lines, so repeats are not merged. The prefix tells the stages
    // apart: 打开门店选择失败 for a host error, 转换门店数据失败 for an answer that could not be read.
    expect(logged).toEqual([
      "打开门店选择失败: host page crashed",
      "打开门店选择失败: host page crashed",
      "转换门店数据失败: shops is not a list",
    ]);
  });

  it("sends the picker's fixed and chosen arguments", async () => {
    const received = fakeHost(cancel);
    await NativeBridgeService.openShopList({ onResult: () => {} });
    await NativeBridgeService.openShopList({
      multipleChoice: true,
      isAllowAll: true,
      selectedShops: [new ShopModel("1", "A"), { id: 2, name: "B" }],
      onResultMultiple: () => {},
    });
    // These three go out unchanged in both modes, so they are spread into both expectations.
    const fixed = { disableOverdueSelect: true, containDevices: false, organizationFunc: "ShopChoosed" };
    // Without chosen stores the key is still sent, as null, and toEqual would not accept a missing
    // key for it. ShopModel objects and plain maps may be mixed, and the map's numeric id 2 is not
    // turned into text.
    expect(received.map((message) => message.type === "open" && message.args)).toEqual([
      { ...fixed, multipleChoice: false, isAllowAll: false, selectedShops: null },
      {
        ...fixed,
        multipleChoice: true,
        isAllowAll: true,
        selectedShops: [
          { id: "1", name: "A" },
          { id: 2, name: "B" },
        ],
      },
    ]);
  });
});

describe("other pickers", () => {
  // readUsers converts entry by entry: 3 becomes an empty map instead of being dropped, so the
  // result keeps the length and order of the host's list.
  it.each<[string, HostAnswer, unknown]>([
    [
      "each user as a map",
      answer({ users: [{ id: "1", showName: "王" }, 3] }),
      [{ id: "1", showName: "王" }, {}],
    ],
    ["none without a users list", answer({ users: "1" }), null],
    ["none on cancel", cancel, null],
    ["none when the host fails", failed, null],
  ])("openUserList answers %s", async (_case, reply, expected) => {
    const received = fakeHost(reply);
    expect(await heard((callback) => NativeBridgeService.openUserList(callback, null, "选择人员"))).toEqual([
      expected,
    ]);
    // The null given as the selected users goes out as an empty list, and the title as the caller
    // wrote it.
    expect(received[0]).toMatchObject({
      route: "openUserList",
      args: {
        selectedUsers: [],
        noClickUsers: [],
        isSelectMore: true,
        isHaveAll: false,
        userListNavigationTitle: "选择人员",
      },
    });
  });

  // The list comes as JSON inside a text. Unlike the user list, elements that are no map are
  // dropped, so the 2 disappears. The text "[{" makes JSON.parse throw, which the picker must turn
  // into null, and a real list is refused because only text is parsed.
  it.each<[string, HostAnswer, unknown]>([
    [
      "the map elements of the JSON list",
      answer({ templates: '[{"id":1,"name":"标准"},2]' }),
      [{ id: 1, name: "标准" }],
    ],
    ["none for empty text", answer({ templates: "" }), null],
    ["none for text that is no JSON", answer({ templates: "[{" }), null],
    ["none for JSON that is no list", answer({ templates: '{"id":1}' }), null],
    ["none for a list instead of text", answer({ templates: [{ id: 1 }] }), null],
    ["none on cancel", cancel, null],
  ])("openCruiseTemplate answers %s", async (_case, reply, expected) => {
    fakeHost(reply);
    expect(await heard((callback) => NativeBridgeService.openCruiseTemplate(callback, []))).toEqual([
      expected,
    ]);
  });

  // These two pickers answer an empty map where the others answer null, so a caller that tests for
  // null would miss a cancel.
  it.each<[string, HostAnswer, unknown]>([
    [
      "a copy of the result map",
      answer({ address: "漕溪北路88号", latitude: 31.2 }),
      { address: "漕溪北路88号", latitude: 31.2 },
    ],
    ["an empty map on cancel", cancel, {}],
    ["an empty map for a result that is no map", answer(["x"]), {}],
    ["an empty map when the host fails", failed, {}],
  ])("openSelectAddress and openAttendanceaGroupPage answer %s", async (_case, reply, expected) => {
    const received = fakeHost(reply);
    // Both pickers are awaited in turn against one host, so received holds their messages in this
    // order.
    const address = await heard((callback) =>
      NativeBridgeService.openSelectAddress(callback, { city: "上海" }),
    );
    const group = await heard((callback) =>
      NativeBridgeService.openAttendanceaGroupPage(1, callback, { id: 9 }),
    );
    expect([address, group]).toEqual([[expected], [expected]]);
    // The attendance picker opens the route oaAttendanceAction; its number goes as actionType and
    // its map, unchanged, as orgMap.
    expect(received.map((message) => message.type === "open" && [message.route, message.args])).toEqual([
      ["openSelectAddress", { city: "上海" }],
      ["oaAttendanceAction", { actionType: 1, orgMap: { id: 9 } }],
    ]);
  });

  it("keeps several pickers apart when the host answers out of order", async () => {
    const { module, host } = createMemoryTransportPair();
    const opens: Array<{ id: string; route: string }> = [];
    // Records the requests without replying, so that the test itself chooses the order of the
    // answers.
    host.listen((message) => {
      if (message.type === "open") opens.push(message);
    });
    setHostBridge(new HostBridge(module));
    // Neither picker is awaited yet, because both have to be open at the same time.
    const shop = heard<ShopModel | null>((onResult) => NativeBridgeService.openShopList({ onResult }));
    const users = heard((callback) => NativeBridgeService.openUserList(callback, [], ""));
    // Both requests must have arrived before their ids can be read.
    await flush();
    const [shopOpen, userOpen] = opens;
    // The later request is answered first. If replies were matched by arrival, the store picker
    // would get a result without shops and answer null.
    host.send({ type: "reply", id: userOpen!.id, ok: true, result: { users: [{ id: "u" }] } });
    host.send({ type: "reply", id: shopOpen!.id, ok: true, result: { shops: [{ id: "s", name: "S" }] } });
    expect(await users).toEqual([[{ id: "u" }]]);
    expect(await shop).toEqual([new ShopModel("s", "S")]);
  });
});

describe("host methods", () => {
  // Only the boolean true grants the privilege; the text "true", an empty answer, a missing method
  // and a failed call all read as false, and none of them rejects.
  it.each<[string, HostAnswer, boolean]>([
    ["true", answer(true), true],
    ["false", answer(false), false],
    ["no answer", answer(null), false],
    ["a text that says true", answer("true"), false],
    ["a host without the method", missing, false],
    ["a failed call", failed, false],
  ])("checkPrivilege reads %s", async (_case, reply, expected) => {
    const received = fakeHost(reply);
    expect(await NativeBridgeService.checkPrivilege("TRAINING")).toBe(expected);
    expect(received[0]).toMatchObject({
      type: "invoke",
      channel: NATIVE_DATA_CHANNEL,
      method: "checkPrivilege",
      args: { privilegeName: "TRAINING" },
    });
  });

  it.each<[string, HostAnswer, boolean]>([
    ["true", answer(true), true],
    ["false", answer(false), false],
    ["a text that says true", answer("true"), false],
    ["a failed call", failed, false],
  ])("getModulePermission reads %s", async (_case, reply, expected) => {
    const received = fakeHost(reply);
    expect(await NativeBridgeService.getModulePermission("CHECK_MANAGE")).toBe(expected);
    // The argument key is privilegesName, with an s, whereas checkPrivilege sends privilegeName;
    // mixing up the two fails these comparisons.
    expect(received[0]).toMatchObject({
      type: "invoke",
      channel: NATIVE_DATA_CHANNEL,
      method: "getModulePermission",
      args: { privilegesName: "CHECK_MANAGE" },
    });
  });

  // A number becomes text, but null stays null instead of turning into the text "null", and a host
  // without the method gives null too.
  it.each<[HostAnswer, string | null]>([
    [answer("20001"), "20001"],
    [answer(20001), "20001"],
    [answer(null), null],
    [missing, null],
  ])("getUserId reads %j", async (reply, expected) => {
    const received = fakeHost(reply);
    expect(await NativeBridgeService.getUserId()).toBe(expected);
    // This call goes over a different channel from the privilege checks above.
    expect(received[0]).toMatchObject({ channel: NEXLO_TO_NATIVE_CHANNEL, method: "getUserId" });
  });

  it("lets CRM call failures reach the caller while material detail only logs them", async () => {
    fakeHost(missing);
    // Resolves although the host lacks the method. The three CRM openers below reject on the very
    // same reply, so their callers have to handle it.
    await expect(NativeBridgeService.openMaterialInfoDetail(2, 31)).resolves.toBeUndefined();
    await expect(NativeBridgeService.openCrmCustomerDetail(5)).rejects.toMatchObject({
      name: "MissingPluginError",
    });
    await expect(NativeBridgeService.openCrmModuleWebView("CRM_LEAD")).rejects.toMatchObject({
      name: "MissingPluginError",
    });
    await expect(NativeBridgeService.openCrmDashboardWebView("sales", 1, 2, 0)).rejects.toMatchObject({
      name: "MissingPluginError",
    });
  });

  it("sends the method arguments of the CRM and material openers", async () => {
    // A null reply is enough to let each awaited call finish, since these openers are checked by
    // what they send.
    const received = fakeHost(answer(null));
    await NativeBridgeService.openMaterialInfoDetail(2, 31);
    await NativeBridgeService.openCrmDashboardWebView("sales", 1, 2, 0);
    await NativeBridgeService.openCrmCustomerDetail(5);
    await NativeBridgeService.openCrmModuleWebView("CRM_LEAD");
    // The material opener's arguments change places on the way: called with 2 and 31, it sends 31
    // as MATERIAL_ID and 2 as MATERIAL_BIND_TYPE.
    expect(received.map((message) => message.type === "invoke" && [message.method, message.args])).toEqual([
      ["openMaterialInfoDetail", { MATERIAL_ID: 31, MATERIAL_BIND_TYPE: 2 }],
      ["openCrmDashboardWebView", { page: "sales", boardType: 1, timeType: 2, isSuper: 0 }],
      ["openCrmCustomerDetail", { customerId: 5 }],
      ["openCrmModuleWebView", { privilegeName: "CRM_LEAD" }],
    ]);
  });
});

describe("openers", () => {
  let received: BridgeMessage[];
  beforeEach(() => {
    // The host never closes these pages: the openers must not wait for it.
    received = fakeHost("never");
  });

  // Each opener is wrapped in a function because the table is built before beforeEach installs the
  // host. openShopWebView and shareFile share the route /pushNativeRoute and name their target and
  // action inside the arguments, while the other rows have a route of their own. jumpStoreHome
  // sends its one id as both shopId and depId, and its one name twice as well.
  it.each<[string, () => void, string, unknown]>([
    [
      "openShopWebView",
      () => NativeBridgeService.openShopWebView(71, { projectId: 3 }),
      "/pushNativeRoute",
      {
        ios_target: "NXLBusinessWebViewController",
        ios_action: "openShopWebView",
        ios_params: { webViewType: 71, params: { projectId: 3 } },
      },
    ],
    [
      "shareFile",
      () => NativeBridgeService.shareFile("/tmp/a.pdf"),
      "/pushNativeRoute",
      {
        ios_target: "NXLBusinessWebViewController",
        ios_action: "shareFile",
        ios_params: { path: "/tmp/a.pdf" },
      },
    ],
    [
      "filePreview",
      () => NativeBridgeService.filePreview("https://f/a.pdf"),
      "filePreview",
      { url: "https://f/a.pdf" },
    ],
    [
      "openShopFilePreview",
      () => NativeBridgeService.openShopFilePreview("https://f/b.pdf"),
      "openShopFilePreview",
      { url: "https://f/b.pdf", isLocal: false },
    ],
    [
      "downloadOpenShopFiles",
      () => NativeBridgeService.downloadOpenShopFiles([{ id: 1, fileName: "a", fileUrl: "https://f/a" }]),
      "downloadOpenShopFiles",
      { fileList: [{ id: 1, fileName: "a", fileUrl: "https://f/a" }] },
    ],
    [
      "downloadQueue",
      () => NativeBridgeService.downloadQueue("https://f/c.zip", "c.zip"),
      "downloadQueue",
      { url: "https://f/c.zip", fileName: "c.zip" },
    ],
    [
      "jumpStoreHome",
      () => NativeBridgeService.jumpStoreHome(1001, "徐汇店"),
      "jumpStoreHome",
      { shopId: 1001, shopName: "徐汇店", depId: 1001, depName: "徐汇店" },
    ],
    [
      "openVideoStoreTour",
      () => NativeBridgeService.openVideoStoreTour(1001, [{ id: "d1" }], 0, "徐汇店"),
      "openVideoStoreTour",
      { deviceList: [{ id: "d1" }], position: 0, shopName: "徐汇店", depId: 1001 },
    ],
    [
      "openVideoSetting",
      () => NativeBridgeService.openVideoSetting(null),
      "openVideoSetting",
      { device: null },
    ],
    [
      "openCertificateApprovalDetail",
      () => NativeBridgeService.openCertificateApprovalDetail("c-9"),
      "openCertificateApprovalDetail",
      { commonId: "c-9" },
    ],
  ])("%s opens its host page without waiting", async (_name, open, route, args) => {
    // The opener returns undefined and not a promise, so a caller cannot wait by mistake for a
    // page that stays open.
    expect(open()).toBeUndefined();
    await flush();
    // The one-element list also proves that the page is opened just once.
    expect(received).toEqual([expect.objectContaining({ type: "open", route, args })]);
  });

  it("opens nothing for a certificate approval without an id", async () => {
    NativeBridgeService.openCertificateApprovalDetail("");
    // Without this wait the empty record would prove little, as a message could still be on its
    // way.
    await flush();
    expect(received).toEqual([]);
  });

  it("sends getUserToken as an event, and stays quiet without a host", async () => {
    NativeBridgeService.getUserToken({ reload: true });
    await flush();
    // Compared in full: an event has no id, so no reply can be matched to it.
    expect(received).toEqual([{ type: "event", name: "getUserToken", args: { reload: true } }]);
    // With no host present neither call may throw, since the caller gets no promise on which to
    // catch a failure.
    setHostBridge(new HostBridge(null));
    expect(() => NativeBridgeService.getUserToken({ reload: true })).not.toThrow();
    expect(() => NativeBridgeService.filePreview("https://f/a.pdf")).not.toThrow();
  });
});

describe("live-check host methods", () => {
  // A real null and the text "null" stand side by side, and both must reach the host unchanged.
  const pictures = [{ url: "https://p/1.jpg", thumbUrl: null, attachType: "null" }];

  // The host's list is handed on as it came, even with the 3 in it, so the caller has to check the
  // elements. A map or null gives null.
  it.each<[string, HostAnswer, unknown]>([
    ["the host's list", answer([{ url: "https://oss/1.jpg" }, 3]), [{ url: "https://oss/1.jpg" }, 3]],
    ["none for a map", answer({ list: [] }), null],
    ["none for null", cancel, null],
  ])("uploadOssImage answers %s", async (_, reply, expected) => {
    const received = fakeHost(reply);
    await expect(NativeBridgeService.uploadOssImage(pictures)).resolves.toEqual(expected);
    expect(received).toEqual([
      expect.objectContaining({
        type: "invoke",
        channel: NATIVE_DATA_CHANNEL,
        method: "uploadOssImage",
        args: { list: pictures },
      }),
    ]);
  });

  it.each([
    ["a failure", failed, "host page crashed"],
    ["a missing method", missing, "No implementation found for method uploadOssImage"],
  ])("uploadOssImage hands %s to the caller with its message", async (_, reply, message) => {
    fakeHost(reply);
    // Unlike the pickers, the upload rejects, and toThrow with a text requires that text within
    // the error's message, so the caller still has the host's words.
    await expect(NativeBridgeService.uploadOssImage([])).rejects.toThrow(message);
  });

  it("sendEmitterEvent goes out without waiting, and a failure is only logged", async () => {
    const received = fakeHost(failed);
    expect(NativeBridgeService.sendEmitterEvent({ event: "REFRESH_WEBVIEW" })).toBeUndefined();
    // One round lets the call go out and a second leaves room for the failed reply to come back
    // and be logged, as there is no promise to await.
    await flush();
    await flush();
    expect(received).toEqual([
      expect.objectContaining({ method: "sendEmitterEvent", args: { event: "REFRESH_WEBVIEW" } }),
    ]);
    // The line names the event as well as the reason, because the log is the only trace of a
    // failure the caller never hears of.
    expect(logged).toEqual(["sendEmitterEvent REFRESH_WEBVIEW 失败: host page crashed"]);
  });
});
