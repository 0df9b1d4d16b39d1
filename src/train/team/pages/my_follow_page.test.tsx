import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Exchange, Step } from "../../../../test/support/loopback_server";
import { TrainRoute } from "../../common/route_names";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { TeamPaths } from "../services/team_paths";
import { bodiesSince, openTeamRoute } from "../testing/team_page_harness";

const loopback = trainLoopback();
let users: unknown = { users: [] };
let seen = 0;

function answers(exchange: Exchange): Step {
  if (exchange.path === TeamPaths.followModuleList)
    return ok([{ id: 501, showName: "门店服务规范", isFollow: 1 }]);
  if (exchange.path === TeamPaths.teamStudyTrainList)
    return ok({ data: [{ id: 701, resourceId: 801, showName: "食品安全", isFollow: 1, userIdList: [1] }] });
  if (exchange.path === TeamPaths.categories) return ok({ data: [] });
  return ok(null);
}
const sent = (path: string) => bodiesSince(loopback(), seen, path);

async function openFollow(initialTabIndex: unknown) {
  await openTeamRoute(
    TrainRoute.myFollowPage,
    { title: "my_follow_page", initialTabIndex },
    "my-follow-page",
    {
      users: () => users,
    },
  );
  await waitFor(() => expect(sent(TeamPaths.categories).length).toBe(1));
}

beforeAll(() => import("../team_route_pages"));
beforeEach(() => {
  loopback().setFallback(answers);
  seen = loopback().exchanges.length;
  users = { users: [] };
});

describe("the followed training page", () => {
  it.each([
    { initialTabIndex: 1, tab: "课程" },
    { initialTabIndex: "1", tab: "课程" },
    { initialTabIndex: "x", tab: "培训" },
    { initialTabIndex: true, tab: "培训" },
  ])(
    "opens on $tab for initialTabIndex $initialTabIndex, loading its list once",
    async ({ initialTabIndex, tab }) => {
      await openFollow(initialTabIndex);
      expect(screen.getByRole("tab", { name: tab }).getAttribute("aria-selected")).toBe("true");
      const path = tab === "课程" ? TeamPaths.teamStudyTrainList : TeamPaths.followModuleList;
      await screen.findByText(tab === "课程" ? "食品安全" : "门店服务规范");
      expect(sent(path)).toEqual([
        tab === "课程" ? { viewScope: 2, orderType: 1, orderByColumn: 1, isFollow: 1 } : { viewScope: 2 },
      ]);
    },
  );

  it("sends the jurisdiction's ids, none after an empty answer, and orderType 2 once the deadline sort is cleared", async () => {
    await openFollow(0);
    users = {
      users: [
        { showName: "林晓", id: "9001" },
        { showName: "王芳", id: "9002" },
      ],
    };
    fireEvent.click(screen.getByTestId("chip-people"));
    await waitFor(() => expect(sent(TeamPaths.followModuleList).at(-1)?.userIdList).toEqual([9001, 9002]));
    users = { users: [] };
    fireEvent.click(screen.getByTestId("chip-people"));
    await waitFor(() => expect(sent(TeamPaths.followModuleList).length).toBe(3));
    expect(sent(TeamPaths.followModuleList).at(-1)?.userIdList).toBeUndefined();
    fireEvent.click(screen.getByRole("tab", { name: "课程" }));
    fireEvent.click(screen.getByTestId("chip-deadline"));
    fireEvent.click(screen.getByRole("button", { name: "从近到远" }));
    await waitFor(() =>
      expect(sent(TeamPaths.teamStudyTrainList).at(-1)).toEqual({
        viewScope: 2,
        orderType: 2,
        orderByColumn: 1,
        isFollow: 1,
      }),
    );
  });

  it("unfollows a course with 已取消关注 and reloads the courses", async () => {
    await openFollow(1);
    fireEvent.click(await screen.findByRole("button", { name: "已关注" }));
    expect(await screen.findByText("已取消关注")).toBeTruthy();
    expect(sent(TeamPaths.saveFollow)).toEqual([{ objectId: 801, type: 2 }]);
    await waitFor(() => expect(sent(TeamPaths.teamStudyTrainList).length).toBe(2));
  });

  it("shows a failed list with its retry, never as no data", async () => {
    loopback().setFallback((exchange) =>
      exchange.path === TeamPaths.teamStudyTrainList ? ok({ data: "no list" }) : answers(exchange),
    );
    await openFollow(1);
    expect(await screen.findByRole("button", { name: "重试" })).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
  });
});
