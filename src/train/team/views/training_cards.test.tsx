/*
 * Checks the module card and the course card through what a user sees, what the page pushes and
 * what the server receives. The module card is given spies for its two buttons, whereas the course
 * card runs with a real request service against a loopback server, so its reminder can be followed
 * from the tap to the request body. The exchanges pile up across tests, so each course test looks
 * only at those sent after its own start.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkConfig } from "@/network/core/network_config";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { TrainingModel } from "../models/training_model";
import { MyTeamRequestService } from "../services/my_team_request_service";
import { TeamPaths } from "../services/team_paths";
import { renderInPage } from "../testing/card_harness";
import { periodLine } from "./card_lines";
import { TeamCourseCard } from "./team_course_card";
import { TrainingItemCard } from "./training_item_card";

const loopback = trainLoopback();
/**
 * The case's fields are spread last, so they override the defaults, the id included.
 */
const module = (json: Record<string, unknown>) =>
  TrainingModel.fromJson({ id: 501, moduleName: "门店服务规范", ...json });

describe("the module card", () => {
  // Mode 1 takes its line from the cycle. Mode 0 needs both times in the dashed form and shows
  // only their dates; an empty end or a slashed start gives no line, and neither does mode 2 with
  // two good dates.
  it.each([
    { name: "a cycle", json: { mode: 1, cycle: 30 }, line: "周期30天" },
    {
      name: "two dates",
      json: { mode: 0, startTime: "2024-03-01 09:00:00", endTime: "2024-04-30 18:00:00" },
      line: "2024-03-01至2024-04-30",
    },
    { name: "no end", json: { mode: 0, startTime: "2024-03-01 09:00:00", endTime: "" }, line: null },
    {
      name: "mode 2",
      json: { mode: 2, startTime: "2024-03-01 09:00:00", endTime: "2024-04-30 18:00:00" },
      line: null,
    },
    {
      name: "an odd start time",
      json: { mode: 0, startTime: "2024/03/01", endTime: "2024-04-30 18:00:00" },
      line: null,
    },
  ])("shows the period line of $name", ({ json, line }) => {
    // Without a catalogue the line is built from the Chinese literals.
    expect(periodLine(module(json), null)).toBe(line);
  });

  // Only status 1 counts as running; 0, 2 and 3 share the ended tag.
  it.each([
    { status: 1, tag: "进行中" },
    { status: 0, tag: "已结束" },
    { status: 2, tag: "已结束" },
    { status: 3, tag: "已结束" },
  ])("tags status $status as $tag", ({ status, tag }) => {
    renderInPage(
      <TrainingItemCard training={module({ moduleStatus: status })} onFollow={() => {}} onUrge={() => {}} />,
    );
    expect(screen.getByTestId("status-tag").textContent).toBe(tag);
  });

  // An ended module can still be urged while allowContinue is 1. With 0 the tap gives a toast and
  // onUrge is not called.
  it.each([
    { allowContinue: 1, urged: 1, toast: false },
    { allowContinue: 0, urged: 0, toast: true },
  ])(
    "an ended module with allowContinue $allowContinue reminds $urged times",
    async ({ allowContinue, urged, toast }) => {
      const onUrge = vi.fn();
      const onFollow = vi.fn();
      const { pushes } = renderInPage(
        <TrainingItemCard
          training={module({ moduleStatus: 2, allowContinue, isFollow: 1 })}
          onFollow={onFollow}
          onUrge={onUrge}
        />,
      );
      fireEvent.click(screen.getByRole("button", { name: "催促未完成学员" }));
      fireEvent.click(screen.getByRole("button", { name: "已关注" }));
      // The follow callback receives the present mark, 1, and not the wanted one. The empty pushes
      // show that neither button's click reached the card around it.
      expect([onUrge.mock.calls.length, onFollow.mock.calls, pushes]).toEqual([urged, [[1]], []]);
      if (toast) expect(await screen.findByText("项目已结束，且设置了结束后无法继续学习")).toBeTruthy();
    },
  );

  it("opens the module's progress in the host, on the base URL with one slash", () => {
    // Drops a trailing slash from the configured base, so the expected address has a single slash
    // whether or not the configuration ends in one.
    const base = NetworkConfig.currentConfig.baseUrl.replace(/\/$/, "");
    const { pushes } = renderInPage(
      <TrainingItemCard training={module({})} onFollow={() => {}} onUrge={() => {}} />,
    );
    fireEvent.click(screen.getByTestId("training-card"));
    expect(pushes).toEqual([
      [
        "/pushNativeRoute",
        {
          ios_target: "NXLBusinessWebViewController",
          ios_action: "NXLWebView",
          ios_params: { url: `${base}/webview/training-project/project-progress?moduleId=501` },
          android_jumpType: 1,
          android_webViewType: 2046,
          android_params: { moduleId: 501 },
        },
      ],
    ]);
  });
});

