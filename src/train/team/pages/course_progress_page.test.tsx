import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Exchange, Step } from "../../../../test/support/loopback_server";
import { TrainRoute } from "../../common/route_names";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { TeamPaths } from "../services/team_paths";
import { bodiesSince, layOutMemberRows, openTeamRoute } from "../testing/team_page_harness";

const loopback = trainLoopback();
const MEMBERS = [
  { userId: 1, showName: "林晓", status: 1, studyRate: 20, endTime: "2099-06-30 18:00:00" },
  { userId: 2, showName: "王芳", status: 2, studyRate: 60, joinTime: "2024-05-06T14:30:00" },
  { showName: "无号", status: 1, studyRate: 0 },
  { userId: 4, showName: "赵磊", status: 1, studyRate: 0, endTime: "2099-01-01 08:00:00" },
];
let members: unknown[] = MEMBERS;
let actionReply: Step = ok({ success: true });
let seen = 0;

function answers(exchange: Exchange): Step {
  if (exchange.path === TeamPaths.teamStudyList) return ok({ data: members });
  if (exchange.path === TeamPaths.teamStudySummary) return ok(null);
  return actionReply;
}

const sent = (path: string) => bodiesSince(loopback(), seen, path);
const row = (name: string) => screen.getByRole("article", { name }).closest(".progress-row") as HTMLElement;

async function openProgress(args: Record<string, unknown> = { teamId: "712" }) {
  await openTeamRoute(TrainRoute.courseProgressPage, args, "course-progress-page");
  if (args.teamId === "712") await screen.findByRole("article", { name: "林晓" });
}

beforeAll(async () => {
  await import("../team_route_pages");
  layOutMemberRows();
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  members = MEMBERS;
  actionReply = ok({ success: true });
  loopback().setFallback(answers);
  seen = loopback().exchanges.length;
});

