/*
 * Drives the holder of the pending list through card actions, with a loopback HTTP server and a
 * scripted host on the other side, and checks the resulting state, the requests and host calls
 * made, and the snacks shown. A test first calls useList, which fills the shared bed that itemAt,
 * keysOpen and the cleanup read. Actions replace items instead of changing them, so the tests read
 * an item again after an action. Where an intermediate state matters, the action is started
 * without awaiting it and its promise is awaited later.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import type { InspectionItem } from "../models/inspection_item";
import type { JsonMap } from "../models/review_json";
import { PhotoActions, PhotoEvents } from "../services/photo_service";
import { ok, type PendingTestBed, usePendingTestBed } from "../testing/pending_test_bed";
import { groupJson, groupsOf, itemJson, remote } from "../testing/review_fixtures";
import { missingMethod, settle } from "../testing/scripted_host";

captureLog();
let server: LoopbackServer;
let bed: PendingTestBed;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Real timers are restored here and not in the test that fakes them, so a failed expectation there
// can't leave setTimeout frozen for the next test. The bridge is global and is replaced for the
// same reason.
afterEach(() => {
  bed.holder.dispose();
  vi.useRealTimers();
  setHostBridge(new HostBridge(null));
});

/**
 * The bed is assigned before start is awaited, and the groups are in the state once this resolves,
 * so a test can call itemAt straight away.
 */
async function useList(...groups: JsonMap[]) {
  bed = await usePendingTestBed(server, groupsOf(...groups));
  await bed.holder.start(0);
  return bed.holder;
}

/**
 * Looks the item up in the state at the time of the call. A result kept from before an action is
 * the old copy, and the index may name another item once the list has moved.
 */
const itemAt = (group: number, index: number): InspectionItem =>
  bed.holder.state.groups[group]!.viewShopBoList[index]!;

describe("verdicts and rules", () => {
  it("changes the item in every group that lists it, and the cache with it", async () => {
    const holder = await useList(groupJson(1, [itemJson(15), itemJson(16)]), groupJson(2, [itemJson(15)]));
    // Item 15 is listed in groups 1 and 2, so one tap must set both copies to 0 while item 16
    // keeps its 1.
    holder.setVerdict(itemAt(0, 0), 0);
    expect([itemAt(0, 0), itemAt(0, 1), itemAt(1, 0)].map((item) => item.viewShopStatus)).toEqual([0, 1, 0]);
    // toBe compares identity: the cache must hold the very array the state holds, and an equal
    // copy would fail.
    expect(bed.cache.getPendingList("T1")).toBe(holder.state.groups);
  });

  it("clears a failed verdict on a fail tap, and sets it again on the next", async () => {
    const holder = await useList(groupJson(1, [itemJson(15, { viewShopStatus: 0 })]));
    holder.setVerdict(itemAt(0, 0), 0);
    const cleared = itemAt(0, 0).viewShopStatus;
    // The first tap finds 0 on a 0 and clears it to 2. The second needs the item read anew, as its
    // current verdict decides the outcome: 0 on a 2 gives 0.
    holder.setVerdict(itemAt(0, 0), 0);
    expect([cleared, itemAt(0, 0).viewShopStatus]).toEqual([2, 0]);
  });

  it("leaves one rule change per rule after two taps, and the item's own verdict alone", async () => {
    const holder = await useList(groupJson(1, [itemJson(15)]));
    holder.tapRule(itemAt(0, 0), itemAt(0, 0).rulesBoList[0]!);
    holder.tapRule(itemAt(0, 0), itemAt(0, 0).rulesBoList[0]!);
    // Two taps take rule 7 from 1 to 0 to -1, and the edit list keeps just the last step. The
    // second rule and the item's verdict stay at 1.
    expect(holder.state.ruleChanges.get(15)).toEqual([{ ruleId: 7, status: -1 }]);
    expect(itemAt(0, 0).rulesBoList.map((rule) => rule.status)).toEqual([-1, 1]);
    expect(itemAt(0, 0).viewShopStatus).toBe(1);
  });
});

