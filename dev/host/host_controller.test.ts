/*
 * Drives HostController with the messages a module would send and checks what it sends back,
 * together with the state left in its real log, pending, container and fixture stores. Most tests
 * call receive with literal messages and read the arrays that setup fills. The default-fixture
 * tests instead join NativeBridgeService to a controller over an in-memory transport, so the
 * request goes through the module's own bridge code. That bridge is global, so it is replaced
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ShopModel } from "../../src/global/models/shop_model";
import { NativeBridgeService } from "../../src/global/services/native_bridge_service";
import { HostBridge, setHostBridge } from "../../src/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "../../src/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "../../src/platform/host_bridge/protocol";
import { FixtureStore } from "./fixture_store";
import { DATA_CHANNEL, type HostFixture, method, route } from "./fixture_types";
import { defaultFixtures } from "./fixtures/index";
import { HostController, NOT_HANDLED } from "./host_controller";
import { HostLog } from "./host_log";
import { ContainerStore, PendingStore } from "./request_stores";

const ORIGIN = "https://localhost:5173";
/**
 * A zero timer fires after the promise callbacks already queued, so replies that need only a few
 * promise steps have been sent once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a controller over fresh stores and returns everything the tests inspect. The forward
 * callback also receives each message, for tests that connect a real module bridge.
 */
function setup(fixtures: HostFixture[] = [], auto = true, forward?: (message: BridgeMessage) => void) {
  const sent: BridgeMessage[] = [];
  // The cover events around host pages are checked on their own, by `covers`.
  const covers: string[] = [];
  const scheduled: number[] = [];
  const stores = {
    fixtures: new FixtureStore(fixtures),
    log: new HostLog(),
    pending: new PendingStore(),
    containers: new ContainerStore(),
  };
  const controller = new HostController({
    send: (message) => {
      // Events whose name starts with "container" are kept as text such as "containerCovered main"
      // in their own list. Without the split, exact comparisons of sent would have to name the
      // cover events around each host page.
      if (message.type === "event" && message.name.startsWith("container"))
        covers.push(`${message.name} ${String((message.args as { containerId?: unknown }).containerId)}`);
      else sent.push(message);
      forward?.(message);
    },
    ...stores,
    session: () => ({ token: "0123456789abcdef0123456789abcdef", baseUrl: "https://127.0.0.1:1/backend" }),
    autoSession: () => auto,
    // Notes the requested wait and runs the work at once, so a delayed reply is already in sent
    // when receive returns and no test has to wait for real time.
    schedule: (run, ms) => {
      scheduled.push(ms);
      run();
    },
  });
  return { controller, sent, covers, scheduled, ...stores };
}

// hostWithDefaults installs a bridge wired to its own controller; putting back one without a
// transport keeps it from leaking into the next test.
afterEach(() => setHostBridge(new HostBridge(null)));