describe("the course progress page", () => {
  it.each([{}, { teamId: 0 }, { teamId: "abc" }])(
    "with %j sends nothing and shows an empty course",
    async (args) => {
      await openProgress(args);
      expect(await screen.findByText("暂无相关学员")).toBeTruthy();
      expect(loopback().exchanges.length).toBe(seen);
      expect(screen.getByRole("heading", { name: "-" })).toBeTruthy();
      expect(screen.getByText("截止时间：-")).toBeTruthy();
      const tiles = within(screen.getByTestId("progress-tiles")).getAllByRole("button");
      expect(tiles.map((tile) => tile.lastChild?.textContent)).toEqual(["0", "0", "0", "0", "0"]);
    },
  );

  it("keeps the tiles and the completion filter in step, and counts the figures from the list", async () => {
    await openProgress();
    const tiles = within(screen.getByTestId("progress-tiles"));
    expect(tiles.getByRole("button", { name: /推荐人数/ }).textContent).toBe("推荐人数4");
    fireEvent.click(tiles.getByRole("button", { name: /延期完成/ }));
    await waitFor(() => expect(sent(TeamPaths.teamStudyList).at(-1)).toEqual({ teamId: 712, status: 4 }));
    expect(screen.getByTestId("chip-completion").textContent).toBe("延期完成");
    expect(sent(TeamPaths.teamStudySummary).at(-1)).toEqual({ teamId: 712 });
    fireEvent.click(tiles.getByRole("button", { name: /推荐人数/ }));
    await waitFor(() => expect(sent(TeamPaths.teamStudyList).at(-1)).toEqual({ teamId: 712 }));
    expect(screen.getByTestId("chip-completion").textContent).toBe("完成状态");
  });

  it("shows the short times, and reminds one member or refuses one without an id", async () => {
    await openProgress();
    expect(within(screen.getByRole("article", { name: "王芳" })).getByText("05-06 14:30")).toBeTruthy();
    expect(
      within(screen.getByRole("article", { name: "王芳" })).getByRole("button", { name: "催促学习" }),
    ).toHaveProperty("disabled", true);
    fireEvent.click(
      within(screen.getByRole("article", { name: "无号" })).getByRole("button", { name: "催促学习" }),
    );
    expect(await screen.findByText("学员ID无效，无法催促")).toBeTruthy();
    actionReply = ok({ success: false, errorMessage: "服务忙" });
    fireEvent.click(
      within(screen.getByRole("article", { name: "林晓" })).getByRole("button", { name: "催促学习" }),
    );
    expect(await screen.findByText("催促失败: 服务忙")).toBeTruthy();
    expect(sent(TeamPaths.remindTeamMember)).toEqual([{ teamId: 712, userIdList: [1] }]);
  });

  it("extends one member's deadline from the swipe, and removes one with two reloads", async () => {
    await openProgress();
    fireEvent.click(within(row("林晓")).getByRole("button", { name: "延期学习" }));
    const dialog = await screen.findByTestId("delay-study-dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "确认" }));
    expect(
      await screen.findByText("已为学员 林晓 分配延期期限，截止日期延长至：2099-06-30 18:00"),
    ).toBeTruthy();
    expect(sent(TeamPaths.delayTeamMember)).toEqual([
      { teamId: 712, userIdList: [1], timeType: 5, endTime: "2099-06-30 18:00:00" },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    fireEvent.click(screen.getByTestId("chip-account"));
    fireEvent.click(screen.getByRole("button", { name: "冻结" }));
    await waitFor(() => expect(sent(TeamPaths.teamStudyList).at(-1)).toEqual({ teamId: 712, userStatus: 1 }));
    const before = sent(TeamPaths.teamStudyList).length;
    fireEvent.click(within(row("赵磊")).getByRole("button", { name: "移除学员" }));
    fireEvent.click(
      within(await screen.findByTestId("common-confirm-dialog")).getByRole("button", { name: "确认" }),
    );
    expect(await screen.findByText("已成功将该成员移出课程项目")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(sent(TeamPaths.teamStudyList).slice(before)).toEqual([
      { teamId: 712 },
      { teamId: 712, userStatus: 1 },
    ]);
  });

  it("acts on a selection in ticking order: a remind keeps managing and clears it, a failed removal keeps both", async () => {
    await openProgress();
    fireEvent.click(screen.getByRole("button", { name: "管理" }));
    const batch = within(screen.getByTestId("progress-batch"));
    expect(batch.getByRole("button", { name: "催促未完成学员" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("checkbox", { name: "选择 赵磊" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "选择 林晓" }));
    expect(screen.getByRole("checkbox", { name: "选择 无号" })).toHaveProperty("disabled", true);
    fireEvent.click(batch.getByRole("button", { name: "催促未完成学员" }));
    await waitFor(() =>
      expect(sent(TeamPaths.remindTeamMember)).toEqual([{ teamId: 712, userIdList: [4, 1] }]),
    );
    await waitFor(() =>
      expect(screen.getByRole("checkbox", { name: "选择 赵磊" })).toHaveProperty("checked", false),
    );
    fireEvent.click(await screen.findByRole("button", { name: "知道了" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "全选" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "全选" }));
    expect(screen.getByRole("checkbox", { name: "选择 林晓" })).toHaveProperty("checked", false);
    fireEvent.click(screen.getByRole("checkbox", { name: "选择 林晓" }));
    actionReply = ok({ success: false, errorMessage: "截止时间无效" });
    fireEvent.click(batch.getByRole("button", { name: "移除学员" }));
    fireEvent.click(
      within(await screen.findByTestId("common-confirm-dialog")).getByRole("button", { name: "确认" }),
    );
    expect(await screen.findByText("移除失败: 截止时间无效")).toBeTruthy();
    expect(screen.getByTestId("progress-batch")).toBeTruthy();
  });

  it("shows a failed member list with its retry, never as no members", async () => {
    loopback().setFallback((exchange) =>
      exchange.path === TeamPaths.teamStudyList ? ok({ data: "no list" }) : answers(exchange),
    );
    await openProgress({ teamId: 712 });
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect(screen.queryByText("暂无相关学员")).toBeNull();
    await waitFor(() => expect(sent(TeamPaths.teamStudyList).length).toBe(2));
  });
});