describe("groups", () => {
  // One flag per group, true when at least one of its items has its "group id/item id" key
  // expanded. A closed group therefore has no key left at all.
  const keysOpen = () =>
    bed.holder.state.groups.map((group) =>
      group.viewShopBoList.some((item) =>
        bed.holder.state.expandedKeys.has(`${group.id}/${item.viewShopId}`),
      ),
    );

  it("opens the first group only, and all after collapse then expand", async () => {
    const holder = await useList(
      groupJson(1, [itemJson(15)]),
      groupJson(2, [itemJson(16), itemJson(17)]),
      groupJson(3, [itemJson(18)], ""),
    );
    const atStart = keysOpen();
    // The first group is still open here, so this toggle collapses everything; with nothing open,
    // the next one expands all three.
    holder.toggleAll();
    const collapsed = keysOpen();
    holder.toggleAll();
    expect([atStart, collapsed, keysOpen()]).toEqual([
      [true, false, false],
      [false, false, false],
      [true, true, true],
    ]);
    holder.toggleGroup(holder.state.groups[1]!);
    expect(keysOpen()).toEqual([true, false, true]);
  });
});

describe("AI polish", () => {
  it("sends nothing for an empty description", async () => {
    const holder = await useList(groupJson(1, [itemJson(15, { description: "" })]));
    await holder.polish(itemAt(0, 0), "1/15");
    expect([bed.exchangesTo("polish").length, holder.state.polishingKeys.size]).toEqual([0, 0]);
  });

  it("writes the reply into its own item after the list moved, and undo brings the text back", async () => {
    const holder = await useList(groupJson(1, [itemJson(15), itemJson(16, { description: "地面有水渍" })]));
    // The promise executor runs at once, so release is the real resolver before anything calls it;
    // the empty function only gives the variable an initial value.
    let release: (value?: unknown) => void = () => {};
    const gate = new Promise((resolve) => {
      release = resolve;
    });
    // The body waits on the gate before its JSON part, which keeps the request pending while the
    // list is changed underneath it.
    bed.answer("polish", {
      kind: "stream",
      headers: { "content-type": "application/json" },
      parts: [{ wait: gate }, JSON.stringify({ isError: false, code: 0, data: "润色后" })],
    });
    // Counted before the call, so that the wait below is for one further request whatever the
    // server has recorded so far.
    const before = server.exchanges.length;
    // Not awaited, because the polishing key has to be visible while the request is still running.
    const polishing = holder.polish(itemAt(0, 1), "1/16");
    expect(holder.state.polishingKeys).toEqual(new Set(["1/16"]));
    await server.waitForExchanges(before + 1);
    // Item 15 leaves before the reply: 16 moves to the first place.
    holder.emit({
      ...holder.state,
      groups: groupsOf(groupJson(1, [itemJson(16, { description: "地面有水渍" })])),
    });
    release();
    await polishing;
    expect(new URLSearchParams(bed.exchangesTo("polish")[0]!.body).get("description")).toBe("地面有水渍");
    // The reply must find its item by the key "1/16": the place it was started from, index 1, no
    // longer exists, and item 16 is now at index 0.
    expect([itemAt(0, 0).description, holder.state.polishingKeys.size]).toEqual(["润色后", 0]);
    holder.undoPolish("1/16");
    expect([itemAt(0, 0).description, holder.state.descriptionsBeforePolish.size]).toEqual(["地面有水渍", 0]);
  });

  it("keeps the text on a failure, says why, and still offers the undo", async () => {
    const holder = await useList(groupJson(1, [itemJson(15)]));
    bed.answer("polish", reply({ isError: true, code: "500", message: "模型繁忙" }));
    await holder.polish(itemAt(0, 0), "1/15");
    expect(itemAt(0, 0).description).toBe("AI判断：符合标准");
    expect(bed.snacks.map((snack) => [snack.tone, snack.text.startsWith("AI润色失败: ")])).toEqual([
      ["failure", true],
    ]);
    expect(bed.snacks[0]!.text).toContain("模型繁忙");
    // The text from before the attempt stays stored under the card's key even though the
    // description never changed.
    expect(holder.state.descriptionsBeforePolish.get("1/15")).toBe("AI判断：符合标准");
  });
});