describe("HostController", () => {
  // Each row holds the title, the fixture's mode settings, the expected reply without its type and
  // id, and the waits passed to schedule. Only the "delay" row schedules anything, namely 700; the
  // other modes must reply without going through schedule at all, not even with a wait of 0.
  it.each([
    ["answers at once", { mode: "answer" as const }, { ok: true, result: { shops: [] } }, []],
    [
      "answers after the delay",
      { mode: "delay" as const, delayMs: 700 },
      { ok: true, result: { shops: [] } },
      [700],
    ],
    ["cancels with no result", { mode: "cancel" as const }, { ok: true, result: null }, []],
    [
      "fails",
      { mode: "fail" as const },
      { ok: false, error: expect.objectContaining({ code: "failed" }) },
      [],
    ],
  ])("%s as the fixture's mode says", (_case, mode, reply, delays) => {
    const { controller, sent, scheduled } = setup([
      { target: route("openShopList"), result: { shops: [] }, ...mode },
    ]);
    controller.receive({ type: "open", id: "m1", route: "openShopList", args: {} });
    // A cancelled page is still a successful reply, with a null result; only the "fail" row gives
    // ok false.
    expect(sent).toEqual([{ type: "reply", id: "m1", ...reply }]);
    expect(scheduled).toEqual(delays);
  });

  // A reply message carries just the id, so the log has to find the route or method, and the
  // channel, from the request with that id. The second request has no fixture and waits until
  // answerPending, which is why its cover events stand between the request and its reply.
  it("lists each reply under the request it answers", () => {
    const { controller, log } = setup([{ target: method(DATA_CHANNEL, "checkPrivilege"), result: true }]);
    controller.receive({
      type: "invoke",
      id: "m1",
      channel: DATA_CHANNEL,
      method: "checkPrivilege",
      args: {},
    });
    controller.receive({ type: "open", id: "m2", route: "/hostOnlyPage", args: {} });
    controller.answerPending("m2", { kind: "cancel" });
    expect(log.entries().map((entry) => [entry.direction, entry.type, entry.name, entry.channel])).toEqual([
      ["fromModule", "invoke", "checkPrivilege", DATA_CHANNEL],
      ["toModule", "reply", "checkPrivilege", DATA_CHANNEL],
      ["fromModule", "open", "/hostOnlyPage", undefined],
      ["toModule", "event", "containerCovered", undefined],
      ["toModule", "event", "containerUncovered", undefined],
      ["toModule", "reply", "/hostOnlyPage", undefined],
    ]);
  });

  // The three requests differ in who answers. A route in "manual" mode and a route without a
  // fixture both wait in the pending store, while a method without a fixture is refused at once,
  // because no reply from the panel is expected for it.
  it("leaves manual and unknown host pages to the panel, and refuses unknown methods", () => {
    const { controller, sent, pending } = setup([
      { target: route("openUserList"), result: { users: [] }, mode: "manual" },
    ]);
    controller.receive({ type: "open", id: "m1", route: "openUserList", args: { isHaveAll: false } });
    controller.receive({ type: "open", id: "m2", route: "/hostOnlyPage", args: {} });
    controller.receive({ type: "invoke", id: "m3", channel: DATA_CHANNEL, method: "nothing", args: null });
    // The suggestion of m1 is the fixture's text as the store formats it, indented by two spaces;
    // m2 has no fixture to draw on and starts from an empty object.
    expect(pending.list().map((request) => [request.id, request.suggestion])).toEqual([
      ["m1", JSON.stringify({ users: [] }, null, 2)],
      ["m2", "{}"],
    ]);
    expect(sent).toEqual([
      {
        type: "reply",
        id: "m3",
        ok: false,
        error: { code: "notImplemented", message: `${DATA_CHANNEL}.nothing` },
      },
    ]);
    expect(controller.answerPending("m2", { kind: "result", value: { picked: 1 } })).toBe(true);
    // The first answer takes m2 out of the pending store, so a second one returns false. The check
    // below would see a null result if that second answer had been sent too.
    expect(controller.answerPending("m2", { kind: "cancel" })).toBe(false);
    expect(sent.at(-1)).toEqual({ type: "reply", id: "m2", ok: true, result: { picked: 1 } });
  });

  // The same route is asked three times, with the fixture edited in between. First respond echoes
  // the arguments, then the edited text replaces it, so type 4 no longer matters.
  it("builds an answer from the request unless the answer was edited, and reports edits that are no JSON", () => {
    const { controller, sent, fixtures } = setup([
      { target: route("openSystemResource"), result: {}, respond: (args) => ({ echoed: args }) },
    ]);
    controller.receive({ type: "open", id: "m1", route: "openSystemResource", args: { type: 4 } });
    fixtures.update("route:openSystemResource", { resultText: '{"datas": []}' });
    controller.receive({ type: "open", id: "m2", route: "openSystemResource", args: { type: 4 } });
    // The store accepts broken text as it stands. It is parsed only when m3 arrives, and that
    // request then gets a "failed" error instead of no reply.
    fixtures.update("route:openSystemResource", { resultText: "{datas" });
    controller.receive({ type: "open", id: "m3", route: "openSystemResource", args: {} });
    expect(sent).toEqual([
      { type: "reply", id: "m1", ok: true, result: { echoed: { type: 4 } } },
      { type: "reply", id: "m2", ok: true, result: { datas: [] } },
      { type: "reply", id: "m3", ok: false, error: expect.objectContaining({ code: "failed" }) },
    ]);
  });

  // With respondToEdits the edited text becomes the data that respond looks into, and respond
  // itself survives the edit. The same key "a" finds nothing in the initial empty object, giving
  // [], and finds [1] after the edit.
  it("answers from an edited map by the request's arguments when the fixture responds to edits", () => {
    const { controller, sent, fixtures } = setup([
      {
        target: method(DATA_CHANNEL, "lookup"),
        result: {},
        respondToEdits: true,
        respond: (args, answer) =>
          (answer as Record<string, unknown>)[String((args as { key: string }).key)] ?? [],
      },
    ]);
    controller.receive({
      type: "invoke",
      id: "m1",
      channel: DATA_CHANNEL,
      method: "lookup",
      args: { key: "a" },
    });
    fixtures.update(`method:${DATA_CHANNEL}#lookup`, { resultText: '{"a": [1]}' });
    controller.receive({
      type: "invoke",
      id: "m2",
      channel: DATA_CHANNEL,
      method: "lookup",
      args: { key: "a" },
    });
    expect(sent.map((message) => (message as { result?: unknown }).result)).toEqual([[], [1]]);
  });

  // Two controllers get the same bridgeReady event and differ only in autoSession. The one set to
  // true sends the token event with the full session, and the other must send nothing.
  it("sends the session when the module's bridge is ready, only when asked to", () => {
    const on = setup([], true);
    on.controller.receive({ type: "event", name: "bridgeReady", args: {} });
    const off = setup([], false);
    off.controller.receive({ type: "event", name: "bridgeReady", args: {} });
    expect(on.sent).toEqual([
      {
        type: "event",
        name: "token",
        args: { token: "0123456789abcdef0123456789abcdef", baseUrl: "https://127.0.0.1:1/backend" },
      },
    ]);
    expect(off.sent).toEqual([]);
    // The panel shows the session without the token itself.
    expect(JSON.stringify(on.log.entries().map((entry) => entry.message))).not.toContain("0123456789abcdef");
  });

  // Pages opened from the host side each get a container id, and a close changes only the
  // container it names. The route goes out as given, with or without a leading slash, and missing
  // arguments become an empty object. Since no module request started these pages, the close
  // causes no reply: sent holds just the two open messages.
  it("opens module pages in containers of their own and records what they close with", () => {
    const { controller, sent, containers } = setup();
    const first = controller.openModulePage("empty/empty", { a: 1 });
    const second = controller.openModulePage("/mainPage");
    controller.receive({ type: "close", containerId: first, result: { done: true } });
    expect(sent).toEqual([
      { type: "open", id: expect.any(String), route: "empty/empty", args: { a: 1 }, containerId: first },
      { type: "open", id: expect.any(String), route: "/mainPage", args: {}, containerId: second },
    ]);
    expect(containers.list().map((item) => [item.containerId, item.state, item.result])).toEqual([
      [first, "closed", { done: true }],
      [second, "open", undefined],
    ]);
  });
});

