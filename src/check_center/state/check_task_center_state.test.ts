/*
 * Runs the check task center's holder through opening, paging, tabs, display modes, filters and
 * superseded replies, and checks requests, state and log. Apart from the last test, each opens a
 * holder with `openCenter`, acts on it and looks at the bodies sent since. The clock is fixed, so
 * the default date range can be written as a constant. The server is shared by all tests, while
 * its fallback and the log lines are set back before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { MemoryPreferences } from "@/platform/preferences";
import { tapFilterItem } from "@/shared/store_tools/filter/filter_logic";
import type { NXLFilterModel } from "@/shared/store_tools/filter/nxl_filter_model";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, type Step, startLoopbackServer } from "../../../test/support/loopback_server";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { SceneModel } from "../models/scene_model";
import { CheckTaskService } from "../services/check_task_service";
import { bodiesFrom, failed, fullPages, recordPage, scenePage } from "../testing/check_replies";
import { CHINESE_PAGE_TEXTS } from "./check_page_texts";
import { CheckTaskCenterHolder, REFRESH_EVENT, TASK_MODE_KEY } from "./check_task_center_state";

let server: LoopbackServer;
const log = captureLog();
/**
 * Months count from 0, so this is noon on 31 March 2024. Seven days with today included run from
 * 25 to 31 March, which is RANGE; the hour plays no part in the bounds.
 */
const today = () => new Date(2024, 2, 31, 12, 0);
const RANGE = { startTime: "2024-03-25 00:00:00", endTime: "2024-03-31 23:59:59" };

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  server.setFallback(fullPages());
  // Lines of an earlier test would otherwise count in the checks on `log.text()`, such as the one
  // that 没有更多了 is absent.
  log.lines.length = 0;
});

/** A center over the loopback back end, opened; `since` marks where its requests start. */
async function openCenter(saved: string | null = null) {
  const store = new MemoryPreferences();
  // Must be stored before `viewDidLoad`, which reads the mode. With null the key stays missing and
  // the center opens in task mode.
  if (saved !== null) await store.setString(TASK_MODE_KEY, saved);
  const events = new Map<string, (args: unknown) => void>();
  // Both fakes below write to this one array, which makes their relative order visible.
  const order: string[] = [];
  const holder = new CheckTaskCenterHolder({
    service: new CheckTaskService(),
    texts: () => CHINESE_PAGE_TEXTS,
    storeWord: () => "门店",
    preferences: () => store,
    permission: async () => {
      order.push("permission");
      return true;
    },
    // Keeps the handler by name so that a test can raise the host event itself.
    onHostEvent: (name, handler) => {
      order.push(`subscribe ${name}`);
      events.set(name, handler);
      return () => events.delete(name);
    },
    now: today,
  });
  const since = server.exchanges.length;
  await holder.viewDidLoad();
  return { holder, store, events, order, bodies: () => bodiesFrom(server.exchanges, since) };
}

/**
 * The cast hides an undefined result, so the key must belong to the current mode. Scene mode, for
 * example, has no check_name section.
 */
const section = (holder: CheckTaskCenterHolder, key: string) =>
  holder.state.query.sections.find((entry) => entry.key === key) as NXLFilterModel;

/** Taps an option the way the panel does: it marks first, then reports. */
function tap(holder: CheckTaskCenterHolder, key: string, title: string) {
  const target = section(holder, key);
  const option = target.items.find((entry) => entry.title === title)!;
  tapFilterItem(target, option);
  holder.tagTapped(target, option, option.isAll);
}