describe("media", () => {
  // The first picture's result id parses as a number and the second's does not, which separates
  // the two deletion cases below.
  const pictures = [
    remote("https://cdn.example/a.jpg", { mediaAnalyzeResultId: "123", id: "a" }),
    remote("https://cdn.example/b.jpg", { mediaAnalyzeResultId: "x" }),
  ];

  it.each<[string, number, bigint[] | undefined]>([
    ["a numeric result id records it", 0, [123n]],
    ["a result id that is no number records nothing", 1, undefined],
  ])("deleting: %s", async (_name, index, recorded) => {
    const holder = await useList(groupJson(1, [itemJson(15, { pictureList: pictures })]));
    holder.deleteImage("1/15", itemAt(0, 0).pictureList[index]!);
    expect(itemAt(0, 0).pictureList).toHaveLength(1);
    // Deletions are recorded under the numeric item id, not the card key. For "x" there is no
    // entry at all, hence undefined and not an empty list.
    expect(
      holder.state.deletedResultIds.get(15) ? [...holder.state.deletedResultIds.get(15)!] : undefined,
    ).toEqual(recorded);
    expect(bed.snacks).toEqual([{ tone: "notice", text: "图片已删除", durationMs: 2000 }]);
  });

  it("deletes the picture the menu was opened for after the host changed the list meanwhile", async () => {
    const holder = await useList(groupJson(1, [itemJson(15, { pictureList: pictures })]));
    // Index 1 is b.jpg now. The event puts c.jpg in front, so index 1 becomes a.jpg, and a
    // deletion by position would remove the wrong picture.
    const pressed = itemAt(0, 0).pictureList[1]!;
    bed.host.sendEvent(PhotoEvents.sayDialogResult, {
      evaluationId: "15",
      viewStatus: 1,
      picList: [{ url: "https://cdn.example/c.jpg", id: "c" }, ...pictures],
    });
    await settle();
    holder.deleteImage("1/15", pressed);
    const left = () => itemAt(0, 0).pictureList.map((picture) => picture.url);
    expect(left()).toEqual(["https://cdn.example/c.jpg", "https://cdn.example/a.jpg"]);
    // The picture is already gone, so a repeated deletion changes nothing and shows no second
    // snack.
    holder.deleteImage("1/15", pressed);
    expect(left()).toHaveLength(2);
    expect(bed.snacks).toHaveLength(1);
  });

  it("names the tapped picture's own item, key by key", async () => {
    const holder = await useList(groupJson(1, [itemJson(15), itemJson(16, { pictureList: pictures })]));
    await holder.imageOperation("IMAGE_CLICK", itemAt(0, 1), itemAt(0, 1).pictureList[0]!);
    const [call] = bed.host.callsOf("ACTION_IMAGE_OPERATION");
    // Comparing entries instead of the object also fixes the key order, and shows that missing
    // values are sent as explicit nulls.
    expect(Object.entries(call!.args as JsonMap)).toEqual([
      ["action", "IMAGE_CLICK"],
      ["taskId", "T1"],
      ["inspectionItemSnapshotId", 16],
      ["pictureUrl", "https://cdn.example/a.jpg"],
      ["pictureId", "a"],
      ["attachType", "0"],
      ["aiDescription", null],
      ["mediaAnalyzeResultId", "123"],
      ["aiStatus", null],
    ]);
    expect(bed.snacks).toEqual([]);
  });

  it.each<[string, Parameters<typeof bed.host.answer>[1], JsonMap]>([
    [
      "the host lacks the method",
      missingMethod,
      { tone: "notice", text: "该功能暂不可用", durationMs: 2000 },
    ],
    [
      "the host refuses",
      { error: { code: "E_DISK", message: "存储空间不足" } },
      { tone: "failure", text: "操作失败: 存储空间不足", durationMs: 2000 },
    ],
    ["the host saves", { result: true }, { tone: "success", text: "图片已保存至相册", durationMs: 2000 }],
  ])("saving to the album when %s", async (_name, answer, snack) => {
    const holder = await useList(groupJson(1, [itemJson(15, { pictureList: pictures })]));
    bed.host.answer("ACTION_IMAGE_OPERATION", answer);
    // Faked only after useList has finished loading, and only setTimeout, so that the delay of the
    // snack can be stepped by hand.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await holder.imageOperation("SAVE_TO_ALBUM", itemAt(0, 0), itemAt(0, 0).pictureList[0]!);
    // A success snack is there as soon as the call resolves; the other two appear only after a
    // delay, so none may show before the 100 ms have passed.
    if (snack.tone !== "success") {
      expect(bed.snacks).toEqual([]);
      vi.advanceTimersByTime(100);
    }
    expect(bed.snacks).toEqual([snack]);
  });

  it.each<[Parameters<PendingTestBed["holder"]["addMedia"]>[0], string, string]>([
    ["camera", PhotoActions.takePhoto, "拍照失败"],
    ["gallery", PhotoActions.choosePhoto, "相册选择失败"],
    ["tempGallery", PhotoActions.selectCachedPhoto, "临时图库选择失败"],
  ])("a failed %s asks the host to stop its sync first, then says why", async (source, method, text) => {
    const holder = await useList(groupJson(1, [itemJson(15)]));
    bed.host.answer(method, { error: { code: "E_CAM", message: "相机被占用" } });
    await holder.addMedia(source, itemAt(0, 0));
    // The full call list is compared, so the order counts and no other host call may occur.
    expect(bed.host.calls.map((call) => call.method)).toEqual([method, PhotoActions.stopBackgroundSync]);
    expect(bed.host.callsOf(method)[0]!.args).toMatchObject({ itemId: "15", shopId: "15", taskId: "T1" });
    expect(bed.snacks.map((snack) => snack.text)).toEqual([`${text}: 相机被占用`]);
  });
});

