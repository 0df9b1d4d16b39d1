/*
 * Runs the recommendation form and its detail page against a loopback server, checking what is
 * drawn, which bodies are sent and when the form closes. `answers` supplies the server's replies
 * and `users` the people picker's answer. Both are reset before each test, and `seen` is set to
 * the number of exchanges so far, so `sent` reports the running test's requests alone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Exchange, reply, type Step } from "../../../../test/support/loopback_server";
import { TrainRoute } from "../../common/route_names";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { TeamPaths } from "../services/team_paths";
import { bodiesSince, openTeamRoute } from "../testing/team_page_harness";

const loopback = trainLoopback();
/**
 * Covers both kinds of row: status 2 is drawn with a completion date, status 1 with a due date.
 * The second member has no names, which brings out the placeholder name.
 */
const STATUS = {
  id: 712,
  resourceId: 812,
  selfStudyUserVoList: [
    { userId: 1, showName: "林晓", userName: "linx", status: 2, endTime: "2024-06-01 10:20:30" },
    { userId: 2, status: 1, endTime: "2024-06-03" },
  ],
};
let seen = 0;
let users: unknown = { users: [] };

/**
 * Every other path gets an ok reply with null as its data. The sending test relies on this,
 * because the form takes such a reply to the submit as accepted.
 */
function answers(exchange: Exchange): Step {
  if (exchange.path === TeamPaths.isJoinTeamStudy) return ok(STATUS);
  return ok(null);
}
const sent = (path: string) => bodiesSince(loopback(), seen, path);
const openForm = (args: Record<string, unknown>) =>
  openTeamRoute(TrainRoute.recommendToTeam, args, "recommend-form", { users: () => users });
/**
 * Waits for one real turn of the event loop. `setImmediate` is not among the functions faked
 * below, so network replies can still arrive while `setTimeout` stands still.
 */
const nextTask = () => new Promise((resolve) => setImmediate(resolve));

// Imports the pages ahead, so that their loading time does not eat into the waits of the first
// test.
beforeAll(() => import("../team_route_pages"));
beforeEach(() => {
  loopback().setFallback(answers);
  seen = loopback().exchanges.length;
  users = { users: [{ userId: 5, showName: "林晓" }] };
});
// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the recommendation form", () => {
  it("refuses a past custom deadline until a quick choice replaces it", async () => {
    // Just `Date` is faked, so the polling inside `findBy` keeps running on real timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 6 May 2024. The 30 seconds matter: the wheels return
    // 09:15:00, which is half a minute in the past.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 15, 30));
    await openForm({ id: "812" });
    fireEvent.click(screen.getByTestId("member-field"));
    expect(await screen.findByText("已选 1 人")).toBeTruthy();
    fireEvent.click(screen.getByTestId("custom-field"));
    // The wheels open at now and keep the minute only: a moment already past.
    fireEvent.click(await screen.findByRole("button", { name: "确认" }));
    expect(await screen.findByText("完成时间不能小于当前时间")).toBeTruthy();
    const confirm = screen.getByRole("button", { name: "确定推荐" });
    expect(confirm).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "7天内" }));
    expect(screen.queryByText("完成时间不能小于当前时间")).toBeNull();
    // Seven days after 6 May 09:15. The quick choice fills the same field and clears the error,
    // which enables the button again.
    expect(screen.getByTestId("custom-field").textContent).toContain("2024-05-13 09:15");
    expect(confirm).toHaveProperty("disabled", false);
  });

  it("refuses to recommend resource 0", async () => {
    // "abc" is not a number, so the form ends up with id 0. Members and a deadline are still
    // chosen, to enable the button and reach the id check on submit.
    await openForm({ resourceId: "abc" });
    fireEvent.click(screen.getByTestId("member-field"));
    fireEvent.click(screen.getByRole("button", { name: "3天内" }));
    fireEvent.click(await screen.findByRole("button", { name: "确定推荐" }));
    expect(await screen.findByText("资源ID无效，无法推荐")).toBeTruthy();
    expect(sent(TeamPaths.joinTeamStudy)).toEqual([]);
  });

  it("sends the recommendation, shows its success and closes itself after 1500 ms", async () => {
    const shell = await openForm({ id: 812 });
    fireEvent.click(screen.getByTestId("member-field"));
    fireEvent.click(screen.getByRole("button", { name: "14天内" }));
    await screen.findByText("已选 1 人");
    // Faked only now, because the `findBy` calls above need real timers, yet before the click, so
    // that the closing timer is a fake one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "确定推荐" }));
    // The reply arrives in real time, so the loop gives React turns until the overlay is drawn.
    while (!screen.queryByText("推荐成功")) await act(nextTask);
    expect(sent(TeamPaths.joinTeamStudy)).toMatchObject([
      { resourceId: 812, userIdList: [5], timeType: "3" },
    ]);
    // 1499 ms must leave the form open and one more must close it, which pins the delay to exactly
    // 1500 ms.
    act(() => vi.advanceTimersByTime(1499));
    await act(nextTask);
    expect(shell.closes()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    await act(nextTask);
    expect(shell.closes().length).toBe(1);
  });
});

describe("the recommendation detail", () => {
  it("lists the members and reloads once the form's container closes", async () => {
    const shell = await openTeamRoute(TrainRoute.recommendToTeamDetail, { id: "812" }, "recommend-detail");
    const rows = await screen.findAllByTestId("recommend-member");
    // Each row's text starts with one extra character before the name. Seconds are cut off, so
    // 10:20:30 reads 10:20, and a date without a time stays as it is.
    expect(rows.map((row) => row.textContent)).toEqual([
      "林林晓 (linx)完成日期: 2024-06-01 10:20",
      "学未知成员截止日期: 2024-06-03",
    ]);
    // The text "812" from the route goes out as a number.
    expect(sent(TeamPaths.isJoinTeamStudy)).toEqual([{ resourceId: 812 }]);
    fireEvent.click(screen.getByRole("button", { name: "添加学员" }));
    await waitFor(() => expect(sent(TeamPaths.isJoinTeamStudy).length).toBe(2));
    expect(shell.opens(TrainRoute.recommendToTeam).map((message) => message.args)).toEqual([
      { resourceId: 812 },
    ]);
  });

  it("shows a failed detail with its retry, never as no records", async () => {
    loopback().setFallback((exchange) =>
      exchange.path === TeamPaths.isJoinTeamStudy
        ? reply({ isError: true, code: 500, message: "培训服务繁忙" }, 500)
        : answers(exchange),
    );
    await openTeamRoute(TrainRoute.recommendToTeamDetail, { resourceId: 812 }, "recommend-detail");
    const retry = await screen.findByRole("button", { name: "重试" });
    expect(screen.queryByText("暂无团队成员学习记录")).toBeNull();
    // The server recovers before the tap, so the rows can only come from the retry's own load.
    loopback().setFallback(answers);
    fireEvent.click(retry);
    expect(await screen.findAllByTestId("recommend-member")).toHaveLength(2);
    expect(within(screen.getByTestId("recommend-detail")).queryByRole("button", { name: "重试" })).toBeNull();
  });
});
