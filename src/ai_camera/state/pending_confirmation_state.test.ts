/*
 * Drives `PendingConfirmationState` through loading, confirming one item and confirming all, with
 * HTTP answered by a loopback server and host calls by a scripted host. The server is shared by
 * the whole run, while a test builds its own bed with the cached list it needs, starts the holder
 * and then checks state, cache, snacks and recorded traffic. Starting comes before any host event,
 * because `start` is what subscribes the holder to the host's results. The confirmation tests go
 * through `useConfirmationBed`, which swaps in fake timers only once loading is over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import type { InspectionGroup } from "../models/inspection_group";
import type { JsonMap } from "../models/review_json";
import { AiThumbPaths } from "../services/ai_thumb_paths";
import { PhotoActions, PhotoEvents } from "../services/photo_service";
import { ok, type PendingTestBed, usePendingTestBed } from "../testing/pending_test_bed";
import { groupJson, groupsOf, itemJson, remote } from "../testing/review_fixtures";
import { settle } from "../testing/scripted_host";

captureLog();
let server: LoopbackServer;
let bed: PendingTestBed;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Disposing cancels the holder's subscriptions and aborts its loads, so a late event or reply
// cannot reach the next test. The timers and the bridge are global and have to be reset here as
// well.
afterEach(() => {
  bed.holder.dispose();
  vi.useRealTimers();
  setHostBridge(new HostBridge(null));
});

const refused = reply({ isError: true, code: "500", message: "服务繁忙" });
/**
 * A function rather than a constant, so that a test gets groups of its own: items 15 and 16 in
 * group 1, item 17 in group 2.
 */
const listed = () => groupsOf(groupJson(1, [itemJson(15), itemJson(16)]), groupJson(2, [itemJson(17)]));
const ids = (groups: readonly InspectionGroup[]) =>
  groups.flatMap((group) => group.viewShopBoList.map((item) => item.viewShopId));

describe("loading", () => {
  it("asks the back end when the cache holds an empty list, and caches the reply", async () => {
    bed = await usePendingTestBed(server, []);
    bed.answer("pendingConfirm", ok([groupJson(1, [itemJson(15)])]));
    // Signal 0 means an unforced load, which looks in the cache first; an empty array there counts
    // as nothing cached, so the request still goes out.
    await bed.holder.start(0);
    expect(bed.exchangesTo("pendingConfirm").map((exchange) => exchange.query)).toEqual([{ taskId: "T1" }]);
    expect(ids(bed.holder.state.groups)).toEqual([15]);
    // Identity, not equality: a fetched list is stored in the cache and in the state as the same
    // array.
    expect(bed.cache.getPendingList("T1")).toBe(bed.holder.state.groups);
    expect([bed.holder.state.isLoading, bed.dataChanged()]).toEqual([false, 1]);
  });

  it("shows cached groups without a request and still reports the data", async () => {
    bed = await usePendingTestBed(server, listed());
    await bed.holder.start(0);
    expect(bed.exchangesTo("pendingConfirm")).toHaveLength(0);
    expect([ids(bed.holder.state.groups), bed.dataChanged()]).toEqual([[15, 16, 17], 1]);
  });

  it("reloads for each new highest signal: 1, 2, 1 give two forced loads", async () => {
    bed = await usePendingTestBed(server, listed());
    await bed.holder.start(0);
    const forced: boolean[] = [];
    // One after the other: identical GETs in flight together share one exchange.
    for (const signal of [1, 2, 1]) {
      const load = bed.holder.refreshSignalChanged(signal);
      forced.push(load !== null);
      await load;
    }
    // After `start(0)` the highest value seen is 0. Signal 1 exceeds it and loads, then 2 exceeds
    // 1 and loads; the final 1 differs from the last signal but is below the highest, 2, so it
    // returns null.
    expect(forced).toEqual([true, true, false]);
    expect(bed.exchangesTo("pendingConfirm")).toHaveLength(2);
  });

  it("keeps the groups and shows the failure text when a reload fails", async () => {
    bed = await usePendingTestBed(server, listed());
    await bed.holder.start(0);
    bed.answer("pendingConfirm", refused);
    await bed.holder.refresh();
    // A failed load writes only the flag and the text. The groups stay in the record, so the
    // inspector's list survives a failed refresh.
    expect(bed.holder.state).toMatchObject({
      isLoading: false,
      errorMessage: "获取待确认列表失败: 服务繁忙",
    });
    expect(ids(bed.holder.state.groups)).toEqual([15, 16, 17]);
  });

  it("ends a load quietly when its page goes", async () => {
    bed = await usePendingTestBed(server, null);
    bed.answer("pendingConfirm", { kind: "stallHeaders" });
    // The server outlives single tests, so the wait below counts from the exchanges already
    // recorded.
    const before = server.exchanges.length;
    const load = bed.holder.start(0);
    // The request has to be on its way before the dispose; otherwise the test would not show a
    // running load being aborted.
    await server.waitForExchanges(before + 1);
    bed.holder.dispose();
    // The load resolves instead of rejecting: its catch branch sees the aborted signal and returns
    // before it writes an error text.
    await load;
    expect(bed.holder.state.errorMessage).toBeNull();
  });
});

