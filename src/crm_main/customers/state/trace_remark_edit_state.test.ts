/*
 * Drives the trace record editor end to end against a loopback server and an in-memory host, from
 * choosing a type to the body that is saved. The replaceable `answer` function decides what the
 * server replies, `started` gives an editor with its types loaded, and `filled` gives one that
 * passes every check, so a case only has to change what it is about. Toasts are collected in order
 * and stand for what the user would be told. The server is shared by the whole suite, so cases
 * that count requests remember where the exchange list stood and look only at what follows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { ClueDictionaryService } from "../../common/services";
import { bodyKeys, crmExchanges, envelope } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CrmCustomerService } from "../services/crm_customer_service";
import { installCustomerHost } from "../testing/customer_memory_host";
import { PHOTO_WAIT_MS, PhotoSource } from "./trace_photos";
import { TraceRemarkEditState } from "./trace_remark_edit_state";
import { formatDateTime, nextTimeStart, parseDateTime } from "./trace_times";

let server: LoopbackServer;
let service: CrmCustomerService;
let dictionary: ClueDictionaryService;
let toasts: string[];
captureLog();

const TYPES = [
  { id: 1, fatherId: 0, dname: "电话回访" },
  { id: 2, fatherId: 0, dname: "上门拜访" },
  { id: 3, fatherId: 0, dname: "其他" },
];
/**
 * Keyed by the parent type's id. Rows with `disabled: true` are the ones the editor offers, so
 * type 1 yields only 11, type 2 yields 21 and type 3 yields nothing.
 */
const ACTIONS: Record<string, unknown[]> = {
  "1": [
    { id: 11, fatherId: 1, dname: "需求确认", disabled: true, followUpAttachments: 0 },
    { id: 12, fatherId: 1, dname: "停用", disabled: false, followUpAttachments: 1 },
  ],
  "2": [{ id: 21, fatherId: 2, dname: "门店巡检", disabled: true, followUpAttachments: 1 }],
  "3": [{ id: 31, fatherId: 3, dname: "停用", disabled: false }],
};
const COMM_TYPES = [
  { type: "comm_type", dname: "沟通方式", value: "comm_type", children: [{ dname: "电话", value: "2" }] },
];
/**
 * The current reply rule, put back to `route` before each case; a case assigns its own to hold
 * back or fail chosen requests.
 */
let answer: (exchange: Exchange) => Step;
/**
 * Parent 0, or no parent at all, gives the types; another id gives its actions, or an empty list
 * if it has none. Whatever is not a type or dictionary request gets a plain success, which is what
 * lets a save go through.
 */
const route = (exchange: Exchange): Step => {
  if (exchange.path.endsWith("getFollowUpTypeList")) {
    const father = exchange.query.fatherId ?? "0";
    return reply(envelope({ records: father === "0" ? TYPES : (ACTIONS[father] ?? []) }));
  }
  if (exchange.path.endsWith("getAllDict")) return reply(envelope(COMM_TYPES));
  return reply(envelope("9001"));
};

beforeAll(async () => {
  server = await startLoopbackServer();
  // The wrapper looks `answer` up on each request. Passing the function itself would fix the first
  // rule and ignore later assignments.
  server.setFallback((exchange) => answer(exchange));
});
afterAll(() => server.close());
beforeEach(async () => {
  answer = route;
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CrmCustomerService(() => auth);
  const host = crmMemoryHost();
  dictionary = new ClueDictionaryService(
    () => auth,
    () => host.bridge,
  );
  toasts = [];
  // The display name set here is what a saved record carries as `createBy`.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
    data: { userName: "zhangmin", showName: "张敏" },
  });
});
// One case runs on fake timers and many install a host, so both are undone here to keep them from
// leaking into the next case.
afterEach(() => {
  vi.useRealTimers();
  setHostBridge(new HostBridge(null));
});

const CONTACTS = [new CrmCustomerContactInfo({ contactName: "王芳", job: "采购", phone: "139" })];
/**
 * The outer spaces are deliberate: the saved address is expected without them.
 */
const PLACE = { success: true, address: " 杭州市西湖区文三路 90 号 " };