describe("HostController and the module's new containers", () => {
  // With newContainer set and no fixture for the route, the controller sends an open message back
  // to the module rather than leaving the request to the panel. The request m5 stays unanswered
  // while the container is open, and openedFor keeps its id so that the close can be turned into
  // the reply.
  it("opens a module route the module asks for in a new container there, and answers with its close", () => {
    const { controller, sent, containers, pending } = setup();
    controller.receive({ type: "open", id: "m5", route: "/lifecycle", args: { a: 1 }, newContainer: true });
    const [open] = sent;
    expect(open).toMatchObject({ type: "open", route: "/lifecycle", args: { a: 1 } });
    expect(pending.list()).toEqual([]);
    const containerId = (open as { containerId: string }).containerId;
    expect(containers.list()).toEqual([
      expect.objectContaining({ containerId, state: "open", openedFor: "m5" }),
    ]);

    // One close has two effects: the container is marked closed with its result, and the same
    // result goes out as the reply to m5.
    controller.receive({ type: "close", containerId, result: { done: true } });
    expect(sent.at(-1)).toEqual({ type: "reply", id: "m5", ok: true, result: { done: true } });
    expect(containers.list()[0]).toMatchObject({ state: "closed", result: { done: true } });
  });

  // A fixture for the route takes precedence over newContainer: the reply comes straight from the
  // fixture and no container is created.
  it("answers a host page asked for in a new container from its fixture, as before", () => {
    const { controller, sent, containers } = setup([
      { target: route("/pushNativeRoute"), result: { ok: 1 } },
    ]);
    controller.receive({ type: "open", id: "m6", route: "/pushNativeRoute", args: {}, newContainer: true });
    expect(sent).toEqual([{ type: "reply", id: "m6", ok: true, result: { ok: 1 } }]);
    expect(containers.list()).toEqual([]);
  });

  // The route "/parked" has no fixture, so m1 stays pending and keeps "main" covered while c1 is
  // opened on top. The requests m2 to m4 then arrive with c1 as the top container and together
  // yield a single pair of events for it, so a request does not by itself imply a cover.
  it("covers the module's top container while each host page it shows is open", () => {
    const { controller, covers, sent } = setup([
      { target: route("openShopList"), result: null },
      { target: route("failing"), result: null, mode: "fail" },
      { target: method(DATA_CHANNEL, "uploadOssImage"), result: null },
    ]);
    controller.receive({ type: "open", id: "m1", route: "/parked", args: {} });
    controller.openModulePage("/cruise_check_item_page");
    controller.receive({ type: "open", id: "m2", route: "openShopList", args: {} });
    controller.receive({ type: "open", id: "m3", route: "failing", args: {} });
    controller.receive({
      type: "invoke",
      id: "m4",
      channel: DATA_CHANNEL,
      method: "uploadOssImage",
      args: {},
    });
    // By now c1 is the top container, yet the uncover must name "main". The controller therefore
    // has to remember which container was covered when the page opened instead of looking up the
    // top one again.
    controller.answerPending("m1", { kind: "cancel" });
    expect(covers).toEqual([
      "containerCovered main",
      "containerCovered c1",
      "containerUncovered c1",
      "containerUncovered main",
    ]);
    // Each uncover goes out before the page's reply.
    expect(sent.filter((message) => message.type === "reply").map((reply) => reply.id)).toEqual([
      "m2",
      "m3",
      "m4",
      "m1",
    ]);
  });

  // This request is a method call, not a route, but the host shows a page for it, so it covers
  // like a page does. With no container opened before, the covered one is "main".
  it("covers the module while a material the host shows is open", () => {
    const { controller, covers } = setup([
      { target: method(DATA_CHANNEL, "openMaterialInfoDetail"), result: null },
    ]);
    controller.receive({
      type: "invoke",
      id: "m1",
      channel: DATA_CHANNEL,
      method: "openMaterialInfoDetail",
      args: { MATERIAL_ID: 1, MATERIAL_BIND_TYPE: 1 },
    });
    expect(covers).toEqual(["containerCovered main", "containerUncovered main"]);
  });

  // A close result need not be an object. The plain value true has to reach both the container
  // record and the reply unchanged.
  it("passes a container's close result true through to the module's request", () => {
    const { controller, sent, containers } = setup();
    controller.receive({
      type: "open",
      id: "m8",
      route: "/cruise_check_item_page",
      args: {},
      newContainer: true,
    });
    const [open] = sent as Array<{ containerId: string }>;
    controller.receive({ type: "close", containerId: open!.containerId, result: true });
    expect(containers.list()[0]).toMatchObject({ state: "closed", result: true });
    expect(sent.at(-1)).toEqual({ type: "reply", id: "m8", ok: true, result: true });
  });

  // The same route as in the new-container test, but without the flag, must wait in the pending
  // store. Nothing appears in sent because the cover event is collected separately.
  it("leaves a route pushed without a new container to the panel, as before", () => {
    const { controller, sent, pending } = setup();
    controller.receive({ type: "open", id: "m7", route: "/lifecycle", args: {} });
    expect(sent).toEqual([]);
    expect(pending.list().map((request) => request.id)).toEqual(["m7"]);
  });
});