/** A pending list of item 15 with one back-end picture, plus the media a host result brought in. */
async function useConfirmationBed(pictures: JsonMap[], hostPictures: JsonMap[] = []) {
  bed = await usePendingTestBed(
    server,
    groupsOf(groupJson(1, [itemJson(15, { pictureList: pictures }), itemJson(16)])),
  );
  await bed.holder.start(0);
  if (hostPictures.length > 0) {
    // Goes through the same event path as a real host result, so the pictures are merged into item
    // 15 in the holder's state and not just in the fixture.
    bed.host.sendEvent(PhotoEvents.picAddResult, { evaluationId: "15", picList: hostPictures });
    await settle();
  }
  bed.answer("confirmAnalyzeResult", ok(true));
  // Only these two functions are faked, so microtasks and the loopback traffic go on by themselves
  // while the upload timeout waits for the test to move the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Read again from the state, because merging host pictures replaces the item's record; the one
  // built above would lack them.
  return bed.holder.getUpdatedItem("15")!;
}

/** The host answers the upload request and then reports `event`, or never reports. */
function uploadReport(event: JsonMap | null) {
  bed.host.answer(PhotoActions.uploadPictures, () => {
    // Queued so that the report goes out after this handler has returned its answer. Even so early
    // a report is caught, since the holder starts listening before it sends the upload request.
    if (event) queueMicrotask(() => bed.host.sendEvent(PhotoEvents.ossUploadResult, event));
    return { result: true };
  });
}

const devicePhoto = "/storage/emulated/0/DCIM/patrol_01.jpg";
const uploadedPhoto = { attachType: "0", url: "https://oss.example/patrol_01.jpg", id: "up1" };