function editor(contacts = CONTACTS, now?: () => Date) {
  return new TraceRemarkEditState(345, "维洛拉零售集团", contacts, {
    service,
    dictionary,
    toast: (text) => toasts.push(text),
    now,
  });
}
/**
 * Polls a condition on the state, since the loads are started without a promise the test could
 * await.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });
/**
 * The type and action requests sent since `start`, an index into the server's exchange list.
 */
const asked = (start: number) =>
  crmExchanges(server.exchanges.slice(start)).filter((exchange) =>
    exchange.path.endsWith("getFollowUpTypeList"),
  );

async function started(location: unknown = PLACE, contacts = CONTACTS) {
  const host = installCustomerHost({ location, media: null });
  const state = editor(contacts);
  state.start();
  // Both conditions are needed: `loadingTypes` is also false before a load begins, and the length
  // shows that the reply was stored.
  await until(() => !state.loadingTypes && state.traceTypes.length === 3);
  return { state, host };
}

/** Everything filled but what a case leaves out. */
async function filled(location: unknown = PLACE) {
  const { state, host } = await started(location);
  state.chooseType(1);
  // The action list is empty until its reply lands, and choosing 11 before that would not find the
  // row.
  await until(() => !state.loadingActions);
  state.chooseAction(11);
  // Padded so that the save case can show that the body is trimmed while the input is not.
  state.setText("content", " 回访 ");
  state.chooseContact(CONTACTS[0]!);
  state.chooseCommunicationMode((await state.communicationModes())[0]!);
  state.setText("workTime", "0");
  state.setText("travelTime", "15");
  // Only the good place ever fills the address. With another location the wait would run into its
  // timeout, so it is skipped.
  await until(() => state.address !== "" || location !== PLACE);
  // An hour ahead keeps the time valid even after its seconds are cut to 00.
  state.chooseNextTime(new Date(Date.now() + 3_600_000));
  state.setText("nextContent", "再访");
  return { state, host };
}

