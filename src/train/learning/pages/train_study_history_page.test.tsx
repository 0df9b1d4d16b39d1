import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { formatDay } from "../state/study_history_calendar";

const fixture = trainDevBackend();
// Restoring the spies lets each test count its requests from zero.
afterEach(() => vi.restoreAllMocks());

/**
 * The spies sit on the prototype and are set before rendering, so they also catch calls from the
 * service the page makes for its own signal. They still call through, so real replies arrive. The
 * row height of 92 equals the page's estimatedItemHeight.
 */
async function openHistory() {
  layOutBaseListRows(92);
  const marks = vi.spyOn(TrainMyRequestService.prototype, "getLearningHistoryCalendar");
  const days = vi.spyOn(TrainMyRequestService.prototype, "getLearningHistoryDayList");
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(TrainRoute.trainStudyHistoryPage, {});
  await screen.findByTestId("history-page", {}, { timeout: 5000 });
  return { shell, marks, days };
}
/**
 * Finds a day by the same formatDay() text the cell carries in data-day; the day must be on show,
 * as the result is asserted non-null.
 */
const dayCell = (day: Date) => document.querySelector<HTMLButtonElement>(`[data-day="${formatDay(day)}"]`)!;

describe("the study history on the development back end", () => {
  it("lists today's records with their kinds, reloads by tab and opens a record in the host", async () => {
    const { shell, marks, days } = await openHistory();
    const cards = await screen.findAllByTestId("history-card", {}, { timeout: 5000 });
    // The pattern is anchored at both ends, so a title that merely contains a kind's word does not
    // match.
    expect(cards.map((card) => within(card).getByText(/^(课程|考试|培训项目|课件)$/).textContent)).toEqual([
      "课程",
      "考试",
      "培训项目",
      "课件",
    ]);
    expect(within(cards[0]!).getByText("已学 42%")).toBeTruthy();
    expect(within(cards[1]!).queryByText(/已学/)).toBeNull();
    expect(within(cards[2]!).getByText("用时 1小时1分钟")).toBeTruthy();
    expect(screen.getAllByTestId("history-mark").length).toBeGreaterThan(0);
    // Scrolled past 30 the month folds into its week.
    const scroller = screen.getByTestId("list-scroll");
    // The page folds when the offset is greater than 30, so 31 is the first whole offset that does
    // it. Setting scrollTop fires no event in the test DOM, hence the explicit scroll.
    scroller.scrollTop = 31;
    fireEvent.scroll(scroller);
    expect(screen.getByTestId("history-calendar").getAttribute("data-view")).toBe("week");
    fireEvent.click(screen.getByRole("tab", { name: "考试" }));
    await waitFor(() => expect(screen.getAllByTestId("history-card")).toHaveLength(1));
    // Index 2 is the kind argument of both requests. The newest call is read because the opening
    // load already made earlier ones.
    expect([marks.mock.calls.at(-1)![2], days.mock.calls.at(-1)![2]]).toEqual(["PAPER", "PAPER"]);
    fireEvent.click(screen.getByTestId("history-card"));
    await waitFor(() => expect(shell.opens("/pushNativeRoute")).toHaveLength(1));
    expect(shell.opens("/pushNativeRoute")[0]!.args).toMatchObject({
      android_webViewType: 9999,
      android_params: { paperId: 6002, examId: 6002, sourceType: 0 },
    });
  });

  it("folds into the week by the handle, heads the chosen day and steps the month to its 1st", async () => {
    const { marks } = await openHistory();
    const today = new Date();
    fireEvent.click(screen.getByRole("button", { name: "收起为周" }));
    expect(screen.getByTestId("history-calendar").getAttribute("data-view")).toBe("week");
    expect(document.querySelectorAll("[data-day]")).toHaveLength(7);
    fireEvent.click(screen.getByRole("button", { name: "展开为月" }));
    fireEvent.click(screen.getByRole("button", { name: "下一月" }));
    // Date carries an overflowing month: in December, month 12 becomes 1 January of the next year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await waitFor(() => expect(dayCell(next).getAttribute("aria-pressed")).toBe("true"));
    expect(screen.getByTestId("history-date").textContent).toMatch(
      new RegExp(`^${next.getMonth() + 1}月1日 周`),
    );
    // One call comes from opening and one from stepping the month; folding and unfolding ask for
    // nothing.
    expect(marks).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "a failure shows the error view with its retry", switches: { fail: "all" }, failed: true },
    { name: "an empty reply shows 暂无学习记录", switches: { empty: true }, failed: false },
  ])("$name", async ({ switches, failed }) => {
    await fixture(switches);
    await openHistory();
    await screen.findByText(failed ? "重试" : "暂无学习记录", {}, { timeout: 5000 });
    expect(screen.queryByText(failed ? "暂无学习记录" : "重试")).toBeNull();
    if (!failed) return;
    // The failure is lifted before the tap, so the retry reaches a working back end and brings the
    // four cards.
    await fixture({ fail: [] });
    fireEvent.click(screen.getByText("重试"));
    expect(await screen.findAllByTestId("history-card", {}, { timeout: 5000 })).toHaveLength(4);
  });
});
