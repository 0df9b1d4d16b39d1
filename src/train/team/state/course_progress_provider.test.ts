/*
 * Exercises the provider behind the course progress page through a `MyTeamRequestService` and a
 * loopback server, so that both the requests it sends and the state it ends in can be checked.
 * `answering` scripts the replies by path and `bodiesOf` reads back what was sent. The cases cover
 * a missing team, filters and figures, the selection across reloads, overlapping loads, and the
 * reload after a removal.
 */
import { describe, expect, it } from "vitest";
import { type Exchange, reply, type Step } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { MyTeamRequestService } from "../services/my_team_request_service";
import { TeamPaths } from "../services/team_paths";
import { CourseProgressProvider, isAllSelected, summaryFigures } from "./course_progress_provider";

const loopback = trainLoopback();
/**
 * `extra` is spread last, so it can override `userId`. Overriding it with undefined yields a
 * member without an id, since JSON leaves such keys out.
 */
const member = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  showName: `m${userId}`,
  ...extra,
});
/**
 * Gives every recorded body for the path in order of arrival, so callers take the last one or
 * slice from a count they noted earlier.
 */
const bodiesOf = (path: string) =>
  loopback()
    .exchanges.filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body || "{}"));

/**
 * Each member list request takes the next list and the last one repeats: with two lists, the
 * requests get lists 0, 1, 1 and so on. Requests to other paths do not advance the count.
 */
function answering(lists: unknown[][], summary: unknown = null) {
  let call = 0;
  loopback().setFallback((exchange: Exchange): Step => {
    if (exchange.path === TeamPaths.teamStudySummary) return ok(summary);
    if (exchange.path === TeamPaths.teamStudyList)
      return ok({ data: lists[Math.min(call++, lists.length - 1)] });
    return ok({ success: true });
  });
}

/**
 * The default applies only to undefined, so passing null really does build a provider without a
 * team.
 */
const provider = (teamId: number | null = 712) =>
  new CourseProgressProvider(teamId, new MyTeamRequestService());

describe("the course progress provider", () => {
  it.each([null, 0])(
    "sends nothing without a team (%s), and its actions answer 团队ID无效",
    async (teamId) => {
      const start = loopback().exchanges.length;
      const holder = provider(teamId);
      await holder.loadAllData({ status: 1 });
      expect(loopback().exchanges.length).toBe(start);
      expect(await holder.remindLearn([1])).toBe("团队ID无效");
      expect(await holder.removeTeamMembers([1])).toBe("团队ID无效");
      expect(await holder.delayStudentLearning("2024-01-01 00:00:00", 5, [1])).toBe("团队ID无效");
      expect(summaryFigures(holder.state)).toEqual({
        total: 0,
        onTimeIncomplete: 0,
        delayedIncomplete: 0,
        onTimeComplete: 0,
        delayedComplete: 0,
      });
    },
  );

  it("sends the summary only the scope and account, and takes its figures over the counted ones", async () => {
    answering([[member(1, { status: 2 }), member(2)]], { recommendCount: 9, completeCount: 4 });
    const holder = provider();
    expect(summaryFigures(holder.state).total).toBe(0);
    await holder.loadAllData({ status: 4, userStatus: 1, userIdList: [7], orderType: 2, orderByColumn: 4 });
    // The list's status and ordering do not reach the summary request, while the list request
    // below carries all five filters.
    expect(bodiesOf(TeamPaths.teamStudySummary).at(-1)).toEqual({
      teamId: 712,
      userIdList: [7],
      userStatus: 1,
    });
    expect(bodiesOf(TeamPaths.teamStudyList).at(-1)).toEqual({
      teamId: 712,
      status: 4,
      userStatus: 1,
      userIdList: [7],
      orderType: 2,
      orderByColumn: 4,
    });
    // The list holds two members, so a total counted from it would be 2; the 9 can come only from
    // the summary.
    expect(summaryFigures(holder.state)).toMatchObject({ total: 9, onTimeComplete: 4 });
  });

  it("keeps selected only the members a reload still lists, and selects all in ticking order", async () => {
    answering([
      [member(1), member(2), member(3), member(0, { userId: undefined })],
      [member(3), member(1)],
    ]);
    const holder = provider();
    await holder.fetchStudentList();
    // Ticking id 0 selects nothing: the fourth member came without an id, and 0 is absent from the
    // selection below.
    holder.toggleSelectUser(0);
    holder.toggleSelectUser(2);
    holder.toggleSelectAll();
    // 2 was ticked first and keeps its place; selecting all then adds 1 and 3 in list order. The
    // member without an id does not stop `isAllSelected` from being true.
    expect(holder.state.selectedUserIds).toEqual([2, 1, 3]);
    expect(isAllSelected(holder.state)).toBe(true);
    await holder.fetchStudentList();
    // The reload lists 3 before 1, yet the selection keeps its own order and merely loses 2. Both
    // listed members are now selected, so the next toggle clears the selection.
    expect(holder.state.selectedUserIds).toEqual([1, 3]);
    holder.toggleSelectAll();
    expect(holder.state.selectedUserIds).toEqual([]);
  });

  it("applies only the latest load's reply, and a failure as a failure", async () => {
    let release = () => {};
    // Lets the test decide when the first load's reply goes out, instead of relying on timing.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    loopback().setFallback({
      kind: "afterBody",
      // The reply is chosen by the status in the request body, which ties each one to its load
      // whatever order they arrive in.
      answer: (exchange: Exchange): Step => {
        const status = JSON.parse(exchange.body || "{}").status;
        if (status === 1)
          // biome-ignore lint/suspicious/noThenProperty: the loopback server's held step names its answer so
          return { kind: "held", until: held, then: ok({ data: [member(1)] }) };
        if (status === 2) return reply({ isError: true, code: 500, message: "忙" }, 500);
        return ok({ data: [member(5)] });
      },
    });
    const holder = provider();
    // Started but not awaited: its reply is held until the second load has finished. Awaiting it
    // here would block the test, as `release` is called only further down.
    const first = holder.fetchStudentList({ status: 1 });
    await holder.fetchStudentList({ status: 3 });
    release();
    // The late reply must have been handled before the check, or the list would show member 5
    // simply because member 1 had not arrived yet.
    await first;
    expect(holder.state.studentList.map((m) => m.userId)).toEqual([5]);
    await holder.fetchStudentList({ status: 2 });
    expect(holder.state.listFailure).not.toBeNull();
    // The loading flag has to drop after a failure too, not only after a reply that was applied.
    expect(holder.state.isLoading).toBe(false);
  });

  it("reloads without filters after a removal, and refuses an empty one", async () => {
    answering([[member(1)]]);
    const holder = provider();
    const before = bodiesOf(TeamPaths.teamStudyList).length;
    expect(await holder.removeTeamMembers([])).toBe("用户列表为空");
    expect(await holder.removeTeamMembers([1])).toBeNull();
    expect(bodiesOf(TeamPaths.removeTeamMember).at(-1)).toEqual({ teamId: 712, userIdList: [1] });
    // Exactly one reload is expected, so the refused removal caused none, and its body has only
    // the team, with no filters.
    expect(bodiesOf(TeamPaths.teamStudyList).slice(before)).toEqual([{ teamId: 712 }]);
  });
});
