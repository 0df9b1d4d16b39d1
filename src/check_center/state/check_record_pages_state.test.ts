/*
 * Drives the to-do, copy, scene task and scene picker holders against a loopback server and checks
 * the request bodies they send and the state they end in. A test scripts a reply, runs a holder
 * method, then reads the bodies recorded since a marked exchange. A reply has to be scripted
 * before the call that uses it; requests without one get the fallback of full pages, which is set
 * again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { SceneModel } from "../models/scene_model";
import { CheckTaskService } from "../services/check_task_service";
import { bodiesFrom, failed, fullPages, ok, recordJson, recordPage } from "../testing/check_replies";
import { CHINESE_PAGE_TEXTS } from "./check_page_texts";
import { CheckTaskCopyHolder } from "./check_task_copy_state";
import { CheckTaskTodoHolder } from "./check_task_todo_state";
import { SceneSelectionHolder } from "./scene_selection_state";
import { SceneTaskHolder, sceneTaskQuery } from "./scene_task_state";

let server: LoopbackServer;
captureLog();
const service = new CheckTaskService();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The groupId of 7 is what the to-do request is expected to carry as enterpriseId.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  server.setFallback(fullPages());
});

/**
 * Filled by assignment so that a case can give the shop a null id or name.
 */
const shop = (id: string | null, name: string | null) => Object.assign(new NXLShopModel(), { id, name });
/**
 * The data is the bare array of records, numbered from 1. With pages of 20, `bareList(20)` is a
 * full page and `bareList(19)` a short one.
 */
const bareList = (count: number) => reply(ok(Array.from({ length: count }, (_, i) => recordJson(i + 1))));

/**
 * The first load has finished when this returns, so a test that needs a special first reply must
 * script it before the call. `bodies` counts from just before that load and so includes its
 * request.
 */
async function openTodo(mergeId = "m1") {
  const holder = new CheckTaskTodoHolder(
    {
      service,
      texts: () => CHINESE_PAGE_TEXTS,
      storeWord: () => "门店",
      // A refused permission does not keep the list from loading; the tests below still see
      // records.
      permission: async () => false,
    },
    mergeId,
  );
  const since = server.exchanges.length;
  await holder.viewDidLoad();
  return { holder, bodies: () => bodiesFrom(server.exchanges, since) };
}