describe("confirming an item", () => {
  it("uploads, syncs, tells the host, confirms and releases in that order", async () => {
    const item = await useConfirmationBed(
      [remote("https://cdn.example/a.jpg", { mediaAnalyzeResultId: "12" })],
      [{ url: devicePhoto }],
    );
    // Seeds one rule edit and two deleted analysis results. Result 12 still belongs to the picture
    // on show, so only 11 may be released.
    bed.holder.emit({
      ...bed.holder.state,
      ruleChanges: new Map([[15, [{ ruleId: 7, status: 0 }]]]),
      deletedResultIds: new Map([[15, new Set([11n, 12n])]]),
    });
    bed.host.onCall((call) => {
      if (call.method === PhotoActions.uploadPictures)
        bed.timeline.push(`listening: ${bed.photos.ossUploadResultStream.listenerCount}`);
    });
    bed.photos.ossUploadResultStream.listen(() => bed.timeline.push("upload event"));
    uploadReport({ evaluationId: "15", success: true, uploadedPictures: [uploadedPhoto] });

    await bed.holder.confirmOne(item, "1/15");

    // The order carries meaning: the sync needs the uploaded address, and deleted results are
    // released only after the back end has accepted the analysis confirmation.
    expect(bed.timeline.filter((entry) => !entry.startsWith(AiThumbPaths.pendingConfirm))).toEqual([
      PhotoActions.uploadPictures,
      "listening: 2",
      "upload event",
      AiThumbPaths.syncRecord,
      "ACTION_REFRESH_DATA",
      AiThumbPaths.confirmAnalyzeResult,
      AiThumbPaths.confirmNoRelated,
    ]);
    // `position` is the index in the item's whole picture list, not among the uploads: the
    // back-end picture holds 0, the device photo 1.
    expect(bed.host.callsOf(PhotoActions.uploadPictures)[0]!.args).toEqual({
      taskId: "T1",
      itemId: "15",
      pictures: [{ attachType: "0", url: devicePhoto, position: 1 }],
    });
    const [sync] = bed.exchangesTo("syncRecord");
    // The uploaded address stands where the device path was, which shows that the sync uses the
    // item as merged after the report.
    expect(JSON.parse(sync!.body).multiCmd[0].attaches.map((attach: JsonMap) => attach.url)).toEqual([
      "https://cdn.example/a.jpg",
      "https://oss.example/patrol_01.jpg",
    ]);
    expect(bed.host.callsOf("ACTION_REFRESH_DATA")[0]!.args).toEqual({
      action: "REFRESH_CRUISE_DATA",
      taskId: "T1",
    });
    expect(JSON.parse(bed.exchangesTo("confirmAnalyzeResult")[0]!.body).mediaAnalyzeResultIdList).toEqual([
      12,
    ]);
    // Compared as raw text to pin down that the bigint id is written as a bare number, without
    // quotes.
    expect(bed.exchangesTo("confirmNoRelated")[0]!.body).toBe('{"mediaAnalyzeResultIdList":[11]}');
    expect(ids(bed.holder.state.groups)).toEqual([16]);
    // Both maps drop their entry for item 15: the rule edits after a successful sync, the deleted
    // ids after the release step.
    expect([bed.holder.state.ruleChanges.size, bed.holder.state.deletedResultIds.size]).toEqual([0, 0]);
    expect(bed.snacks).toEqual([{ tone: "success", text: "确认成功", durationMs: 2000 }]);
    expect(bed.holder.state.confirmingKeys.size).toBe(0);
  });

  it("syncs the inspector's tapped rule over the verdicts of a later say-something result", async () => {
    const item = await useConfirmationBed([]);
    // The tap records status 0 for rule 7. The dialog result that follows says 1 for rule 7 and -1
    // for rule 8; the sync must send the recorded 0 for 7 and the dialog's -1 for 8.
    bed.holder.tapRule(item, item.rulesBoList[0]!);
    bed.host.sendEvent(PhotoEvents.sayDialogResult, {
      evaluationId: "15",
      viewStatus: 0,
      message: "地面有纸箱",
      detailRules: [
        { id: 7, status: 1 },
        { id: "8", status: "-1" },
      ],
    });
    await settle();
    await bed.holder.confirmOne(bed.holder.getUpdatedItem("15")!, "1/15");
    const [sync] = bed.exchangesTo("syncRecord");
    expect(JSON.parse(sync!.body).multiCmd[0]).toMatchObject({
      description: "地面有纸箱",
      status: 0,
      subItemStatusList: [
        { id: "7", status: 0 },
        { id: "8", status: -1 },
      ],
    });
  });

  // In the last row the host claims success but hands back a device path. The holder checks the
  // merged item itself, so the claim alone does not let the confirmation go on.
  it.each<[string, JsonMap[], string]>([
    ["the host reports a failure", [{ evaluationId: "15", success: false }], "图片上传失败"],
    [
      "the host reports its own error",
      [{ evaluationId: "15", errorMessage: "OSS 签名已过期" }],
      "OSS 签名已过期",
    ],
    [
      "a device picture remains after the report",
      [{ evaluationId: "15", success: true, uploadedPictures: [{ url: devicePhoto }] }],
      "图片上传未完成，请重试",
    ],
  ])("fails when %s, and the item stays", async (_name, events, message) => {
    const item = await useConfirmationBed([], [{ url: devicePhoto }]);
    bed.host.answer(PhotoActions.uploadPictures, () => {
      queueMicrotask(() => {
        for (const event of events) bed.host.sendEvent(PhotoEvents.ossUploadResult, event);
      });
      return { result: true };
    });
    await bed.holder.confirmOne(item, "1/15");
    expect(bed.snacks).toEqual([{ tone: "failure", text: `确认失败: ${message}`, durationMs: null }]);
    // The upload wait rejects before `saveLiveCheckV1` is reached, so the patrol record is left
    // untouched.
    expect(bed.exchangesTo("syncRecord")).toHaveLength(0);
    expect(ids(bed.holder.state.groups)).toEqual([15, 16]);
  });

  it("ignores another item's report and goes on with its own", async () => {
    const item = await useConfirmationBed([], [{ url: devicePhoto }]);
    bed.host.answer(PhotoActions.uploadPictures, () => {
      queueMicrotask(() => {
        // This failure comes first but belongs to item 16, so it must not end the wait for 15.
        bed.host.sendEvent(PhotoEvents.ossUploadResult, { evaluationId: "16", success: false });
        // The id is a number here and text in the other tests; both have to match item 15.
        bed.host.sendEvent(PhotoEvents.ossUploadResult, {
          evaluationId: 15,
          success: true,
          uploadedPictures: [uploadedPhoto],
        });
      });
      return { result: true };
    });
    await bed.holder.confirmOne(item, "1/15");
    expect(ids(bed.holder.state.groups)).toEqual([16]);
  });

  it("gives up after 20 seconds without a report", async () => {
    const item = await useConfirmationBed([], [{ url: devicePhoto }]);
    uploadReport(null);
    // Requested before the confirmation starts, so that the upload call cannot slip by unnoticed.
    const asked = bed.host.nextCall(PhotoActions.uploadPictures);
    const confirming = bed.holder.confirmOne(item, "1/15");
    await asked;
    // The wait begins before the host is asked, so its timer is already running: 19,999 ms shows
    // nothing yet, and 1 ms more reaches the limit of 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(bed.snacks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await confirming;
    expect(bed.snacks.map((snack) => snack.text)).toEqual(["确认失败: 图片上传超时（20秒）"]);
  });

  // A picture needs no upload when its address is remote, whatever the case of the scheme, or when
  // it has an analysis result or comes from the back end, even with a device path.
  it.each<[string, JsonMap[], JsonMap[]]>([
    ["HTTPS:// in capitals from the host", [], [{ url: "HTTPS://CDN.EXAMPLE/A.JPG" }]],
    ["oss:// from the host", [], [{ url: "oss://bucket/patrol/a.jpg" }]],
    ["a device path with an analysis result", [], [{ url: devicePhoto, mediaAnalyzeResultId: "31" }]],
    ["a device path from the back end", [remote(devicePhoto)], []],
  ])("sends no upload for %s", async (_name, pictures, hostPictures) => {
    const item = await useConfirmationBed(pictures, hostPictures);
    await bed.holder.confirmOne(item, "1/15");
    expect(bed.host.callsOf(PhotoActions.uploadPictures)).toHaveLength(0);
    expect(ids(bed.holder.state.groups)).toEqual([16]);
  });

  it("fails before any request for an analysis result id that is no number", async () => {
    const item = await useConfirmationBed([
      remote("https://cdn.example/a.jpg", { mediaAnalyzeResultId: "abc" }),
    ]);
    const start = bed.timeline.length;
    await bed.holder.confirmOne(item, "1/15");
    // The ids are parsed ahead of the sync and outside its try block. Inside it, the error would
    // be logged and swallowed, and the confirmation would carry on.
    expect(bed.timeline.slice(start)).toEqual([]);
    expect(bed.snacks.map((snack) => snack.text)).toEqual(["确认失败: 分析结果ID无效: abc"]);
  });

  it("keeps the item when the back end answers the analysis confirmation with false", async () => {
    const item = await useConfirmationBed([]);
    bed.answer("confirmAnalyzeResult", refused);
    await bed.holder.confirmOne(item, "1/15");
    // The text is the holder's own, not the server's message: a refused confirmation arrives as a
    // false result, which the holder turns into an error.
    expect(bed.snacks.map((snack) => snack.text)).toEqual(["确认失败: 确认分析结果失败"]);
    expect(ids(bed.holder.state.groups)).toEqual([15, 16]);
  });

  it("still confirms when the live-check sync fails, keeping the rule changes", async () => {
    const item = await useConfirmationBed([]);
    bed.holder.emit({ ...bed.holder.state, ruleChanges: new Map([[15, [{ ruleId: 7, status: 0 }]]]) });
    bed.answer("syncRecord", refused);
    await bed.holder.confirmOne(item, "1/15");
    expect(ids(bed.holder.state.groups)).toEqual([16]);
    // The edits are cleared only after a successful sync, in the same try block as the host
    // refresh, so a failed sync skips both.
    expect(bed.holder.state.ruleChanges.get(15)).toEqual([{ ruleId: 7, status: 0 }]);
    expect(bed.host.callsOf("ACTION_REFRESH_DATA")).toHaveLength(0);
  });
});