describe("TraceRemarkEditState", () => {
  it("asks the types with parent 0 and the leaf flag, a type's actions with its id; offers only disabled true", async () => {
    const start = server.exchanges.length;
    const { state } = await started();
    state.chooseType(1);
    await until(() => !state.loadingActions);
    state.chooseType(3);
    await until(() => !state.loadingActions);
    // A missing leaf flag is shown as "-", so the expected rows also prove that action requests do
    // not carry it.
    const queries = asked(start).map(({ query }) => [query.fatherId, query.isFilterNoChild ?? "-"]);
    expect(queries).toEqual([
      ["0", "true"],
      ["1", "-"],
      ["3", "-"],
    ]);
    // Type 3 has one action, but its `disabled` is false, so the filter leaves none and the empty
    // list is announced.
    expect([state.traceActions, toasts]).toEqual([[], ["暂无跟进动作"]]);
    state.chooseType(1);
    await until(() => !state.loadingActions);
    expect(state.traceActions.map((action) => action.name)).toEqual(["需求确认"]);
  });

  it("a type clears the action and demands photos; an action with followUpAttachments 1 keeps it, others drop it", async () => {
    const { state } = await started();
    state.chooseType(2);
    await until(() => !state.loadingActions);
    state.chooseAction(21);
    // Choosing type 2 had already set the demand, and action 21 with `followUpAttachments` 1
    // leaves it standing.
    expect(state.photosRequired).toBe(true);
    state.chooseType(1);
    // Checked before the new actions arrive: the reset happens at once in `chooseType`, not with
    // the reply.
    expect([state.chosenAction, state.photosRequired]).toEqual([null, true]);
    await until(() => !state.loadingActions);
    state.chooseAction(11);
    expect(state.photosRequired).toBe(false);
  });

  it("drops a late action reply for a type no longer chosen", async () => {
    const { state } = await started();
    const releases: (() => void)[] = [];
    // Only replies for type 2 are held; the rest go through `route`, so type 1 can finish first.
    answer = (exchange) => {
      if (exchange.query.fatherId !== "2") return route(exchange);
      const held = heldReply(route(exchange));
      releases.push(held.release);
      return held.step;
    };
    // Two choices in a row without waiting, so the load for type 2 is outdated before its reply
    // can land.
    state.chooseType(2);
    state.chooseType(1);
    await until(() => !state.loadingActions);
    for (const release of releases) release();
    // Gives the released reply time to reach the editor. Had it been accepted, the list would hold
    // 21 instead of 11.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.traceActions.map((action) => action.id)).toEqual([11]);
  });

  it("says 暂无对接客户联系人 and 暂无沟通方式; follow-up off empties the next time and content", async () => {
    const { state } = await started(PLACE, []);
    expect(state.canPickContact()).toBe(false);
    // Replaced only after the start, so the types have loaded normally and just the dictionary
    // comes back empty.
    answer = (exchange) => (exchange.path.endsWith("getAllDict") ? reply(envelope([])) : route(exchange));
    expect(await state.communicationModes()).toEqual([]);
    state.chooseNextTime(new Date(2030, 0, 2, 3, 4, 59));
    state.setText("nextContent", "再访");
    state.setFollowUp(false);
    // Switching back on shows that the cleared values are gone for good and not merely hidden.
    state.setFollowUp(true);
    expect([state.nextContactTime, state.nextContent, toasts]).toEqual([
      "",
      "",
      ["暂无对接客户联系人", "暂无沟通方式"],
    ]);
  });

  it("writes seconds as 00 and starts the wheel at the stored time while ahead, else a minute from now", () => {
    // The clock reads 07:08:30. A stored 09:00:00 is ahead and is used as it is; 07:08:00 is 30
    // seconds past, so the wheel starts at 07:09:30, as it does for an empty value.
    const now = new Date(2030, 4, 6, 7, 8, 30);
    expect(formatDateTime(new Date(2030, 0, 2, 3, 4, 59))).toBe("2030-01-02 03:04:00");
    expect(parseDateTime("2030-01-02 03:04")?.getTime()).toBe(new Date(2030, 0, 2, 3, 4).getTime());
    expect(parseDateTime("明天")).toBeNull();
    expect(nextTimeStart("2030-05-06 09:00:00", now)).toEqual(new Date(2030, 4, 6, 9, 0));
    expect(nextTimeStart("2030-05-06 07:08:00", now)).toEqual(new Date(2030, 4, 6, 7, 9, 30));
    expect(nextTimeStart("", now)).toEqual(new Date(2030, 4, 6, 7, 9, 30));
  });

  // Each row spoils one input of a complete record, so the message must come from that check
  // alone. The current time is refused because its seconds are cut: 10:15:42 is stored as
  // 10:15:00, which is already past. Photos need their flag raised, as action 11 had dropped the
  // demand.
  it.each<[string, (state: TraceRemarkEditState) => void, string]>([
    ["no type", (s) => Object.assign(s, { chosenType: null }), "请选择跟进类型"],
    ["no action", (s) => Object.assign(s, { chosenAction: null }), "请选择跟进动作"],
    ["blank content", (s) => s.setText("content", "  "), "请输入跟进内容"],
    ["no contact", (s) => Object.assign(s, { chosenContact: null }), "请选择对接客户联系人"],
    ["no mode", (s) => Object.assign(s, { communicationMode: null }), "请选择沟通方式"],
    ["no work time", (s) => s.setText("workTime", ""), "请输入花费工时"],
    ["no travel time", (s) => s.setText("travelTime", " "), "请输入路程时间"],
    ["photos demanded", (s) => Object.assign(s, { photosRequired: true }), "请添加现场沟通图片"],
    ["no address", (s) => Object.assign(s, { address: " " }), "请输入地址"],
    ["no next time", (s) => Object.assign(s, { nextContactTime: "" }), "请输入下次沟通时间"],
    ["next time in this minute", (s) => s.chooseNextTime(new Date()), "下次沟通时间不能小于当前时间"],
    ["no next content", (s) => s.setText("nextContent", ""), "请输入下次沟通内容"],
  ])("refuses %s, sending nothing", async (_, spoil, message) => {
    const { state } = await filled();
    spoil(state);
    // Taken after the filling, whose own loads would otherwise count as sent requests.
    const start = server.exchanges.length;
    expect(await state.submit()).toBe(false);
    expect(toasts.at(-1)).toBe(message);
    expect(crmExchanges(server.exchanges.slice(start))).toEqual([]);
  });

  it("a failed location leaves the address empty, refused with 请输入地址", async () => {
    // The host does give an address here, but without success it must not be used.
    const { state } = await filled({ success: false, address: "杭州" });
    expect(await state.submit()).toBe(false);
    expect([state.address, toasts.at(-1)]).toEqual(["", "请输入地址"]);
  });

  it("saves with the record's keys: 保存成功 and true; a failure keeps all input and toasts 保存失败", async () => {
    const { state, host } = await filled();
    // The empty name forces the file name to come from the address, and the query must show up in
    // neither the name nor the suffix.
    host.answer({ media: [{ url: "https://img.example/a/IMG_1.JPG?x=1", name: "" }] });
    await state.addPhotos(PhotoSource.camera);
    const start = server.exchanges.length;
    expect(await state.submit()).toBe(true);
    const [saved] = crmExchanges(server.exchanges.slice(start));
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(bodyKeys(saved!)).toEqual([
      "customerId",
      "type",
      "contactContent",
      "traceCustomerName",
      "secondType",
      "attachmentList",
      "cutomerName",
      "commType",
      "workTime",
      "distanceTime",
      "isFollowUp",
      "nextContactTime",
      "nextContactContent",
      "createBy",
      "address",
    ]);
    const body = JSON.parse(saved!.body) as Record<string, unknown>;
    // Ids go out as text, a work time of "0" counts as filled, and content and address have lost
    // their outer spaces.
    expect(body).toMatchObject({
      customerId: "345",
      type: "1",
      secondType: "11",
      contactContent: "回访",
      commType: "2",
      workTime: "0",
      createBy: "张敏",
      address: "杭州市西湖区文三路 90 号",
      attachmentList: [
        { filename: "IMG_1.JPG", fileurl: "https://img.example/a/IMG_1.JPG?x=1", filetype: 1, suffix: "JPG" },
      ],
    });
    expect(toasts.at(-1)).toBe("保存成功");
    // The blank message makes the editor fall back to its own failure text.
    answer = (exchange) =>
      exchange.path.endsWith("addTraceLog")
        ? reply({ isError: true, code: "500", message: "" })
        : route(exchange);
    expect(await state.submit()).toBe(false);
    // The content still has its spaces, which shows that a save trims copies and leaves the inputs
    // alone.
    expect([toasts.at(-1), state.submitting, state.content, state.attachments.length]).toEqual([
      "保存失败",
      false,
      " 回访 ",
      1,
    ]);
  });

  it.each<[string, number, number, Record<string, unknown>, number]>([
    ["seven held, an album pick of five", 7, PhotoSource.album, { maxCount: 2, isSigle: false }, 9],
    ["eight held, the camera", 8, PhotoSource.camera, { maxCount: 1, isSigle: true }, 9],
  ])("photos: %s asks the host so and appends what fits", async (_, held, source, asks, after) => {
    // The host hands back five photos with an address and one without, whatever number it was
    // asked for. The one without is filtered out, and the editor has to cut the rest to the free
    // places: two of five when seven are held, one when eight are.
    const host = installCustomerHost({
      media: Array.from({ length: 5 }, (_, i) => ({ url: `https://img.example/p${i}.png` })).concat({
        url: "",
      }),
    });
    // The editor is not started, since photos depend on neither the types nor the location.
    const state = editor();
    state.attachments = Array.from({ length: held }, (_, i) => ({
      fileurl: `https://img.example/h${i}.png`,
      filename: "",
    }));
    await state.addPhotos(source);
    expect(host.mediaAsks[0]).toMatchObject({
      ...asks,
      type: source,
      isHaveWaterMark: true,
      allowPickingVideo: false,
    });
    expect(state.attachments.length).toBe(after);
    expect(state.canAddPhotos()).toBe(false);
    // The single toast comes from `canAddPhotos`; cutting off surplus photos is silent.
    expect(toasts).toEqual(["最多上传9张图片"]);
  });

  it("photos: no answer within 120 seconds adds nothing", async () => {
    installCustomerHost({ media: "never" });
    // Must precede `addPhotos`, which starts its wait on the global `setTimeout` in force at that
    // moment.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = editor();
    const adding = state.addPhotos(PhotoSource.album);
    // Moves exactly to the limit, where the wait resolves with null and `addPhotos` returns
    // without touching the list.
    await vi.advanceTimersByTimeAsync(PHOTO_WAIT_MS);
    await adding;
    expect(state.attachments).toEqual([]);
  });
});