describe("the to-do page's list", () => {
  it("posts page 1 of the merge id without depNodes and shows all stores", async () => {
    const { holder, bodies } = await openTodo();
    // The whole body is compared, so even an empty depNodes list would fail here.
    expect(bodies()).toEqual([{ pageNumber: 1, pageSize: 20, enterpriseId: 7, mergeId: "m1" }]);
    expect(holder.state.storeLabel).toBe("全部门店");
  });

  // Label and depNodes are worked out separately: a null or empty name drops out of the label, a
  // missing id out of depNodes. Shops 11 and 12 without names send S_11 and S_12 under the
  // all-stores label, while A without an id is named but sends no depNodes.
  it.each<{ name: string; shops: NXLShopModel[]; label: string; depNodes?: string[] }>([
    {
      name: "A (11) and B (12)",
      shops: [shop("11", "A"), shop("12", "B")],
      label: "A,B",
      depNodes: ["S_11", "S_12"],
    },
    {
      name: "nameless stores",
      shops: [shop("11", null), shop("12", "")],
      label: "全部门店",
      depNodes: ["S_11", "S_12"],
    },
    { name: "none (or every one)", shops: [], label: "全部门店" },
    { name: "a store without an id", shops: [shop(null, "A")], label: "A" },
  ])("stores $name", async ({ shops, label, depNodes }) => {
    const { holder, bodies } = await openTodo();
    // Goes to page 2 first, so that the expected pageNumber of 1 shows a real restart.
    await holder.loadMore();
    await holder.storesChosen(shops);
    expect(holder.state.storeLabel).toBe(label);
    const body = bodies().at(-1)!;
    expect([body.depNodes, body.pageNumber]).toEqual([depNodes, 1]);
  });

  // Both cases begin with 20 records on page 1. The failed load-more had moved on to page 2 and
  // must step back to 1. In both, hasMore ends false although the first page was full.
  it.each<{
    name: string;
    run: (holder: CheckTaskTodoHolder) => Promise<void>;
    records: number;
    page: number;
  }>([
    {
      name: "a failed page 2 keeps page 1 and the 20 records",
      run: (h) => h.loadMore(),
      records: 20,
      page: 1,
    },
    { name: "a failed refresh empties the list", run: (h) => h.refresh(), records: 0, page: 1 },
  ])("$name", async ({ run, records, page }) => {
    server.script(bareList(20));
    const { holder } = await openTodo();
    server.script(failed("网络异常"));
    await run(holder);
    expect([holder.state.viewState, holder.state.errorMessage]).toEqual(["error", "网络异常"]);
    expect([
      holder.state.list.records.length,
      holder.state.list.pageNumber,
      holder.state.list.hasMore,
    ]).toEqual([records, page, false]);
  });

  it('shows "数据格式错误" for null data, and the retry asks page 1 again', async () => {
    // Null data must end as a format error and not as an empty list.
    server.script(reply(ok(null)));
    const { holder, bodies } = await openTodo();
    expect(holder.state.errorMessage).toBe("数据格式错误");
    server.script(bareList(19));
    await holder.retry();
    expect([holder.state.viewState, holder.state.list.records.length, holder.state.list.hasMore]).toEqual([
      "content",
      19,
      false,
    ]);
    expect(bodies().map((body) => body.pageNumber)).toEqual([1, 1]);
  });

  it("drops a slow page 1 superseded by a store choice", async () => {
    const { holder } = await openTodo();
    server.script({ ...bareList(20), delayMs: 300 } as Step);
    const before = server.exchanges.length;
    const slow = holder.refresh();
    // Waits until the server holds the slow request, so that the delayed reply belongs to it and
    // the next scripted one to the store choice.
    await server.waitForExchanges(before + 1);
    server.script(bareList(2));
    await holder.storesChosen([shop("11", "A")]);
    // The late 20 records have arrived by now; a length of 2 shows they did not overwrite the
    // newer answer.
    await slow;
    expect(holder.state.list.records).toHaveLength(2);
  });
});

describe("the copy page's list", () => {
  it("asks summary 0's copied records page by page and logs nothing when there is no more", async () => {
    const holder = new CheckTaskCopyHolder(
      { service, permission: async () => true, onHostEvent: () => () => {} },
      0,
    );
    const since = server.exchanges.length;
    await holder.viewDidLoad();
    await holder.loadMore();
    // Pages 1 and 2 come from the full fallback, so the list grows to 20 + 20 + 19 = 59. As 19 is
    // below 20, hasMore turns false and the last `loadMore` sends nothing.
    server.script(recordPage(19));
    await holder.loadMore();
    await holder.loadMore();
    // A sumId of 0 must reach the body like any other id; a truthiness check on the way would drop
    // it.
    expect(bodiesFrom(server.exchanges, since)).toEqual(
      [1, 2, 3].map((pageNumber) => ({
        sumId: 0,
        viewType: 2,
        pageNumber,
        pageSize: 20,
      })),
    );
    expect([holder.state.list.records.length, holder.state.list.hasMore]).toEqual([59, false]);
  });
});

describe("the scene task page", () => {
  // Empty lists and a viewType of 0 are left out of the body, whereas missing times go out as
  // empty strings and a missing viewType becomes 1.
  it.each<{ name: string; args: Record<string, unknown>; body: Record<string, unknown> }>([
    {
      name: "viewType 0 with one scene sends the two times and sceneIdList only",
      args: {
        viewType: 0,
        startTime: "2024-03-25 00:00:00",
        endTime: "2024-03-31 23:59:59",
        depNodes: [],
        checkerIdList: [],
        creatorIdList: [],
        sceneIdList: ["12"],
        stateList: [],
      },
      body: { startTime: "2024-03-25 00:00:00", endTime: "2024-03-31 23:59:59", sceneIdList: ["12"] },
    },
    {
      name: "an empty map sends viewType 1 and empty times",
      args: {},
      body: { startTime: "", endTime: "", viewType: 1 },
    },
  ])("$name", async ({ args, body }) => {
    // More than one page of 20: this list is not paged, so all 45 are kept and the body has no
    // page number.
    server.script(bareList(45));
    const holder = new SceneTaskHolder({ service, permission: async () => true }, sceneTaskQuery(args));
    const since = server.exchanges.length;
    await holder.viewDidLoad();
    expect(bodiesFrom(server.exchanges, since)).toEqual([body]);
    expect(holder.state.records).toHaveLength(45);
  });
});