describe("confirming all", () => {
  it("confirms the others, keeps the failed item and reports both", async () => {
    bed = await usePendingTestBed(
      server,
      groupsOf(
        groupJson(1, [
          itemJson(15),
          itemJson(16, {
            pictureList: [remote("https://cdn.example/a.jpg", { mediaAnalyzeResultId: "abc" })],
          }),
        ]),
        groupJson(2, [itemJson(17)]),
      ),
    );
    await bed.holder.start(0);
    bed.answer("confirmAnalyzeResult", ok(true));
    const running = bed.holder.confirmAll();
    // Checked without awaiting, since the flag is set before the first asynchronous step.
    expect(bed.holder.state.isBatchConfirming).toBe(true);
    await running;
    // The bad item sits between two good ones, so 17 leaving the list shows that the batch goes on
    // after a failure.
    expect(ids(bed.holder.state.groups)).toEqual([16]);
    expect(bed.cache.getPendingList("T1")).toBe(bed.holder.state.groups);
    // Items 15 and 17 show their own success, then the total of 2 follows, and the last error
    // comes at the end.
    expect(bed.snacks.map((snack) => [snack.tone, snack.text])).toEqual([
      ["success", "确认成功"],
      ["success", "确认成功"],
      ["success", "批量确认成功，共确认 2 项"],
      ["failure", "批量确认失败: 分析结果ID无效: abc"],
    ]);
    expect(bed.holder.state.isBatchConfirming).toBe(false);
  });

  it("reports no success when nothing was confirmed", async () => {
    bed = await usePendingTestBed(server, groupsOf(groupJson(1, [itemJson(15)])));
    await bed.holder.start(0);
    bed.answer("confirmAnalyzeResult", refused);
    await bed.holder.confirmAll();
    // With a count of 0 the batch success is left out, and only the failure is shown.
    expect(bed.snacks.map((snack) => snack.text)).toEqual(["批量确认失败: 确认分析结果失败"]);
    expect(ids(bed.holder.state.groups)).toEqual([15]);
  });
});
