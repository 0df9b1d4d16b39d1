import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { answerAllWithNull, renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { Exchange } from "../../../../test/support/loopback_server";
import { TrainRoute } from "../../common/route_names";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { TeamPaths } from "../services/team_paths";

const loopback = trainLoopback();
const MODULE = { id: 501, showName: "门店服务规范", isFollow: 0, joinList: [9001] };
let users: unknown = { users: [] };
let seen = 0;

function answers(exchange: Exchange) {
  if (exchange.path === TeamPaths.moduleList) return ok([MODULE]);
  if (exchange.path === TeamPaths.teamStudyTrainList)
    return ok({ data: [{ id: 701, resourceId: 801, showName: "食品安全", isFollow: 1, userIdList: [1] }] });
  if (exchange.path === TeamPaths.categories) return ok({ data: [{ id: 11, materialTypeName: "服务" }] });
  return ok(null);
}

const bodies = (path: string) =>
  loopback()
    .exchanges.slice(seen)
    .filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body || "{}"));
const lastBody = (path: string) => bodies(path).at(-1);

async function openPage() {
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: (message) => {
      if (message.type === "open" && message.route === "openUserList") return { ok: true, result: users };
      return answerAllWithNull();
    },
  });
  shell.open(TrainRoute.myTeamPage, {}, "team-1");
  await screen.findByTestId("my-team-page");
  await waitFor(() => expect(bodies(TeamPaths.moduleList).length).toBe(1));
  return shell;
}

// The page's chunk is loaded once here, so no test waits for its first transform.
beforeAll(() => import("../team_route_pages"));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 7, 31, 10, 0));
  loopback().setFallback(answers);
  seen = loopback().exchanges.length;
  users = { users: [] };
});
afterEach(() => vi.useRealTimers());

describe("the my team page", () => {
  it("first asks for six months back to today with view scope 2, then the course tab", async () => {
    await openPage();
    expect(lastBody(TeamPaths.moduleList)).toEqual({
      startTime: "2024-02-29",
      endTime: "2024-08-31",
      viewScope: 2,
    });
    fireEvent.click(screen.getByRole("tab", { name: "课程" }));
    await waitFor(() =>
      expect(lastBody(TeamPaths.teamStudyTrainList)).toEqual({
        viewScope: 2,
        orderType: 1,
        orderByColumn: 1,
      }),
    );
    expect(screen.queryByTestId("chip-date")).toBeNull();
    fireEvent.click(screen.getByTestId("chip-deadline"));
    fireEvent.click(screen.getByRole("button", { name: "从近到远" }));
    await waitFor(() =>
      expect(lastBody(TeamPaths.teamStudyTrainList)).toEqual({
        viewScope: 2,
        orderType: 2,
        orderByColumn: 1,
      }),
    );
  });

  it("sends sort 4 and leaves it out once cleared", async () => {
    await openPage();
    const sortBy = async (keys: Record<string, number>) => {
      fireEvent.click(screen.getByRole("button", { name: "排序" }));
      fireEvent.click(await screen.findByRole("button", { name: "开始时间（从前到后）" }));
      await waitFor(() =>
        expect(lastBody(TeamPaths.moduleList)).toEqual({
          startTime: "2024-02-29",
          endTime: "2024-08-31",
          viewScope: 2,
          ...keys,
        }),
      );
    };
    await sortBy({ orderType: 1, orderByColumn: 2 });
    await sortBy({});
  });

  it("sends the search after a 500 ms pause, once, and keeps it on later reloads", async () => {
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    const field = screen.getByRole("searchbox");
    fireEvent.change(field, { target: { value: "a" } });
    fireEvent.change(field, { target: { value: "abc" } });
    await waitFor(() => expect(bodies(TeamPaths.moduleList).length).toBe(2), { timeout: 1500 });
    expect(lastBody(TeamPaths.moduleList).objectName).toBe("abc");
    fireEvent.click(screen.getByTestId("chip-status"));
    fireEvent.click(screen.getByRole("button", { name: "进行中" }));
    await waitFor(() =>
      expect(lastBody(TeamPaths.moduleList)).toMatchObject({ objectName: "abc", status: 1 }),
    );
  });

  it.each([
    { isFollow: 0, toast: "关注操作成功" },
    { isFollow: 1, toast: "已取消关注" },
  ])("follows a module whose isFollow is $isFollow and toasts $toast", async ({ isFollow, toast }) => {
    loopback().setFallback((exchange) =>
      exchange.path === TeamPaths.moduleList ? ok([{ ...MODULE, isFollow }]) : answers(exchange),
    );
    await openPage();
    const button = await screen.findByRole("button", { name: isFollow ? "已关注" : "关注" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(bodies(TeamPaths.saveFollow)).toEqual([{ objectId: 501, type: 1 }]);
    await waitFor(() => expect(bodies(TeamPaths.moduleList).length).toBe(2));
  });

  it("opens the followed page with initialTabIndex 1 from the course tab", async () => {
    const shell = await openPage();
    fireEvent.click(screen.getByRole("tab", { name: "课程" }));
    fireEvent.click(screen.getByRole("button", { name: "我的关注" }));
    await waitFor(() =>
      expect(shell.opens("/my_follow_page").map((m) => m.args)).toEqual([
        { title: "my_follow_page", initialTabIndex: 1 },
      ]),
    );
  });

  it("reloads without userIdList after an empty picker answer, and on each return", async () => {
    const shell = await openPage();
    users = { users: [{ showName: "林晓", id: "9001" }] };
    fireEvent.click(screen.getByTestId("chip-people"));
    await waitFor(() => expect(lastBody(TeamPaths.moduleList)?.userIdList).toEqual([9001]));
    users = { users: [] };
    fireEvent.click(screen.getByTestId("chip-people"));
    await waitFor(() => expect(bodies(TeamPaths.moduleList).length).toBe(3));
    expect(lastBody(TeamPaths.moduleList).userIdList).toBeUndefined();
    act(() => {
      shell.pair.host.send({ type: "event", name: "containerCovered", args: { containerId: "team-1" } });
      shell.pair.host.send({ type: "event", name: "containerUncovered", args: { containerId: "team-1" } });
    });
    await waitFor(() => expect(bodies(TeamPaths.moduleList).length).toBe(4));
  });

  it("shows a failed list with its retry, never as no data", async () => {
    loopback().setFallback((exchange) =>
      exchange.path === TeamPaths.moduleList ? ok({ data: "no list" }) : answers(exchange),
    );
    await openPage();
    expect(await screen.findByRole("button", { name: "重试" })).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  it("reminds a module's members and shows the success dialog", async () => {
    await openPage();
    fireEvent.click(await screen.findByRole("button", { name: "催促未完成学员" }));
    expect(await screen.findByTestId("operation-success-dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(
      loopback()
        .exchanges.slice(seen)
        .some((exchange) => exchange.path === TeamPaths.batchNotice),
    ).toBe(true);
  });
});