describe("the scene picker", () => {
  // Takes plain ids or pairs: 3 becomes a scene named 场景3, and [2, null] one with a null name.
  const preset = (...ids: (number | [number, string | null])[]) =>
    reply(
      ok(
        ids.map((entry) => {
          const [id, preName] = Array.isArray(entry) ? entry : [entry, `场景${entry}`];
          return { id, preName };
        }),
      ),
    );
  const scene = (id: number) => SceneModel.fromJson({ id, preName: `场景${id}` });
  const ids = (scenes: readonly SceneModel[]) => scenes.map((entry) => entry.id);

  // `chosen` is the selection the picker starts with, `first` the reply to its first load.
  // `errors` gathers the overlay messages apart from the state's errorMessage.
  async function openPicker(chosen: number[], first: Step) {
    const errors: string[] = [];
    const holder = new SceneSelectionHolder(
      { service, showError: (message) => errors.push(message) },
      chosen.map(scene),
    );
    server.script(first);
    await holder.load();
    return { holder, errors };
  }
  const tapScene = (holder: SceneSelectionHolder, id: number) =>
    holder.toggle(holder.state.scenes.find((entry) => entry.id === id)!);

  it("marks 3 and 9 over a reply of 1, 3, 5, 9 and appends 5 then 1; deselecting 9 drops it", async () => {
    const { holder } = await openPicker([9, 3], preset(1, 3, 5, 9));
    expect(holder.state.scenes.map((entry) => entry.isSelected)).toEqual([false, true, false, true]);
    tapScene(holder, 5);
    tapScene(holder, 1);
    // The starting choice of 9, 3 comes back as 3, 9 because it is rebuilt in the order of the
    // reply; later taps are appended in tap order.
    expect(ids(holder.state.selectedScenes)).toEqual([3, 9, 5, 1]);
    tapScene(holder, 9);
    expect(ids(holder.state.selectedScenes)).toEqual([3, 5, 1]);
    expect(holder.state.scenes.filter((entry) => entry.isSelected).map((entry) => entry.id)).toEqual([
      1, 3, 5,
    ]);
  });

  // Scene 4 has no row in the list, so the user could not deselect it if it stayed chosen.
  it("leaves a chosen scene missing from the reply unselected", async () => {
    const { holder } = await openPicker([4], preset(1, 3));
    expect(holder.state.selectedScenes).toEqual([]);
  });

  it("keeps the user's selection by id, once each, across a reload", async () => {
    const { holder } = await openPicker([3], preset(1, 3, 5));
    tapScene(holder, 5);
    tapScene(holder, 3);
    // Only 5 is still selected at this point, 3 having been tapped off. The reply has another
    // order and a new scene, so the flags must follow ids and not positions: 5 is now first.
    server.script(preset(5, 3, 1, 7));
    await holder.load();
    expect(ids(holder.state.selectedScenes)).toEqual([5]);
    expect(holder.state.scenes.map((entry) => entry.isSelected)).toEqual([true, false, false, false]);
  });

  it("shows a failed load's message once through the overlay; a reload loads again", async () => {
    const { holder, errors } = await openPicker([], failed("场景服务不可用"));
    expect([holder.state.isLoading, holder.state.errorMessage, errors]).toEqual([
      false,
      "场景服务不可用",
      ["场景服务不可用"],
    ]);
    server.script(preset(1, [2, null]));
    await holder.load();
    // The successful reload clears the message without a second overlay call, and the scene with
    // the null name still counts.
    expect([holder.state.errorMessage, holder.state.scenes.length, errors.length]).toEqual([null, 2, 1]);
  });
});