describe("the say-something dialog", () => {
  it("hands the host the item and says why the dialog failed", async () => {
    const holder = await useList(groupJson(1, [itemJson(15, { viewShopStatus: 0 })]));
    bed.host.answer(PhotoActions.showSay, { error: { code: "E_UI", message: "页面繁忙" } });
    await holder.openSaySomething(itemAt(0, 0));
    expect(bed.host.callsOf(PhotoActions.showSay)[0]!.args).toMatchObject({
      itemId: "15",
      taskId: "T1",
      currentStatus: 0,
      currentDescription: "AI判断：符合标准",
      currentPictures: [],
      describeConfig: {},
      reformInfo: {},
    });
    expect(bed.snacks.map((snack) => snack.text)).toEqual(["打开详情失败: 页面繁忙"]);
  });
});

describe("confirming by key", () => {
  it("marks only its own card, by item, while it runs", async () => {
    const holder = await useList(groupJson(1, [itemJson(15), itemJson(16)]));
    bed.answer("confirmAnalyzeResult", ok(true));
    // Left running so that the confirming key can be seen, and a verdict tapped, before the reply
    // is handled.
    const confirming = holder.confirmOne(itemAt(0, 1), "1/16");
    expect(holder.state.confirmingKeys).toEqual(new Set(["1/16"]));
    // The verdict stays live on a confirming card.
    holder.setVerdict(itemAt(0, 1), 0);
    expect(itemAt(0, 1).viewShopStatus).toBe(0);
    await confirming;
    await settle();
    // The confirmed item 16 leaves the list although its verdict was changed meanwhile; item 15
    // stays, and no key remains marked.
    expect(
      holder.state.groups.flatMap((group) => group.viewShopBoList.map((item) => item.viewShopId)),
    ).toEqual([15]);
    expect(holder.state.confirmingKeys.size).toBe(0);
  });
});
