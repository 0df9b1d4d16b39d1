/*
 * Tests the history holder together with its day list against the development back end, counting
 * requests through spies that still let the calls run. The cases cover when marks are reloaded,
 * when paging stops, which of several overlapping requests wins, and what survives a failure.
 * Today's date is passed in, so results do not depend on the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { formatDay } from "./study_history_calendar";
import { StudyHistoryHolder } from "./study_history_state";

const fixture = trainDevBackend();
afterEach(() => vi.restoreAllMocks());

function holderOn(today: Date) {
  const service = new TrainMyRequestService();
  const marks = vi.spyOn(service, "getLearningHistoryCalendar");
  const days = vi.spyOn(service, "getLearningHistoryDayList");
  return { holder: new StudyHistoryHolder(service, today), marks, days };
}

describe("the history state on the development back end", () => {
  it("reloads the marks on a week step into the next month only, and a month step selects the 1st", async () => {
    const { holder, marks } = holderOn(new Date(2025, 1, 28));
    await holder.loadAll();
    expect(holder.state.marks.has("2025-02-05")).toBe(true);
    // From 28 February this lands on the 21st, still in the month drawn, so only the day list is
    // asked again. The two steps forward reach the 28th and then 7 March, which moves the month
    // and loads its marks.
    await holder.stepWeek(-1);
    expect(marks).toHaveBeenCalledTimes(1);
    await holder.stepWeek(1);
    await holder.stepWeek(1);
    expect(marks).toHaveBeenCalledTimes(2);
    // The service takes the end date before the start date; the third argument, the tab type, is
    // cut off here.
    expect(marks.mock.calls[1]!.slice(0, 2)).toEqual(["2025-03-31", "2025-03-01"]);
    expect(formatDay(holder.state.selected)).toBe("2025-03-07");
    await holder.stepMonth(1);
    expect([formatDay(holder.state.selected), formatDay(holder.state.month)]).toEqual([
      "2025-04-01",
      "2025-04-01",
    ]);
  });

  // A full page of 20 may have a successor, so one more request is needed to find the end. A page
  // of 19 is short and already ends the list, so neither `loadMore` call asks again.
  it.each([
    { rows: 20, requests: 2 },
    { rows: 19, requests: 1 },
  ])("pages of $rows ask $requests times", async ({ rows, requests }) => {
    await fixture({ historyCount: rows });
    const { holder, days } = holderOn(new Date(2025, 2, 1));
    await holder.loadAll();
    await holder.days.loadMore();
    await holder.days.loadMore();
    expect(days).toHaveBeenCalledTimes(requests);
    expect(holder.days.state.rows).toHaveLength(rows);
  });

  it("ends on the last chosen day and tab when earlier requests answer late", async () => {
    // The delay keeps all three requests in flight together, so the earlier answers arrive after
    // the day and tab have changed.
    await fixture({ delayMs: 80 });
    const { holder } = holderOn(new Date(2025, 2, 1));
    const first = holder.loadAll();
    const tab = holder.selectTab(2);
    const day = holder.selectDay(new Date(2025, 2, 3));
    await Promise.all([first, tab, day]);
    expect(holder.days.state.rows.map((row) => row.id)).toEqual(["h2"]);
    await Promise.all([holder.selectDay(new Date(2025, 2, 5)), holder.selectDay(new Date(2025, 2, 4))]);
    expect([holder.days.state.rows.length, holder.days.state.loaded, holder.days.state.errorMessage]).toEqual(
      [0, true, null],
    );
  });

  it("keeps the marks and says why when the back end fails", async () => {
    const { holder } = holderOn(new Date(2025, 2, 1));
    await holder.loadAll();
    await fixture({ fail: "all" });
    await holder.loadAll();
    expect(holder.state.marks.size).toBeGreaterThan(0);
    // `loadAll` without `clear` keeps the rows already held, so the 4 records stay beside the
    // error message.
    expect([holder.days.state.errorMessage !== null, holder.days.state.rows.length]).toEqual([true, 4]);
  });
});
