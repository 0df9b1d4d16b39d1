/*
 * Drives the check item page end to end against a loopback HTTP server and a scripted native host.
 * Tests set the server's answers by path, open the page through open(), click, and then inspect
 * the requests sent, the host calls made and the value the page closed with. The answers map and
 * hostSeenAtSync are renewed before each test, but the server and its recorded exchanges are
 * shared, so tests compare counts from before and after or look at the latest request. Sync
 * answers must be in place before open(), which wraps that handler.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { InvokeMessage } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { PatrolShopRoute } from "../route_names";
import { CruisePaths } from "../services/patrol_shop_paths";
import { renderPatrolShop } from "../testing/patrol_harness";

captureLog();
let server: LoopbackServer;
let answers: Record<string, (body: Record<string, unknown>) => Step>;
let hostSeenAtSync: number[];
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
const refused = (message: string) => reply({ isError: true, code: 500, message });

const pic = (n: number, url: string | null = `https://oss/p${n}.jpg`) => ({
  url,
  thumbUrl: null,
  attachType: "0",
});
const pics = (count: number) => Array.from({ length: count }, (_, i) => pic(i));
/**
 * viewShopId is ten times id, so 101 becomes 1010 and an assertion shows which of the two ids was
 * sent. fields is spread last and can override any default.
 */
const item = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  viewShopName: name,
  viewShopStatus: 2,
  viewShopId: id * 10,
  version: 1,
  ...fields,
});
const detailOf = (...groups: Array<[string, unknown[]]>) =>
  ok({ groups: groups.map(([name, items], index) => ({ id: index + 1, name, viewShopBoList: items })) });

const twoCategories = () =>
  detailOf(["陈列", [item(101, "货架整洁"), item(102, "价签齐全")]], ["服务", [item(201, "员工着装")]]);

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback({
    kind: "afterBody",
    // A path with no handler answers success with null data, and a request without a body reaches
    // its handler as an empty object.
    answer: (exchange) =>
      answers[exchange.path]?.(exchange.body ? JSON.parse(exchange.body) : {}) ?? ok(null),
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  hostSeenAtSync = [];
  answers = { [CruisePaths.saveLiveCheckAll]: () => ok({}), [CruisePaths.syncRecord]: () => ok(null) };
});
// A toast left over could satisfy the next test's text search.
afterEach(() => Toast.hide());

/**
 * Covers the exchanges recorded so far, including those of earlier tests, so callers subtract an
 * earlier count or take the last.
 */
const bodies = (path: string) =>
  server.exchanges
    .filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body || "{}"));

async function open(args: Record<string, unknown>, methods: Record<string, unknown> = {}) {
  // By default the host answers the upload with null, which makes the page send its local
  // pictures; methods can replace that.
  const shell = await renderPatrolShop({}, { uploadOssImage: null, ...methods });
  answers[CruisePaths.syncRecord] ??= () => ok(null);
  const sync = answers[CruisePaths.syncRecord]!;
  // The wrapper notes how many host messages had arrived when the sync request came in, then hands
  // over to the test's own handler. A handler assigned after open() would replace the wrapper and
  // leave hostSeenAtSync empty.
  answers[CruisePaths.syncRecord] = (body) => {
    hostSeenAtSync.push(shell.received.length);
    return sync(body);
  };
  const closed = shell.push(PatrolShopRoute.cruiseCheckItemPage, args);
  // closed goes back inside an object because an async function returning the bare promise would
  // wait until the page closed.
  return { shell, closed };
}

const invokes = (shell: Awaited<ReturnType<typeof open>>["shell"]) =>
  shell.received.filter((m): m is InvokeMessage => m.type === "invoke").map((m) => [m.method, m.args]);