describe("HostController plugins", () => {
  // Returning NOT_HANDLED passes the call on to the fixtures, any other value becomes the result,
  // and a thrown error becomes a "failed" reply with its message. So createView gives 7, explode
  // gives "no player", and disposeView gets the fixture's text.
  it("lets a plugin answer a channel before the fixtures, and fall back to them", async () => {
    const { controller, sent } = setup([
      { target: method("com.velmora.nexlo/player_view", "disposeView"), result: "from fixture" },
    ]);
    controller.handleMethods("com.velmora.nexlo/player_view", (name) => {
      if (name === "createView") return 7;
      if (name === "explode") throw new Error("no player");
      return NOT_HANDLED;
    });
    for (const [id, name] of [
      ["m1", "createView"],
      ["m2", "explode"],
      ["m3", "disposeView"],
    ] as const) {
      controller.receive({
        type: "invoke",
        id,
        channel: "com.velmora.nexlo/player_view",
        method: name,
        args: {},
      });
    }
    await flush();
    // Plugin answers arrive asynchronously and may finish in another order than they were asked,
    // so the replies are sorted by id before they are compared.
    sent.sort((a, b) => ((a as { id: string }).id < (b as { id: string }).id ? -1 : 1));
    expect(sent).toEqual([
      { type: "reply", id: "m1", ok: true, result: 7 },
      { type: "reply", id: "m2", ok: false, error: { code: "failed", message: "no player" } },
      { type: "reply", id: "m3", ok: true, result: "from fixture" },
    ]);
  });

  // Here the controller is the caller and makes up the ids, so the test reads them from the sent
  // messages. The second call is answered first, which shows that replies are matched by id and
  // not by order. An error reply rejects the promise with its code in the message.
  it("calls the module's methods and matches its replies", async () => {
    const { controller, sent } = setup();
    const scrolled = controller.invokeModule(DATA_CHANNEL, "scrollToTop", {});
    const failed = controller.invokeModule(DATA_CHANNEL, "unknown", {});
    const [first, second] = sent as Array<{ id: string }>;
    controller.receive({
      type: "reply",
      id: second!.id,
      ok: false,
      error: { code: "notImplemented", message: "x" },
    });
    controller.receive({ type: "reply", id: first!.id, ok: true, result: true });
    await expect(scrolled).resolves.toBe(true);
    await expect(failed).rejects.toThrow(/notImplemented/);
  });
});