describe("the center's first load", () => {
  it("asks the permission, reads the mode, subscribes, then loads pending in task mode with the default range", async () => {
    const { holder, order, bodies } = await openCenter();
    // The permission is asked before the saved mode is awaited and the subscription follows that
    // read, hence this order.
    expect(order).toEqual(["permission", `subscribe ${REFRESH_EVENT}`]);
    expect(bodies()).toEqual([{ ...RANGE, viewType: 1, pageNumber: 1, pageSize: 20 }]);
    // The two modes use different endpoints while their default bodies are equal, so only the path
    // tells them apart.
    expect(server.exchanges.at(-1)!.path).toContain("getSpotTaskRecordPage");
    expect(holder.state.query.storeLabel).toBe("全部门店");
    expect(holder.state.hasPermission).toBe(true);
  });

  it('with "check_center_task_mode" "true" builds the scene section and loads scenes of pending', async () => {
    // Needed before opening, since the saved mode makes the very first load ask for scenes.
    server.setFallback(scenePage(3));
    const { holder } = await openCenter("true");
    expect(holder.state.mode).toBe(CheckTaskDisplayMode.scene);
    // Scene mode filters by chosen scenes instead of a typed task name, so check_scene is present
    // and check_name is not.
    expect(holder.state.query.sections.map((entry) => entry.key)).toEqual([
      "check_state",
      "check_date",
      "check_scene",
      "check_checker",
      "check_creator",
    ]);
    expect(server.exchanges.at(-1)!.path).toContain("getSpotTaskRecordScenePage");
    expect(holder.state.lists.pending.scenes).toHaveLength(3);
  });
});

