/*
 * Checks how a recommendation is read from loose input and how it is sent. The first group calls
 * the pure helpers for the resource, the member ids and the deadline. The second drives the
 * provider through its setters as a form would, submits, and inspects the bodies that reached the
 * loopback server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { MyTeamRequestService } from "../services/my_team_request_service";
import { TeamPaths } from "../services/team_paths";
import { deadlineOf, memberIdsOf, RecommendToTeamProvider, resourceIdOf } from "./recommend_to_team_provider";

const loopback = trainLoopback();
const zone = process.env.TZ;
const bodiesOf = (path: string) =>
  loopback()
    .exchanges.filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body || "{}"));

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});

describe("the recommendation's readings", () => {
  // `id` is read only when `resourceId` is missing, so an unreadable `resourceId` gives 0 even
  // beside a good `id`.
  it.each([
    [{ id: "812" }, 812],
    [{ resourceId: 812.5 }, 0],
    [{ resourceId: "abc", id: 9 }, 0],
    [{ resourceId: 7, id: 9 }, 7],
    [{ id: true }, 0],
    [{}, 0],
  ])("%j opens resource %i", (args, id) => {
    expect(resourceIdOf(args)).toBe(id);
  });

  it("takes each member's first id that is an integer", () => {
    expect(
      memberIdsOf([{ userId: 5 }, { id: "6" }, { uid: 7 }, { user_id: "abc" }, { userId: 1.5 }]),
    ).toEqual([5, 6, 7]);
  });

  it.each([
    { zone: "Europe/Berlin", now: "2024-03-25T10:00:00", days: 14, end: "2024-04-08 10:00:00" },
    { zone: "America/New_York", now: "2024-10-28T23:30:00", days: 7, end: "2024-11-04 23:30:00" },
  ])("counts $days calendar days in $zone across its change of clocks", ({ zone, now, days, end }) => {
    // The zone must be set before `new Date(now)`, because a date and time without an offset is
    // read as local time.
    process.env.TZ = zone;
    const state = new RecommendToTeamProvider().state;
    const index = [3, 7, 14, 30].indexOf(days);
    const deadline = deadlineOf({ ...state, timeOffsetIndex: index }, new Date(now));
    // The Swedish locale prints local time as year-month-day and a 24-hour clock, which makes the
    // text comparable.
    expect(deadline?.toLocaleString("sv-SE")).toBe(end);
  });
});

describe("submitting a recommendation", () => {
  it("sends 14天内 as timeType 3 with the deadline 14 days after the submission", async () => {
    loopback().setFallback(ok(null));
    // Only `Date` is faked; real timers keep running, so the loopback request can complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 15, 30));
    const holder = new RecommendToTeamProvider(new MyTeamRequestService());
    holder.initFormParams(812);
    holder.setSelectedUsers([{ userId: 5 }, { uid: "x" }]);
    holder.setTimeOffsetIndex(2);
    // The clock moves on after the choice was made. The deadline counts from the submission: 7 May
    // 08:00 plus 14 days is 21 May 08:00.
    vi.setSystemTime(new Date(2024, 4, 7, 8, 0, 0));
    expect(await holder.submitRecommend()).toBe(true);
    expect(bodiesOf(TeamPaths.joinTeamStudy).at(-1)).toEqual({
      resourceId: 812,
      userIdList: [5],
      timeType: "3",
      endTime: "2024-05-21 08:00:00",
    });
    expect(holder.state.isSubmitting).toBe(false);
  });

  it("refuses a past custom date until a quick choice replaces it, and sends nothing without ids", async () => {
    const holder = new RecommendToTeamProvider(new MyTeamRequestService());
    holder.initFormParams(812);
    holder.setSelectedUsers([{ user_id: "abc" }]);
    holder.setCustomDateTime(new Date(Date.now() - 86_400_000));
    expect(holder.state.customTimeError).toBe("完成时间不能小于当前时间");
    holder.setTimeOffsetIndex(1);
    expect(holder.state).toMatchObject({ customTimeError: null, customDateTime: null, timeOffsetIndex: 1 });
    // Resource, deadline and picked user are all in order by now, so the unreadable id "abc" is
    // the only reason left to refuse. Comparing counts shows that no request went out.
    const before = bodiesOf(TeamPaths.joinTeamStudy).length;
    expect(await holder.submitRecommend()).toBe(false);
    expect(bodiesOf(TeamPaths.joinTeamStudy).length).toBe(before);
  });
});
