/*
 * Drives the course list page against the development back end, from opening the route to the
 * requests it sends and the native route it pushes. `openCourses` sets its spy before the page
 * opens, so the first request is counted too. One test follows a filled list through paging and
 * opening a course; the table covers a failing and an empty reply.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { TrainMyRequestService } from "../services/train_my_request_service";

/**
 * Calling `fixture` with switches changes what the back end answers, so it has to be awaited
 * before the page opens.
 */
const fixture = trainDevBackend();
afterEach(() => vi.restoreAllMocks());

async function openCourses(args: Record<string, unknown>) {
  layOutBaseListRows(50);
  // Spying on the prototype reaches the instance the page gets from `forPage`. The real method
  // still runs, so the rows come from the back end.
  const lists = vi.spyOn(TrainMyRequestService.prototype, "getMineCourseList");
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(TrainRoute.mineCourseListPage, args);
  await screen.findByTestId("course-list-page", {}, { timeout: 5000 });
  return { shell, lists };
}

describe("the course list on the development back end", () => {
  it("lists the favourites with the facts their switches show, pages by 10 and opens a course", async () => {
    const { shell, lists } = await openCourses({ mode: 2 });
    expect(screen.getByText("我的收藏")).toBeTruthy();
    const [first, second] = await screen.findAllByTestId("course-row", {}, { timeout: 5000 });
    expect(within(first!).getByRole("img", { name: "评分 3.6" })).toBeTruthy();
    for (const text of [
      "课程时长 1小时1分",
      "2 学分",
      "230 人学习",
      "周老师 主讲",
      "华东培训中心 贡献",
      "学习中",
      "课程",
    ])
      expect(within(first!).getByText(text)).toBeTruthy();
    // Its creation stamp is in seconds, its update stamp in milliseconds: the same day.
    const dates = within(first!)
      .getAllByText(/ (创建|更新)$/)
      .map((line) => line.textContent!.slice(0, 10));
    // Also proves that there are exactly two date lines. A stamp in seconds taken for milliseconds
    // would land in January 1970 and break the match.
    expect(dates).toEqual([dates[0], dates[0]]);
    // This row lacks a score yet keeps its credit, so the facts are decided row by row.
    expect(within(second!).queryByTestId("course-score")).toBeNull();
    expect(within(second!).getByText("2.5 学分")).toBeTruthy();
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId("course-row")).toHaveLength(12));
    // The 12 rows are 10 from page 1 and 2 from page 2. That short page ends the list, so this
    // scroll must not ask for page 3.
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    expect(lists.mock.calls.map(([mode, page]) => [mode, page])).toEqual([
      [2, 1],
      [2, 2],
    ]);
    fireEvent.click(first!);
    await waitFor(() => expect(shell.opens("/pushNativeRoute")).toHaveLength(1));
    expect(shell.opens("/pushNativeRoute")[0]!.args).toMatchObject({
      android_webViewType: 2038,
      android_params: { id: 41001, learnType: 1, bindType: 2 },
    });
  });

  it.each([
    { name: "a failure shows its retry", switches: { fail: "all" }, text: "重试" },
    { name: "an empty reply shows 暂无相关内容", switches: { empty: true }, text: "暂无相关内容" },
  ])("$name", async ({ switches, text }) => {
    await fixture(switches);
    // The mode comes as an upper-case key with a text value here, and must still select the
    // viewing history.
    await openCourses({ MODE: "3" });
    expect(screen.getByText("观看历史")).toBeTruthy();
    await screen.findByText(text, {}, { timeout: 5000 });
    // The other state's text must be absent, so a failure cannot pass as an empty list, nor the
    // reverse.
    expect(screen.queryByText(text === "重试" ? "暂无相关内容" : "重试")).toBeNull();
  });
});