describe("the course card's reminder", () => {
  const service = new MyTeamRequestService();
  const course = (json: Record<string, unknown>) =>
    TrainingModel.fromJson({ id: 701, showName: "食品安全", ...json });
  // Only 3 and 4 are to be reminded. Status 2 rules out 1 despite its rate of 40, and the rate of
  // 100 rules out 2 despite its status. Member 3 has no rate and counts as unfinished, 4 carries
  // its number under id instead of userId, and a user id of 0 is dropped.
  const members = ok([
    { userId: 1, status: 2, studyRate: 40 },
    { userId: 2, status: 1, studyRate: 100 },
    { userId: 3, status: 1 },
    { id: 4, status: 0, studyRate: 10 },
    { userId: 0, status: 0 },
  ]);
  // The number of exchanges before the test began; sent() skips that many.
  let seen = 0;
  beforeEach(() => {
    seen = loopback().exchanges.length;
  });
  // Gives path and parsed body pairs in the order of arrival; an empty body reads as {}.
  const sent = () =>
    loopback()
      .exchanges.slice(seen)
      .map((exchange) => [exchange.path, JSON.parse(exchange.body || "{}")]);
  // Waits until the dialog is really gone, which also proves that the success dialog had been
  // shown.
  const closeSuccess = async () => {
    fireEvent.click(await screen.findByRole("button", { name: "知道了" }));
    await waitFor(() => expect(screen.queryByTestId("operation-success-dialog")).toBeNull());
  };
  const urge = (json: Record<string, unknown>) => {
    renderInPage(<TeamCourseCard course={course(json)} onFollow={() => {}} service={service} />);
    fireEvent.click(screen.getByRole("button", { name: "催促未完成学员" }));
  };

  it("refuses team id 0 without a request", async () => {
    // Replaces the default id of 701, so the card has no valid team to ask for.
    urge({ id: 0 });
    expect(await screen.findByText("团队ID无效")).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it("reminds the course's own ids without fetching the members", async () => {
    loopback().setFallback(ok({ success: true }));
    // The course brings its own user ids, so one request is enough and the member list is not
    // asked for.
    urge({ userIdList: [7, 8] });
    await waitFor(() =>
      expect(sent()).toEqual([[TeamPaths.remindTeamMember, { teamId: 701, userIdList: [7, 8] }]]),
    );
    await closeSuccess();
  });

  it("fetches the members and reminds only the unfinished ones", async () => {
    // Answers by path: the member list for the first request, an empty success for the reminder.
    // That a null result still leads to the success dialog is part of what is checked.
    loopback().setFallback((exchange) => (exchange.path === TeamPaths.teamStudyList ? members : ok(null)));
    urge({});
    expect(
      await screen.findByText("会通知未完成的学员完成课程，当日被催促过的学员不会重复收到消息"),
    ).toBeTruthy();
    expect(sent()).toEqual([
      [TeamPaths.teamStudyList, { teamId: 701 }],
      [TeamPaths.remindTeamMember, { teamId: 701, userIdList: [3, 4] }],
    ]);
  });

  // Both cases stop after the member request: in the first nobody is left to remind, in the second
  // the user id "x" makes the reply unusable and the general failure text is shown.
  it.each([
    { name: "all finished", step: ok([{ userId: 1, studyRate: 100 }]), toast: "暂无未完成学员需要催促" },
    { name: "a failed fetch", step: ok([{ userId: "x" }]), toast: "催促失败: 服务异常，请稍后重试" },
  ])("after $name toasts $toast and sends no reminder", async ({ step, toast }) => {
    loopback().setFallback(step);
    urge({});
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(sent().map(([path]) => path)).toEqual([TeamPaths.teamStudyList]));
  });

  it("toasts the failure's words of a refused reminder, and opens the progress page on a tap", async () => {
    // The reply itself arrives normally; success false inside it makes it a refusal, and its
    // errorMessage follows the prefix in the toast.
    loopback().setFallback(ok({ success: false, errorMessage: "无权限" }));
    const { pushes } = renderInPage(
      <TeamCourseCard course={course({ userIdList: [7] })} onFollow={() => {}} service={service} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "催促未完成学员" }));
    expect(await screen.findByText("催促失败: 无权限")).toBeTruthy();
    fireEvent.click(screen.getByTestId("course-card"));
    // A single push after two taps: the reminder button's tap did not open the page, only the tap
    // on the card did.
    expect(pushes).toEqual([["/course_progress_page", { teamId: 701 }]]);
  });
});
