import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { preferences } from "@/platform/preferences";
import { NXLFilterView } from "@/shared/store_tools/filter/nxl_filter_view";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { SceneModel } from "../models/scene_model";
import { CheckTaskRoute } from "../route_names";
import { TASK_MODE_KEY } from "../state/check_task_center_state";
import { type MethodAnswer, mockCheckLayout, renderCheckPages } from "../testing/check_center_harness";
import { bodiesFrom, failed, fullPages, ok, recordJson } from "../testing/check_replies";
import { SceneSelectionPage } from "./scene_selection_page";

// happy-dom cannot run the library's drag gesture; the pull-down is a plain area here.
vi.mock("antd-mobile", async (original) => ({
  ...(await original<typeof import("antd-mobile")>()),
  PullToRefresh: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

let server: LoopbackServer;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  mockCheckLayout();
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  server.setFallback((exchange) =>
    exchange.path.includes("MergeRecordPage") || exchange.path.includes("SceneTask")
      ? reply(ok(Array.from({ length: 20 }, (_, i) => recordJson(i + 1))))
      : fullPages()(exchange),
  );
  await preferences().remove(TASK_MODE_KEY);
});
afterEach(() => {
  NXLFilterView.dismissFilterView();
  Toast.hide();
  globalLoading.dismiss();
});

const cards = () => screen.queryAllByTestId("check-task-card");
const since = () => server.exchanges.length;
const lastBody = () => JSON.parse(server.exchanges.at(-1)!.body) as Record<string, unknown>;

async function openCenter(options: Parameters<typeof renderCheckPages>[0] = {}) {
  const harness = await renderCheckPages(options);
  const start = since();
  harness.open(CheckTaskRoute.checkTaskPage);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  return { ...harness, bodies: () => bodiesFrom(server.exchanges, start) };
}

describe("the check task center", () => {
  it("asks the permission first, loads pending, and sends each tab's view type", async () => {
    const { received, bodies } = await openCenter();
    expect(received[0]).toMatchObject({ type: "invoke", method: "getModulePermission" });
    expect(screen.getByText("点检任务")).toBeTruthy();
    expect(screen.getByTestId("check-store").textContent).toBe("全部门店");
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["待我处理", "抄送我的", "我创建的", "全部"]);
    for (const index of [1, 2, 3]) {
      fireEvent.click(tabs[index]!);
      await waitFor(() => expect(tabs[index]!.getAttribute("aria-selected")).toBe("true"));
      await waitFor(() => expect(bodies()).toHaveLength(index + 1));
    }
    expect(bodies().map((body) => body.viewType)).toEqual([1, 2, 3, undefined]);
  });

  it("hears a refresh event only once it subscribed, then reloads", async () => {
    const harness = await renderCheckPages();
    harness.sendEvent("refreshCheckTaskPage", { early: true });
    const start = since();
    harness.open(CheckTaskRoute.checkTaskPage);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(server.exchanges.length - start).toBe(1);
    harness.sendEvent("refreshCheckTaskPage", { late: true });
    await waitFor(() => expect(server.exchanges.length - start).toBe(2));
  });

  it("narrows by status and checkers in the filter panel, sent on OK", async () => {
    const { bodies } = await openCenter({
      pages: {
        openUserList: () => ({
          users: [
            { showName: "Li", id: "12" },
            { showName: "Wang", id: "7" },
          ],
        }),
      },
    });
    fireEvent.click(screen.getByTestId("check-filter"));
    const panel = within(await screen.findByTestId("filter-view"));
    const section = (key: string) =>
      within(panel.getAllByTestId("filter-section").find((entry) => entry.getAttribute("data-key") === key)!);
    fireEvent.click(section("check_state").getByText("未点检"));
    fireEvent.click(section("check_state").getByText("已失效"));
    fireEvent.click(section("check_checker").getByText("自定义"));
    await waitFor(() => expect(section("check_checker").queryByText("Li、Wang")).toBeTruthy());
    fireEvent.click(panel.getByTestId("filter-confirm"));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ stateList: ["0", "2"], checkerIdList: ["12", "7"], pageNumber: 1 });
    expect(screen.queryByTestId("filter-view")).toBeNull();
  });

  it.each<{ name: string; answer: unknown; label: string; depNodes?: string[] }>([
    {
      name: "stores A and B",
      answer: {
        shops: [
          { id: "5", name: "A" },
          { id: "9", name: "B" },
        ],
        allCheck: false,
      },
      label: "A,B",
      depNodes: ["S_5", "S_9"],
    },
    { name: "leaving the picker", answer: null, label: "全部门店" },
  ])("takes $name from the host's store picker", async ({ answer, label, depNodes }) => {
    const { bodies, opens } = await openCenter({ pages: { openShopList: () => answer } });
    fireEvent.click(screen.getByTestId("check-store"));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(opens("openShopList")[0]!.args).toMatchObject({ multipleChoice: true });
    expect(screen.getByTestId("check-store").textContent).toBe(label);
    expect(bodies()[1]!.depNodes).toEqual(depNodes);
  });

  it("switches to scene mode in the sheet, keeps it for the next opening, and opens a scene", async () => {
    const first = await openCenter();
    fireEvent.click(screen.getByTestId("check-mode"));
    fireEvent.click(within(await screen.findByTestId("mode-switch-sheet")).getByText("场景模式"));
    server.setFallback(
      reply(
        ok({
          pageNum: 1,
          pageSize: 20,
          totalCount: 1,
          pageCount: 1,
          content: [{ sceneId: 4, sceneName: "仓库", count: 3 }],
        }),
      ),
    );
    await waitFor(() => expect(screen.queryAllByTestId("check-scene-card").length).toBeGreaterThan(0));
    expect(await preferences().getString(TASK_MODE_KEY)).toBe("true");
    first.view.unmount();

    const again = await renderCheckPages();
    again.open(CheckTaskRoute.checkTaskPage);
    await waitFor(() => expect(screen.queryAllByTestId("check-scene-card").length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    expect(server.exchanges.at(-1)!.path).toContain("ScenePage");
    server.setFallback(reply(ok([recordJson(1)])));
    fireEvent.click(screen.getAllByTestId("check-scene-card")[0]!);
    await waitFor(() => expect(screen.getByTestId("scene-task-page")).toBeTruthy());
    await waitFor(() => expect(server.exchanges.at(-1)!.path).toContain("SceneTask"));
    expect(lastBody()).toMatchObject({ viewType: 1, sceneIdList: ["4"] });
  });

  it("shows the error view for a failed first load; its retry loads page 1 again", async () => {
    const harness = await renderCheckPages();
    server.script(failed("服务繁忙"));
    harness.open(CheckTaskRoute.checkTaskPage);
    fireEvent.click(await screen.findByText("重试", {}, { timeout: 5000 }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(lastBody().pageNumber).toBe(1);
  });
});

const PAGES = [
  { page: "the center", route: CheckTaskRoute.checkTaskPage, args: {} },
  { page: "the copy page", route: CheckTaskRoute.checkTaskCopyPage, args: { sumId: 88 } },
  { page: "the scene task page", route: CheckTaskRoute.sceneTask, args: { sceneIdList: ["1"] } },
  { page: "the to-do page", route: CheckTaskRoute.todoList, args: { mergeId: "m1" } },
];
const ANSWERS: { answer: string; permission: MethodAnswer; opens: boolean }[] = [
  { answer: "true", permission: { result: true }, opens: true },
  { answer: "false", permission: { result: false }, opens: false },
  { answer: "a text", permission: { result: "true" }, opens: false },
  { answer: "an error", permission: { error: "no such module" }, opens: false },
];

describe.each(PAGES)("the permission on $page", ({ route, args }) => {
  it.each(ANSWERS)("answered $answer", async ({ permission, opens }) => {
    const harness = await renderCheckPages({ permission });
    harness.open(route, args);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    await waitFor(() => expect(harness.invokes("getModulePermission")).toHaveLength(1));
    expect(harness.invokes("getModulePermission")[0]!.args).toEqual({ privilegesName: "CHECK_MANAGE" });
    // The answer is in once a later host round trip has come back.
    await act(() => harness.controller.navigatorFor(harness.controller.topPage()!.key).push("/marker"));
    fireEvent.click(cards()[0]!);
    await act(() =>
      harness.controller.navigatorFor(harness.controller.topPage()!.key).push("/markerAfterTap"),
    );
    expect(harness.opens(PUSH_NATIVE_ROUTE)).toHaveLength(opens ? 1 : 0);
    expect(screen.queryByText("暂无点检任务查看权限") !== null).toBe(!opens);
  });
});

describe("the scene task page and the to-do page", () => {
  it("shows 45 scene records at once with no spinner row", async () => {
    server.setFallback(reply(ok(Array.from({ length: 45 }, (_, i) => recordJson(i + 1)))));
    const harness = await renderCheckPages();
    harness.open(CheckTaskRoute.sceneTask, {});
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(lastBody()).toEqual({ startTime: "", endTime: "", viewType: 1 });
    expect(screen.queryByTestId("check-list-more")).toBeNull();
  });

  it("posts the merge id without depNodes and shows all stores in its header", async () => {
    const harness = await renderCheckPages();
    harness.open(CheckTaskRoute.todoList, { mergeId: "m1" });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(lastBody()).toEqual({ pageNumber: 1, pageSize: 20, enterpriseId: 7, mergeId: "m1" });
    expect(screen.getByTestId("check-store").textContent).toBe("全部门店");
  });
});

describe("the scene picker", () => {
  const preset = (...ids: number[]) =>
    reply(ok(ids.map((id) => ({ id, preName: id === 5 ? null : `场景${id}` }))));
  const scene = (id: number) => SceneModel.fromJson({ id, preName: `场景${id}` });

  async function showPicker(chosen: number[]) {
    const harness = await renderCheckPages();
    await waitFor(() => expect(harness.controller.topPage()).toBeTruthy());
    const navigator = harness.controller.navigatorFor(harness.controller.topPage()!.key);
    let result: Promise<SceneModel[] | null> = Promise.resolve(null);
    act(() => {
      result = SceneSelectionPage.show(navigator, chosen.map(scene));
    });
    return { result: () => result };
  }
  const cell = (name: string) =>
    screen.getAllByTestId("scene-cell").find((entry) => entry.textContent === name)!;

  it("marks the chosen scenes, counts them, and returns them in selection order", async () => {
    server.script(preset(1, 3, 5, 9));
    const picker = await showPicker([3, 9]);
    await waitFor(() => expect(screen.getAllByTestId("scene-cell")).toHaveLength(4), { timeout: 5000 });
    expect(screen.getAllByTestId("scene-cell").map((entry) => entry.getAttribute("data-selected"))).toEqual([
      "false",
      "true",
      "false",
      "true",
    ]);
    expect(screen.getByTestId("scene-bar").textContent).toContain("已选中 2 个场景");
    fireEvent.click(cell("未命名场景"));
    fireEvent.click(cell("场景1"));
    fireEvent.click(screen.getByTestId("scene-confirm"));
    expect((await picker.result())!.map((entry) => entry.id)).toEqual([3, 9, 5, 1]);
  });

  it("shows a failed load once through the overlay and loads again on 重新加载", async () => {
    server.script(failed("场景服务不可用"), preset(1));
    const seen: string[] = [];
    const stop = globalLoading.holder.subscribe(() => {
      if (globalLoading.holder.state.kind === "error") seen.push(globalLoading.holder.state.message);
    });
    await showPicker([]);
    const error = await screen.findByTestId("scene-error", {}, { timeout: 5000 });
    expect(error.textContent).toContain("场景服务不可用");
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(screen.getAllByTestId("scene-cell")).toHaveLength(1));
    expect(screen.queryByTestId("scene-bar")).toBeNull();
    expect(seen).toEqual(["场景服务不可用"]);
    stop();
  });
});