describe("paging and tabs", () => {
  // The boundary is a full page: 20 records are taken to mean more, 19 to be the end. A list of
  // exactly 20 therefore costs one further request.
  it.each([
    { size: 20, hasMore: true },
    { size: 19, hasMore: false },
  ])("a page of $size leaves more: $hasMore", async ({ size, hasMore }) => {
    server.setFallback(recordPage(size));
    const { holder, bodies } = await openCenter();
    expect(holder.state.lists.pending.hasMore).toBe(hasMore);
    await holder.loadMore("pending");
    expect(bodies().map((body) => body.pageNumber)).toEqual(hasMore ? [1, 2] : [1]);
    // At the end of the list `loadMore` sends nothing and leaves only this log line.
    expect(log.text().includes("没有更多了")).toBe(!hasMore);
  });

  it("a failed load-more of page 3 keeps page 2 and shows the error; the retry reloads page 1", async () => {
    const { holder, bodies } = await openCenter();
    await holder.loadMore("pending");
    server.script(failed("服务繁忙"));
    await holder.loadMore("pending");
    // The request had raised the number to 3 and its failure takes it back to 2, so a further
    // load-more would ask for page 3 again.
    expect(holder.state.lists.pending.pageNumber).toBe(2);
    expect([holder.state.viewState, holder.state.errorMessage]).toEqual(["error", "服务繁忙"]);
    await holder.retry();
    expect(bodies().map((body) => body.pageNumber)).toEqual([1, 2, 3, 1]);
    // The list has 20 tasks and not 60, because the retry replaces the two pages kept through the
    // failure.
    expect([holder.state.viewState, holder.state.lists.pending.tasks.length]).toEqual(["content", 20]);
  });

  it("after three pages a confirmed filter asks page 1 and replaces the list; a load-more asks page 2", async () => {
    const { holder, bodies } = await openCenter();
    await holder.loadMore("pending");
    await holder.loadMore("pending");
    expect(holder.state.lists.pending.tasks).toHaveLength(60);
    await holder.confirmFilters();
    expect(holder.state.lists.pending.tasks).toHaveLength(20);
    await holder.loadMore("pending");
    // Had the page number survived the confirmed filter, the last request would ask for page 4.
    expect(bodies().map((body) => body.pageNumber)).toEqual([1, 2, 3, 1, 2]);
  });

  // The pending tab is not in the table because it is selected from the start, and selecting it
  // again does nothing. The all tab has no viewType, so the key must be missing from its body.
  it.each([
    { tab: "copied" as const, viewType: 2 },
    { tab: "created" as const, viewType: 3 },
    { tab: "all" as const, viewType: undefined },
  ])("the $tab tab resets every filter and sends viewType $viewType", async ({ tab, viewType }) => {
    const { holder, bodies } = await openCenter();
    // Leaves a status that was tapped but not confirmed, then a store choice; neither may survive
    // the tab change.
    tap(holder, "check_state", "未点检");
    await holder.storesChosen([{ id: "5", name: "A" }], false);
    await holder.selectTab(tab);
    expect(bodies().at(-1)).toEqual({
      ...RANGE,
      ...(viewType ? { viewType } : {}),
      pageNumber: 1,
      pageSize: 20,
    });
    expect(holder.state.query.storeLabel).toBe("全部门店");
    expect(section(holder, "check_state").items.map((item) => item.isSelected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("the host event and the mode", () => {
  it('"refreshCheckTaskPage" empties all four tabs and reloads the selected one with the filters kept', async () => {
    const { holder, events, bodies } = await openCenter();
    await holder.selectTab("copied");
    tap(holder, "check_state", "已失效");
    await holder.confirmFilters();
    events.get(REFRESH_EVENT)!({ from: "host" });
    // Checked right after the event, before a reply can arrive, so this sees the emptied lists.
    expect(Object.values(holder.state.lists).map((list) => list.tasks.length)).toEqual([0, 0, 0, 0]);
    // The handler returns no promise to wait for, so the reload is awaited by polling.
    await expect.poll(() => holder.state.lists.copied.tasks.length).toBe(20);
    expect(bodies().at(-1)).toMatchObject({ stateList: ["2"], viewType: 2, pageNumber: 1 });
    expect(log.text()).toContain('CheckTaskPage: 收到Native刷新事件 - {"from":"host"}');
  });

  it("a switch to scene saves true, resets the filters and loads scenes; the shown mode does nothing", async () => {
    const { holder, store, bodies } = await openCenter();
    tap(holder, "check_state", "未点检");
    server.setFallback(scenePage(2));
    await holder.switchMode(CheckTaskDisplayMode.scene);
    // The mode is stored as text, the same "true" that `openCenter` puts in to start in scene
    // mode.
    expect(await store.getString(TASK_MODE_KEY)).toBe("true");
    expect(bodies().at(-1)).toEqual({ ...RANGE, viewType: 1, pageNumber: 1, pageSize: 20 });
    expect(server.exchanges.at(-1)!.path).toContain("ScenePage");
    expect(section(holder, "check_scene")?.title).toBe("场景名称");
    const sent = server.exchanges.length;
    // Choosing the mode already shown must not send a request, which the unchanged exchange count
    // proves.
    await holder.switchMode(CheckTaskDisplayMode.scene);
    expect(server.exchanges.length).toBe(sent);
  });
});

describe("the filters", () => {
  // Each `act` changes filters without sending anything; the test then confirms them and compares
  // the last body. `body` is laid over RANGE, so a date case replaces its times, and an empty
  // `body` means that no trace of the filter may remain.
  it.each<{ name: string; act: (holder: CheckTaskCenterHolder) => void; body: Record<string, unknown> }>([
    {
      name: "未点检 then 已失效",
      // States add up: 未点检 contributes 0 and 已失效 contributes 2.
      act: (h) => {
        tap(h, "check_state", "未点检");
        tap(h, "check_state", "已失效");
      },
      body: { stateList: ["0", "2"] },
    },
    {
      name: "全部 after a status",
      // The all option takes back the single states, and stateList then leaves the body
      // altogether.
      act: (h) => {
        tap(h, "check_state", "未点检");
        tap(h, "check_state", "全部");
      },
      body: {},
    },
    {
      name: "近30天",
      // Thirty days with today included: 2 to 31 March.
      act: (h) => tap(h, "check_date", "近30天"),
      body: { startTime: "2024-03-02 00:00:00", endTime: "2024-03-31 23:59:59" },
    },
    {
      name: "近7天 after 近30天",
      // The date options exclude each other, so the second tap replaces the first range.
      act: (h) => {
        tap(h, "check_date", "近30天");
        tap(h, "check_date", "近7天");
      },
      body: RANGE,
    },
    {
      name: "a custom range",
      // With months counted from 0 these are 5 January and 6 February. The times are widened to
      // 00:00:00 and 23:59:59 so that both days count in full.
      act: (h) => {
        tap(h, "check_date", "自定义");
        h.startDayPicked(section(h, "check_date"), new Date(2024, 0, 5));
        h.endDayPicked(section(h, "check_date"), new Date(2024, 1, 6));
      },
      body: { startTime: "2024-01-05 00:00:00", endTime: "2024-02-06 23:59:59" },
    },
    {
      name: "checkers Li (12) and Wang (7)",
      // The ids keep the order in which the people were picked; 12 stays before 7.
      act: (h) =>
        h.peopleChosen("checker", [
          { showName: "Li", id: "12" },
          { showName: "Wang", id: "7" },
        ]),
      body: { checkerIdList: ["12", "7"] },
    },
    {
      name: "全部 in the creator section after creators",
      // The all option must also forget the people already chosen, or their ids would still be
      // sent.
      act: (h) => {
        h.peopleChosen("creator", [{ showName: "Li", id: "12" }]);
        tap(h, "check_creator", "全部");
      },
      body: {},
    },
    {
      name: "a typed task name, read on OK",
      // Writes into the section's model without telling the holder, so the name can reach the
      // request only if `confirmFilters` reads it from there.
      act: (h) => {
        section(h, "check_name").text = "冷柜";
      },
      body: { name: "冷柜" },
    },
  ])("$name", async ({ act, body }) => {
    const { holder, bodies } = await openCenter();
    act(holder);
    await holder.confirmFilters();
    expect(bodies().at(-1)).toEqual({ ...RANGE, ...body, viewType: 1, pageNumber: 1, pageSize: 20 });
  });

  it("shows the chosen people joined by 、 and 自定义 again after 全部", async () => {
    const { holder } = await openCenter();
    // A function, so that the title is read from the current query after each change.
    const custom = () => section(holder, "check_checker").items[1]!.title;
    holder.peopleChosen("checker", [
      { showName: "Li", id: "12" },
      { showName: "Wang", id: "7" },
    ]);
    expect(custom()).toBe("Li、Wang");
    // An empty answer changes nothing and both names stay; it takes the all option to clear them.
    holder.peopleChosen("checker", []);
    expect(custom()).toBe("Li、Wang");
    tap(holder, "check_checker", "全部");
    expect([custom(), holder.state.query.chosenCheckers.length]).toEqual(["自定义", 0]);
  });

  it("keeps a custom start no later than the end shown and an end no earlier than the start", async () => {
    const { holder } = await openCenter();
    const { startPickerBounds, endPickerBounds } = await import("./check_filters");
    const date = section(holder, "check_date");
    // No custom day is picked yet, so the default range of 25 to 31 March sets the limits: the
    // start may go up to the 31st and the end down to the 25th.
    expect(startPickerBounds(date, today()).max).toEqual(new Date(2024, 2, 31));
    expect(endPickerBounds(date, today()).min).toEqual(new Date(2024, 2, 25));
  });

  it("sends the chosen scenes' ids and names them in the custom option", async () => {
    server.setFallback(scenePage(1));
    const { holder, bodies } = await openCenter("true");
    const scene = (id: number, preName: string) => SceneModel.fromJson({ id, preName });
    holder.scenesChosen([scene(3, "生鲜区"), scene(9, "收银台")]);
    await holder.confirmFilters();
    // The numeric ids 3 and 9 are sent as strings.
    expect(bodies().at(-1)).toMatchObject({ sceneIdList: ["3", "9"] });
    expect(section(holder, "check_scene").items[1]!.title).toBe("生鲜区,收银台");
    expect(log.text()).toContain("选中场景: 生鲜区 (ID: 3)");
  });

  it("stores A (5) and B (9) show A,B, send depNodes, empty every tab; leaving the picker shows all stores", async () => {
    const { holder, bodies } = await openCenter();
    await holder.storesChosen(
      [
        { id: "5", name: "A" },
        { id: "9", name: "B" },
      ],
      false,
    );
    expect(holder.state.query.storeLabel).toBe("A,B");
    expect(bodies().at(-1)).toMatchObject({ depNodes: ["S_5", "S_9"], pageNumber: 1 });
    // An empty answer restores the all-stores label and removes depNodes from the request, yet
    // chosenStores still holds 5 and 9. It therefore does not show whether a store filter is in
    // force.
    await holder.storesChosen([], false);
    expect(holder.state.query.storeLabel).toBe("全部门店");
    expect(bodies().at(-1)).not.toHaveProperty("depNodes");
    expect(holder.state.query.chosenStores.map((store) => store.id)).toEqual(["5", "9"]);
  });

  it("Reset restores every default and reloads", async () => {
    const { holder, bodies } = await openCenter();
    tap(holder, "check_state", "未点检");
    tap(holder, "check_date", "近30天");
    section(holder, "check_name").text = "冷柜";
    // Confirmed first, so that the reset has to undo filters that were already in use.
    await holder.confirmFilters();
    await holder.resetFilters();
    expect(bodies().at(-1)).toEqual({ ...RANGE, viewType: 1, pageNumber: 1, pageSize: 20 });
    expect(section(holder, "check_date").items.map((item) => item.isSelected)).toEqual([true, false, false]);
  });
});

describe("superseded replies", () => {
  // `change` is the action that overtakes the slow load and `next` the reply to it. The mode
  // switch needs a page of scenes because its reload goes to the other endpoint. In each case the
  // 3 newer entries must win over the late 20.
  it.each<{ name: string; change: (holder: CheckTaskCenterHolder) => Promise<void>; next: Step }>([
    { name: "a confirmed filter", change: (h) => h.confirmFilters(), next: recordPage(3) },
    {
      name: "a store choice",
      change: (h) => h.storesChosen([{ id: "5", name: "A" }], false),
      next: recordPage(3),
    },
    { name: "a refresh", change: (h) => h.refresh("pending"), next: recordPage(3) },
    { name: "a mode switch", change: (h) => h.switchMode(CheckTaskDisplayMode.scene), next: scenePage(3) },
  ])("a slow page 1 is dropped after $name", async ({ change, next }) => {
    const { holder } = await openCenter();
    server.script({ ...recordPage(20, 9000), delayMs: 300 } as Step);
    const before = server.exchanges.length;
    const slow = holder.refresh("pending");
    // The next reply may be scripted only once the slow request has arrived, or the two replies
    // could be swapped.
    await server.waitForExchanges(before + 1);
    server.script(next);
    await change(holder);
    await slow;
    const list = holder.state.lists.pending;
    expect(holder.state.mode === "scene" ? list.scenes.length : list.tasks.length).toBe(3);
  });

  it("a reply still goes to the category it was asked for after the tab changed", async () => {
    const { holder } = await openCenter();
    server.script({ ...recordPage(7), delayMs: 300 } as Step);
    const before = server.exchanges.length;
    const slow = holder.refresh("pending");
    await server.waitForExchanges(before + 1);
    // Raises the generation of the copied tab only, so the pending reply is still valid: its 7
    // records land in pending, while copied gets 20 from the fallback.
    await holder.selectTab("copied");
    await slow;
    expect([holder.state.lists.pending.tasks.length, holder.state.lists.copied.tasks.length]).toEqual([
      7, 20,
    ]);
  });
});

it("a failed read of the saved mode keeps task mode", async () => {
  const broken = new MemoryPreferences();
  // Replaces the read on this one instance. The holder has to catch the rejection itself, or the
  // await of `viewDidLoad` below would throw.
  broken.getString = async () => {
    throw new Error("storage off");
  };
  const holder = new CheckTaskCenterHolder({
    service: new CheckTaskService(),
    texts: () => CHINESE_PAGE_TEXTS,
    storeWord: () => "门店",
    preferences: () => broken,
    permission: async () => false,
    onHostEvent: () => () => {},
    now: today,
  });
  await holder.viewDidLoad();
  expect(holder.state.mode).toBe(CheckTaskDisplayMode.task);
});