describe("tapping an item", () => {
  // "sync" expects one more sync request and "ticked" a checked box; the other two name a text to
  // find on screen. For everything but "sync", no sync request may go out.
  type Outcome = { toast: string } | { error: string } | "sync" | "ticked";
  // Columns are title, number of handed pictures, select mode, item overrides and outcome. The
  // limit counts handed and own pictures together: 25 + 6 = 31 is refused and 24 + 6 = 30 passes.
  // The minimum adds them too: 1 + 1 meets a required 2, while 0 + 1 falls short and reports 1 as
  // the current count. The single-mode shortage rows also set needUpPicture to 3.
  it.each<[string, number, boolean, Record<string, unknown>, Outcome]>([
    ["25 handed and 6 own pictures", 25, false, { pictureList: pics(6) }, { toast: "最多允许30张图片" }],
    ["24 handed and 6 own pictures", 24, false, { pictureList: pics(6) }, "sync"],
    [
      "no description where one is required, select mode",
      0,
      true,
      { isRequiredDescribe: 1, description: "" },
      { toast: "描述必填" },
    ],
    [
      "no description where one is required, single mode",
      0,
      false,
      { isRequiredDescribe: 1, description: "" },
      "sync",
    ],
    ["pictures forbidden", 0, false, { forbidPic: 1 }, { toast: "禁止上传图片" }],
    [
      "too few pictures, select mode",
      0,
      true,
      { requiredPicturesNums: 2, pictureList: pics(1) },
      { toast: "最少上传图片数: 2 当前: 1" },
    ],
    ["enough pictures, select mode", 1, true, { requiredPicturesNums: 2, pictureList: pics(1) }, "ticked"],
    [
      "too few pictures, single mode",
      0,
      false,
      { needUpPicture: 3, requiredPicturesNums: 2, pictureList: pics(1) },
      { error: "最少上传图片数: 2 当前: 1" },
    ],
    [
      "a description code 6 without description instead of pictures",
      0,
      false,
      { needUpPicture: 3, requiredPicturesNums: 2, pictureList: pics(1), isRequiredDescribe: 6 },
      "sync",
    ],
    [
      "an absent status counts as 2",
      0,
      false,
      { viewShopStatus: null, needUpPicture: 3, requiredPicturesNums: 2, pictureList: pics(1) },
      { error: "最少上传图片数: 2 当前: 1" },
    ],
  ])("%s", async (_, handed, selectMode, fields, outcome) => {
    answers[CruisePaths.checkTaskDetail] = () => detailOf(["陈列", [item(101, "货架整洁", fields)]]);
    const syncs = bodies(CruisePaths.syncRecord).length;
    await open({ id: "t1", list: pics(handed), boolean: selectMode });
    fireEvent.click(await screen.findByText("货架整洁", {}, { timeout: 5000 }));
    if (outcome === "sync")
      await waitFor(() => expect(bodies(CruisePaths.syncRecord).length).toBe(syncs + 1));
    else if (outcome === "ticked")
      await waitFor(() => expect(document.querySelector(".adm-checkbox-checked")).not.toBeNull());
    else if ("toast" in outcome) await screen.findByText(outcome.toast);
    else await screen.findByText(outcome.error);
    if (outcome !== "sync") expect(bodies(CruisePaths.syncRecord).length).toBe(syncs);
  });
});

