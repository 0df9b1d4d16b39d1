import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageContext, type PageContextValue } from "@/core/navigation/page_context";
import type { PageVisibilityObserver } from "@/core/navigation/page_navigator";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import {
  expectNoHostileMarkup,
  HOSTILE_MARKUP,
  MARKDOWN_BOMBS,
  mountsWithinASecond,
} from "@/ui_foundation/components/markdown/testing/markdown_bombs";
import { HomeAiModel } from "../models/home_ai_model";
import { HomeGroupMessage } from "../models/home_group_message";
import { HomeInspection } from "../models/home_inspection";
import { homeListItem } from "../models/home_list_item";
import { HomeTodayTodoList } from "../models/home_today_todo";
import { inspectionReply, messageReply } from "../testing/home_fixtures";
import { badgeText } from "./home_card_header";
import { SimpleHomeAIWidget, TOGGLE_MS } from "./simple_home_ai_card";
import { HIDE_MS, SimpleHomeInspectionWidget } from "./simple_home_inspection_card";
import { SimpleHomeMessageWidget, SLIDE_MS, TURN_MS } from "./simple_home_message_card";
import { SimpleHomeTodoWidget } from "./simple_home_todo_card";

/**
 * Filled by cards as they subscribe and emptied before each test, so `notify` can't reach a card
 * of an earlier test.
 */
let observers: PageVisibilityObserver[] = [];
/**
 * Holds just what these tests need of a page context; the cast hides the rest from the compiler.
 */
const page = {
  key: "home",
  controller: {
    addVisibilityObserver: (_key: string, observer: PageVisibilityObserver) => {
      observers.push(observer);
      return () => {
        // Builds a new array, so a card that unsubscribes during `notify` doesn't disturb the loop
        // running over the old one.
        observers = observers.filter((o) => o !== observer);
      };
    },
  },
} as unknown as PageContextValue;

async function draw(children: ReactNode) {
  await SimpleHomeLocalizations.delegate.load(new Locale("zh"));
  await CommonLocalizations.delegate.load(new Locale("zh"));
  const view = render(
    <LocalizationScope
      locale={new Locale("zh")}
      delegates={[SimpleHomeLocalizations.delegate, CommonLocalizations.delegate]}
    >
      <PageContext value={page}>{children}</PageContext>
    </LocalizationScope>,
  );
  // An empty async `act` lets promises and effects started by the first render settle before the
  // test looks at the card.
  await act(async () => {});
  return view;
}

const notify = (event: keyof PageVisibilityObserver) =>
  act(() => {
    // Observers may implement only some of the events, hence the optional call.
    for (const observer of observers) observer[event]?.();
  });