describe("default fixtures", () => {
  /** The module's bridge wired to a development host holding only the defaults. */
  function hostWithDefaults() {
    // The pair gives two connected ends: the module end goes to the global bridge that
    // NativeBridgeService uses, and the host end to the controller.
    const { module, host } = createMemoryTransportPair();
    // Passing host.send as forward is what makes replies reach the module; without it they would
    // only be recorded in sent and the calls would never settle.
    const { controller, pending, sent } = setup(defaultFixtures({ origin: ORIGIN }), true, (message) =>
      host.send(message),
    );
    host.listen((message) => controller.receive(message));
    setHostBridge(new HostBridge(module));
    return { pending, sent };
  }

  it("answer every picker and question of NativeBridgeService as a real host would", async () => {
    const { pending, sent } = hostWithDefaults();
    const answers: Record<string, unknown> = {};
    // All calls are started together, so several requests are open at once and each callback must
    // still get the answer to its own request.
    await Promise.all([
      NativeBridgeService.openShopList({ onResult: (shop) => (answers.shop = shop) }),
      NativeBridgeService.openShopList({
        multipleChoice: true,
        // The count and the flag are kept as a pair; the defaults must give three shops with the
        // "all" flag false.
        onResultMultiple: (shops, allCheck) => (answers.shops = [shops.length, allCheck]),
      }),
      NativeBridgeService.getFirstShop((response) => (answers.firstShop = response.data)),
      NativeBridgeService.openUserList((users) => (answers.users = users?.length), [], "选择人员"),
      NativeBridgeService.openCruiseTemplate((templates) => (answers.templates = templates?.length), []),
      NativeBridgeService.openSystemResource((items) => (answers.photo = items?.[0]?.type), 1),
      NativeBridgeService.openSystemResource((items) => (answers.file = items?.[0]?.type), 4),
      NativeBridgeService.openSelectAddress((place) => (answers.address = typeof place.address), {}),
      NativeBridgeService.openAttendanceaGroupPage(0, (result) => (answers.group = result), {}),
      NativeBridgeService.checkPrivilege("TRAINING").then((granted) => (answers.privilege = granted)),
      NativeBridgeService.getUserId().then((id) => (answers.userId = id)),
    ]);
    // The two openSystemResource calls differ in the type they ask for, 1 or 4, and must come back
    // as "pic" and "file", so that default has to read the request's arguments. For the address
    // only the type of the value is checked, not its text.
    expect(answers).toEqual({
      shop: new ShopModel("1001", "上海徐汇旗舰店"),
      shops: [3, false],
      firstShop: new ShopModel("1001", "上海徐汇旗舰店"),
      users: 2,
      templates: 2,
      photo: "pic",
      file: "file",
      address: "string",
      group: {},
      privilege: true,
      userId: "20001",
    });
    // An empty pending store shows that no call ran into a route without a fixture, and the next
    // check shows that no call was refused.
    expect(pending.list()).toEqual([]);
    expect(sent.filter((message) => message.type === "reply" && !message.ok)).toEqual([]);
  });

  // The first nine calls are not awaited and the last two are, so flush gives the remaining
  // replies time to go out before they are counted.
  it("close every host page the openers open and answer the page-container channel", async () => {
    const { pending, sent } = hostWithDefaults();
    NativeBridgeService.openShopWebView(71, {});
    NativeBridgeService.filePreview(`${ORIGIN}/dev/host/assets/sample_document.pdf`);
    NativeBridgeService.openShopFilePreview("a");
    NativeBridgeService.downloadOpenShopFiles([]);
    NativeBridgeService.downloadQueue("a", "b");
    NativeBridgeService.jumpStoreHome(1, "a");
    NativeBridgeService.openVideoStoreTour(1, [], 0, "a");
    NativeBridgeService.openVideoSetting({});
    NativeBridgeService.openCertificateApprovalDetail("c1");
    await NativeBridgeService.openMaterialInfoDetail(1, 2);
    await NativeBridgeService.openCrmCustomerDetail(3);
    await flush();
    const replies = sent.filter((message) => message.type === "reply");
    // Eleven calls must give eleven replies. The count matters because the check that every reply
    // is ok would also pass on an empty list.
    expect(replies).toHaveLength(11);
    expect(replies.every((message) => message.type === "reply" && message.ok)).toBe(true);
    expect(pending.list()).toEqual([]);
    // These two entries are looked up in a fresh store of defaults, without sending a request, so
    // only their presence is checked and not what they answer.
    const store = new FixtureStore(defaultFixtures({ origin: ORIGIN }));
    expect(store.get(method("nexlo.container", "setPopGestureEnabled"))).toBeDefined();
    expect(store.get(route("setScreenOrientation"))).toBeDefined();
  });
});