describe("single mode", () => {
  it("uploads, syncs, tells the host in order and closes with the item, leaving pictures without an address out of the file list", async () => {
    answers[CruisePaths.checkTaskDetail] = () =>
      detailOf([
        "陈列",
        [
          item(101, "员工着装", {
            pictureList: [pic(3, null)],
            rulesBoList: [{ ruleId: 9, status: 1 }],
            moneyType: 1,
            rpCcUserList: [{ id: 7 }],
          }),
        ],
      ]);
    // Three shapes of host answer: a full picture, one without attachType, and a value that isn't
    // a map. The request expected below has the text "null" for the missing attachType, and turns
    // the 5 into an attachment whose fields are all null.
    const uploaded = [pic(7), { url: "https://oss/p8.jpg" }, 5];
    const { shell, closed } = await open({ id: "t1", list: [pic(1), pic(2)] }, { uploadOssImage: uploaded });
    fireEvent.click(await screen.findByText("员工着装", {}, { timeout: 5000 }));
    await expect(closed).resolves.toEqual({ id: 101, viewShopId: "1010", viewShopName: "员工着装" });
    // The upload gets the handed pictures first and the item's own after them, including the one
    // whose url is null; that one is missing from the fileList of RESET_TEMPDB.
    expect(invokes(shell)).toEqual([
      ["uploadOssImage", { list: [pic(1), pic(2), pic(3, null)] }],
      [
        "sendEmitterEvent",
        { event: "RESET_TEMPDB", taskId: "t1", fileList: ["https://oss/p1.jpg", "https://oss/p2.jpg"] },
      ],
      ["sendEmitterEvent", { event: "REFRESH_WEBVIEW" }],
    ]);
    // The sync went out after the upload and before the events.
    expect(hostSeenAtSync).toEqual([1]);
    // The item's ids change type on the way: viewShopId 1010 and ruleId 9 are sent as text, while
    // user id 7 stays a number. The attachments come from the host's answer, not from the pictures
    // sent to it.
    expect(bodies(CruisePaths.syncRecord).at(-1)).toEqual({
      isReview: false,
      id: "t1",
      multiCmd: [
        {
          version: 1,
          inspectionItemId: "1010",
          description: null,
          status: 2,
          attaches: [
            {
              attachType: "0",
              name: null,
              url: "https://oss/p7.jpg",
              thumbUrl: null,
              deviceId: null,
              videoTime: null,
              size: null,
              deptId: null,
            },
            {
              attachType: "null",
              name: null,
              url: "https://oss/p8.jpg",
              thumbUrl: null,
              deviceId: null,
              videoTime: null,
              size: null,
              deptId: null,
            },
            {
              attachType: null,
              name: null,
              url: null,
              thumbUrl: null,
              deviceId: null,
              videoTime: null,
              size: null,
              deptId: null,
            },
          ],
          subItemStatusList: [{ id: "9", status: 1 }],
          rpCcUserIds: [7],
        },
      ],
    });
  });

  it("syncs the local pictures when the host's upload answers none, and an absent status as null", async () => {
    answers[CruisePaths.checkTaskDetail] = () =>
      detailOf(["陈列", [item(101, "货架整洁", { viewShopStatus: null })]]);
    const { closed } = await open({ id: "t1", list: [pic(1)] });
    fireEvent.click(await screen.findByText("货架整洁", {}, { timeout: 5000 }));
    await closed;
    const [sent] = bodies(CruisePaths.syncRecord).at(-1).multiCmd;
    // The request keeps the absent status as null, although the picture check in the table above
    // treats it as 2.
    expect([sent.status, sent.attaches.map((a: { url: string }) => a.url)]).toEqual([
      null,
      ["https://oss/p1.jpg"],
    ]);
  });

  // Both rows stay on the page with an error; the upload failure gets a prefix before the host's
  // reason, while the sync refusal shows the server's message as it is.
  it.each([
    [
      "a host upload failure",
      { uploadOssImage: { fail: "存储空间不足" } },
      () => ok(null),
      "上传失败: 存储空间不足",
    ],
    ["a sync failure", {}, () => refused("记录已提交"), "记录已提交"],
  ])(
    "shows %s in the error view, sends no event, stays open and retries back to the lists",
    async (_, methods, sync, message) => {
      answers[CruisePaths.checkTaskDetail] = () => detailOf(["陈列", [item(101, "货架整洁")]]);
      answers[CruisePaths.syncRecord] = sync;
      const { shell } = await open({ id: "t1" }, methods);
      fireEvent.click(await screen.findByText("货架整洁", {}, { timeout: 5000 }));
      await screen.findByText(message);
      expect(invokes(shell).filter(([name]) => name === "sendEmitterEvent")).toEqual([]);
      // The detail is kept after a failed tap, so retry must bring the lists back without a
      // further detail request.
      const loads = bodies(CruisePaths.checkTaskDetail).length;
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      await screen.findByText("货架整洁");
      expect(bodies(CruisePaths.checkTaskDetail).length).toBe(loads);
    },
  );
});