/**
 * Needs `vi.useFakeTimers()` first. Running inside `act` applies the state changes made by timer
 * callbacks before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  observers = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AI summary card", () => {
  it("opens once the arrow has turned, keeps opening on a second tap, closes, and stops at an empty role", async () => {
    // The system message should be skipped, and the one with an empty role should end the list, so
    // the last message must not appear either.
    const messages = [
      HomeAiModel.fromJson({ role: "assistant", content: "**营业额** 8.6 万" }),
      HomeAiModel.fromJson({ role: "system", content: "不显示" }),
      HomeAiModel.fromJson({ role: "user", _toolTitle: "查看门店" }),
      HomeAiModel.fromJson({ role: "", content: "" }),
      HomeAiModel.fromJson({ role: "assistant", content: "之后的" }),
    ];
    await draw(<SimpleHomeAIWidget item={homeListItem("ai", messages)} onRetry={() => {}} />);
    // Switched on after `draw`, so its awaits run on real timers.
    vi.useFakeTimers();
    const body = screen.getByTestId("home-ai-body");
    const toggle = screen.getByTestId("home-ai-toggle");
    // Closed, the body takes no focus: its grid shows it to animate, whatever hidden says.
    const closed = () => [body.hidden, body.hasAttribute("inert")];
    expect(closed()).toEqual([true, true]);
    fireEvent.click(toggle);
    tick(TOGGLE_MS / 2);
    // This tap comes halfway through the turn. The card is still closed right after it, yet opens
    // when the second half has passed, so the tap neither restarted nor reversed the turn.
    fireEvent.click(toggle);
    expect(closed()).toEqual([true, true]);
    tick(TOGGLE_MS / 2);
    expect(closed()).toEqual([false, false]);
    // The asterisks stay because this card shows the content as plain text; the tool title follows
    // it directly.
    expect(body.textContent).toBe("**营业额** 8.6 万查看门店");
    fireEvent.click(toggle);
    tick(TOGGLE_MS);
    expect(closed()).toEqual([true, true]);
  });
});

describe("to-do and message cards", () => {
  // 99 and 100 sit on either side of the limit.
  it.each([
    [0, "0"],
    [99, "99"],
    [100, "99+"],
  ])("badge %d reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ["to-do", () => <SimpleHomeTodoWidget item={homeListItem("todo", null)} onOpen={() => {}} />],
    ["message", () => <SimpleHomeMessageWidget item={homeListItem("message", null)} onOpen={() => {}} />],
  ])("draws no %s count before the first reply", async (_card, card) => {
    await draw(card());
    expect(screen.getByTestId("home-badge").textContent).toBe("-");
  });

  it("shows a deadline before a creation date, and an unreadable date as it came", async () => {
    // The first entry has both dates, and the deadline wins. The second has a creation date that
    // can't be parsed, which is shown as it stands. The third has none and gets no date element.
    const todos = HomeTodayTodoList.fromJson({
      enterpriseTodoList: [
        { title: "a", endTime: "2025-03-01 18:00:00", createTime: "2025-02-01 10:00:00" },
        { title: "b", createTime: "明天" },
        { title: "c" },
      ],
      todoMessageCount: 100,
    });
    await draw(<SimpleHomeTodoWidget item={homeListItem("todo", todos)} onOpen={() => {}} />);
    const entries = screen.getAllByTestId("home-todo-entry");
    expect(entries.map((e) => e.querySelector(".nxl-home-entry-date")?.textContent ?? null)).toEqual([
      "2025-03-01 截止",
      "明天 创建",
      null,
    ]);
    expect(screen.getByTestId("home-badge").textContent).toBe("99+");
  });

  it("turns three groups every 5 s while shown and in front, never twice as fast", async () => {
    const groups = HomeGroupMessage.fromJson(messageReply(6, 3));
    const view = await draw(
      <SimpleHomeMessageWidget item={homeListItem("message", groups)} onOpen={() => {}} />,
    );
    vi.useFakeTimers();
    // The timer that runs already is a real one; the card starts again on fake time.
    notify("onHide");
    notify("onShow");
    const shown = () => screen.getByTestId("home-message-area").dataset.index;
    // One full turn: the wait, then the slide to the next group.
    const turn = () => tick(TURN_MS + SLIDE_MS);
    expect(shown()).toBe("0");
    turn();
    expect(shown()).toBe("1");
    // Two more signals while the timer already runs. If each started another timer, the next turn
    // would move by more than one group.
    notify("onShowAgain");
    notify("onForeground");
    turn();
    expect(shown()).toBe("2");
    // Stops 200 ms short of the earliest moment for the next turn, counting the slide just made as
    // part of the waiting time.
    tick(TURN_MS - SLIDE_MS - 200);
    expect(shown()).toBe("2");
    notify("onBackground");
    // Three whole periods in the background must leave the index alone.
    tick(TURN_MS * 3);
    expect(shown()).toBe("2");
    notify("onForeground");
    turn();
    // From the last group, index 2, the turn wraps round to 0.
    expect(shown()).toBe("0");
    notify("onHide");
    tick(TURN_MS * 2);
    expect(shown()).toBe("0");
    notify("onShow");
    turn();
    expect(shown()).toBe("1");
    // The same component types sit in the same places, so React updates the mounted card instead
    // of making a new one. Index 1 would still be valid with two groups, so the 0 below shows that
    // new data sends the card back to the start.
    view.rerender(
      <LocalizationScope locale={new Locale("zh")} delegates={[SimpleHomeLocalizations.delegate]}>
        <PageContext value={page}>
          <SimpleHomeMessageWidget
            item={homeListItem("message", HomeGroupMessage.fromJson(messageReply(2, 2)))}
            onOpen={() => {}}
          />
        </PageContext>
      </LocalizationScope>,
    );
    expect(shown()).toBe("0");
  });

  it("shows a group without a message by its name alone", async () => {
    const groups = HomeGroupMessage.fromJson({
      unreadMsgNum: 1,
      msgGroupVoList: [{ msgGroupName: "系统通知" }],
    });
    await draw(<SimpleHomeMessageWidget item={homeListItem("message", groups)} onOpen={() => {}} />);
    expect(screen.getByTestId("home-message-area").textContent).toBe("系统通知");
    expect(screen.queryByText("版本更新")).toBeNull();
  });
});

describe("inspection card", () => {
  beforeEach(() => {
    // A test DOM without layout reports a width of 0, so the charts are given 343 px to place
    // their points in.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(343);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(MARKDOWN_BOMBS)("draws a content of %s within a second", (_name, content) => {
    // Without metrics there is no chart data to draw, which leaves the content as the main work
    // being timed.
    const inspection = HomeInspection.fromJson({ ...inspectionReply[0], content, metrics: [] });
    const item = homeListItem("storeInspection", [inspection]);
    // Renders directly instead of through `draw`, because the timed callback is synchronous and
    // can't wait for the catalogues.
    mountsWithinASecond(() =>
      render(
        <PageContext value={page}>
          <SimpleHomeInspectionWidget item={item} onQuestion={() => {}} />
        </PageContext>,
      ),
    );
    // Finding the first 100 characters shows that the content was drawn and not simply dropped to
    // save time.
    expect(screen.getByTestId("home-inspection").textContent).toContain(content.slice(0, 100));
  });

  it("draws hostile markup as characters", async () => {
    const inspection = HomeInspection.fromJson({ ...inspectionReply[0], content: HOSTILE_MARKUP });
    await draw(
      <SimpleHomeInspectionWidget
        item={homeListItem("storeInspection", [inspection])}
        onQuestion={() => {}}
      />,
    );
    expectNoHostileMarkup(screen.getByTestId("home-inspection"));
  });

  it("shows the organizing text without data", async () => {
    // An empty list, unlike null, is a reply that arrived with nothing in it.
    await draw(
      <SimpleHomeInspectionWidget item={homeListItem("storeInspection", [])} onQuestion={() => {}} />,
    );
    expect(screen.getByTestId("home-inspection-card").textContent).toBe("数据整理中...");
  });

  it("shows the touched point on both charts of one title and hides it 100 ms after the finger lifts", async () => {
    // Two inspections with different ids but the same chart title, which is what ties their
    // touched points together.
    const inspections = [...inspectionReply, { ...inspectionReply[0], id: 2 }].map((json) =>
      HomeInspection.fromJson(json),
    );
    await draw(
      <SimpleHomeInspectionWidget
        item={homeListItem("storeInspection", inspections)}
        onQuestion={() => {}}
      />,
    );
    vi.useFakeTimers();
    const [area] = screen.getAllByTestId("home-chart-area");
    // At 325 of 343 px the touch is near the right edge, so it picks the second point. The card's
    // text is the value 90 followed directly by 3月2日.
    fireEvent.pointerDown(area!, { clientX: 325, pointerType: "touch" });
    expect(screen.getAllByTestId("home-chart-indicator")).toHaveLength(2);
    expect(screen.getAllByTestId("home-chart-card")[0]!.textContent).toBe("903月2日");
    fireEvent.pointerUp(area!, { pointerType: "touch" });
    // One millisecond before hiding is due, a new touch lands near the left edge. The following
    // full wait shows that it cancelled the pending hide: the card is still there, now with 80 and
    // 3月1日.
    tick(HIDE_MS - 1);
    fireEvent.pointerDown(area!, { clientX: 20, pointerType: "touch" });
    tick(HIDE_MS);
    expect(screen.getAllByTestId("home-chart-card")[0]!.textContent).toBe("803月1日");
    fireEvent.pointerUp(area!, { pointerType: "touch" });
    tick(HIDE_MS);
    expect(screen.queryByTestId("home-chart-indicator")).toBeNull();
    // The dates on the axis stay when the indicator goes: two for each of the two charts.
    expect(screen.getAllByTestId("home-chart-date").map((e) => e.textContent)).toEqual([
      "03/01",
      "03/02",
      "03/01",
      "03/02",
    ]);
  });
});