describe("select mode", () => {
  it("keeps ticks across categories and saves every ticked item once, one at a time, then closes", async () => {
    answers[CruisePaths.checkTaskDetail] = twoCategories;
    const held = heldReply(ok({}));
    let saves = 0;
    // Only the first save is held back, which keeps the page in its saving state while the button
    // is tested.
    answers[CruisePaths.saveLiveCheckAll] = () => (++saves === 1 ? held.step : ok({}));
    const before = bodies(CruisePaths.saveLiveCheckAll).length;
    const { closed } = await open({ id: "t1", list: [pic(1)], boolean: true });
    fireEvent.click(await screen.findByText("货架整洁", {}, { timeout: 5000 }));
    fireEvent.click(screen.getByRole("button", { name: "服务" }));
    fireEvent.click(await screen.findByText("员工着装"));
    fireEvent.click(screen.getByRole("button", { name: "陈列" }));
    // Two items are ticked by now, but only the shown category's rows are in the document, hence
    // one checked box.
    await waitFor(() => expect(document.querySelectorAll(".adm-checkbox-checked")).toHaveLength(1));
    const commit = screen.getByRole("button", { name: "确定" });
    fireEvent.click(commit);
    await waitFor(() => expect(commit).toHaveProperty("disabled", true));
    // This second press comes while the first save is held; a second run would show up as extra
    // ids below.
    fireEvent.click(commit);
    held.release();
    await expect(closed).resolves.toBeNull();
    const sent = bodies(CruisePaths.saveLiveCheckAll).slice(before);
    expect(sent.map((body) => body.multiCmd[0].inspectionItemId)).toEqual(["1010", "2010"]);
    // A ticked item is sent with version null, status 1 and an empty attachment name, even though
    // the item itself has version 1 and status 2; the sync request of single mode passes the
    // item's own values on.
    expect(sent[0]).toEqual({
      id: "t1",
      isReview: false,
      multiCmd: [
        {
          version: null,
          inspectionItemId: "1010",
          description: null,
          status: 1,
          attaches: [
            {
              attachType: "0",
              name: "",
              url: "https://oss/p1.jpg",
              thumbUrl: null,
              deviceId: null,
              videoTime: null,
              size: null,
              deptId: null,
            },
          ],
          subItemStatusList: null,
          rpCcUserIds: null,
        },
      ],
    });
  });

  it("stays open after a failed save, says why, and keeps only the failed item ticked", async () => {
    answers[CruisePaths.checkTaskDetail] = twoCategories;
    answers[CruisePaths.saveLiveCheckAll] = (body) =>
      (body.multiCmd as Array<{ inspectionItemId: string }>)[0]!.inspectionItemId === "1020"
        ? refused("该项已锁定")
        : ok({});
    // A marker that changes as soon as closed resolves, so "open" at the end means the page didn't
    // close.
    let closedWith: unknown = "open";
    const { closed } = await open({ id: "t1", boolean: true });
    void closed.then((result) => (closedWith = result));
    fireEvent.click(await screen.findByText("货架整洁", {}, { timeout: 5000 }));
    fireEvent.click(screen.getByText("价签齐全"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await screen.findByText("该项已锁定");
    // One flag per row in display order: 101 was saved and loses its tick, 102 was refused and
    // keeps it.
    const checked = [...document.querySelectorAll(".ps-cruise-item")].map(
      (row) => !!row.querySelector(".adm-checkbox-checked"),
    );
    expect(checked).toEqual([false, true]);
    expect(closedWith).toBe("open");
  });

  it("asks for an item when nothing is ticked", async () => {
    answers[CruisePaths.checkTaskDetail] = twoCategories;
    const before = bodies(CruisePaths.saveLiveCheckAll).length;
    await open({ id: "t1", boolean: true });
    await screen.findByText("货架整洁", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await screen.findByText("请选择一个检查项");
    expect(bodies(CruisePaths.saveLiveCheckAll).length).toBe(before);
  });
});

describe("loading", () => {
  it("shows Task ID is null without an id and asks nothing", async () => {
    const before = server.exchanges.length;
    await open({});
    await screen.findByText("Task ID is null", {}, { timeout: 5000 });
    expect(server.exchanges.length).toBe(before);
  });

  it("shows empty lists for a detail without data", async () => {
    answers[CruisePaths.checkTaskDetail] = () => ok(null);
    await open({ id: "t1" });
    await waitFor(() => expect(document.querySelector(".ps-cruise-body")).not.toBeNull(), { timeout: 5000 });
    expect(document.querySelectorAll(".ps-cruise-category, .ps-cruise-item")).toHaveLength(0);
    // No retry button means the empty detail was treated as a result, not a failure.
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  it("reloads the detail from the error view after a failed load", async () => {
    // The handler reads this flag at request time, so the same path first refuses and then
    // answers. Here retry does fetch again, because no detail was loaded to go back to.
    let fail = true;
    answers[CruisePaths.checkTaskDetail] = () => (fail ? refused("服务繁忙") : twoCategories());
    await open({ id: "t1" });
    await screen.findByText("服务繁忙", {}, { timeout: 5000 });
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("货架整洁");
  });
});
