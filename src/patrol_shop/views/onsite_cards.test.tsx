/*
 * Renders the store-visit cards with small hand-built records and checks the texts and colours
 * they show and the callbacks they raise. Two builders fill the long positional constructors, so a
 * case names only the values it varies. The colour rules are called directly as functions, while
 * the cards are clicked through the DOM, mostly found by their visible text or button name.
 * Handlers are mocks made inside the test that needs them, so their call counts start at zero.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  OnsiteAssistanceContentStatus,
  OnsiteAssistancePatrolTaskSource,
  OnsiteAssistancePatrolTaskStatus as Status,
} from "../models/onsite_enums";
import {
  OnsiteAssistanceContentItem,
  OnsiteAssistanceOverviewMetric,
  OnsiteAssistancePatrolTask,
} from "../state/onsite_assistance_records";
import { OnsitePatrolTaskCard, OnsiteStoreOverviewSection, OnsiteSubmitWorkButton } from "./onsite_cards";
import { changeLine, patrolChipColour } from "./onsite_colours";
import { OnsiteContentSectionCard } from "./onsite_content_card";

/**
 * `isComplete` is a numeric code, not a flag, and is passed apart from `status`, so a case can set
 * the two against each other.
 */
const task = (isComplete: number, status: Status, subtitle = "") =>
  new OnsiteAssistancePatrolTask(
    "巡店",
    subtitle,
    status,
    "x",
    OnsiteAssistancePatrolTaskSource.manual,
    1,
    isComplete,
    0,
    0,
    0,
    0,
  );
/**
 * The defaults give a row with no icon, no image, no action and a count of 0, so whatever a case
 * sees at the row's edges comes from the one field it set.
 */
const item = (
  fields: Partial<Record<"assetIcon" | "imageUrl" | "action", string>> & { count?: number } = {},
) =>
  new OnsiteAssistanceContentItem(
    "帮扶记录表",
    false,
    fields.assetIcon ?? "",
    "",
    fields.imageUrl ?? "",
    fields.action ?? "",
    fields.count ?? 0,
    false,
    "",
    0,
    0,
    OnsiteAssistanceContentStatus.pending,
    "待填写",
  );

describe("onsite cards", () => {
  // Zero counts as a rise: it gets the plus sign and the same red as 12.5, and only a negative
  // change turns green.
  it.each<[number, string, string]>([
    [0, "+0.00%", "#DE2727"],
    [12.5, "+12.50%", "#DE2727"],
    [-3.2, "-3.20%", "#31AA65"],
  ])("writes a change of %d as %s in %s", (comparison, text, colour) => {
    expect(changeLine(comparison)).toEqual({ text, colour });
  });

  // A known code decides the colour before the status does: completed gives #009900 with code 4
  // and #CCCCCC with code 2. Codes 9, -1 and 20 are not among the known ones, so there the status
  // picks the colour.
  it.each<[number, Status, string]>([
    [0, Status.inProgress, "#FF1111"],
    [6, Status.pendingSubmit, "#FF1111"],
    [4, Status.completed, "#009900"],
    [2, Status.completed, "#CCCCCC"],
    [3, Status.pendingReview, "#FF9900"],
    [9, Status.inProgress, "#208BEE"],
    [-1, Status.completed, "#31AA65"],
    [20, Status.pendingReview, "#DE2727"],
  ])("colours a chip of code %d (%s) %s", (code, status, colour) => {
    expect(patrolChipColour(task(code, status))).toBe(colour);
  });

  it("raises the metric tap for a metric and the more tap for the card and the link", () => {
    const onMoreTap = vi.fn();
    const onMetricTap = vi.fn();
    const metric = new OnsiteAssistanceOverviewMetric(
      "本月销售额",
      "¥1234.50",
      1234.5,
      -1,
      "BUSINESS_INDICATOR",
    );
    render(
      <OnsiteStoreOverviewSection
        title="门店概况"
        moreText="查看更多"
        metrics={[metric]}
        onMoreTap={onMoreTap}
        onMetricTap={onMetricTap}
      />,
    );
    fireEvent.click(screen.getByText("¥1234.50"));
    fireEvent.click(screen.getByTestId("overview-card"));
    fireEvent.click(screen.getByRole("button", { name: "查看更多" }));
    // The metric lies inside the card and so does the link, yet the three clicks give one metric
    // tap and two more taps. A metric click must therefore not reach the card as well, and a link
    // click must count once, not twice.
    expect([onMetricTap.mock.calls, onMoreTap.mock.calls.length]).toEqual([[[metric]], 2]);
  });

  // The flags are creation enabled, empty line shown and create button shown. The empty line needs
  // both no tasks and creation on; with creation off and no tasks neither it nor the button
  // appears.
  it.each<[string, readonly OnsiteAssistancePatrolTask[], boolean, boolean, boolean]>([
    ["no tasks, creation off", [], false, false, false],
    ["no tasks, creation on", [], true, true, true],
    ["tasks, creation on", [task(1, Status.completed, "  ")], true, false, true],
  ])("a patrol card with %s", (_name, tasks, createEnabled, emptyLine, create) => {
    render(
      <OnsitePatrolTaskCard
        title="巡店任务"
        createText="新建巡店"
        emptyText="暂无巡店任务"
        tasks={tasks}
        createEnabled={createEnabled}
        onTaskTap={() => {}}
        onCreateTap={() => {}}
      />,
    );
    expect([
      !!screen.queryByText("暂无巡店任务"),
      !!screen.queryByRole("button", { name: "新建巡店" }),
    ]).toEqual([emptyLine, create]);
    // A subtitle of blanks shows no second line.
    if (tasks.length)
      expect(screen.getByRole("button", { name: "巡店 x" }).querySelector(".ps-row-subtitle")).toBeNull();
  });

  // The columns after the row are the title, the leading picture's test id or null, and whether a
  // count badge shows. The problem-list action replaces the row's own title, and an icon wins over
  // an image when both are set.
  it.each<[string, OnsiteAssistanceContentItem, string, string | null, boolean]>([
    ["the store problem row", item({ action: "jumpStoreProblemList" }), "本次到店发现的问题", null, false],
    [
      "an icon and an image",
      item({ assetIcon: "assets/images/patrol_shop/ico_todo.webp", imageUrl: "https://x/a.png" }),
      "帮扶记录表",
      "leading-icon",
      false,
    ],
    ["an image only", item({ imageUrl: "https://x/a.png" }), "帮扶记录表", "leading-image", false],
    ["a count", item({ count: 2 }), "帮扶记录表", null, true],
  ])("a content row with %s", (_name, row, title, leading, badge) => {
    const onItemTap = vi.fn();
    render(
      <OnsiteContentSectionCard
        title="帮扶内容"
        iconAsset=""
        problemListTitle="本次到店发现的问题"
        fixedItems={[row]}
        items={[]}
        onItemTap={onItemTap}
      />,
    );
    // getByRole throws when several match, so this also proves that the whole row is a single
    // button.
    const button = screen.getByRole("button");
    expect(within(button).getByText(title)).toBeTruthy();
    // When no leading picture is expected both queries give null, so the comparison fails if
    // either one turns up.
    expect(
      within(button).queryByTestId("leading-icon") ?? within(button).queryByTestId("leading-image"),
    ).toEqual(leading ? within(button).getByTestId(leading) : null);
    expect(!!within(button).queryByText("2")).toBe(badge);
    fireEvent.click(button);
    expect(onItemTap).toHaveBeenCalledWith(row);
  });

  it("raises the grey submit button's press", () => {
    const onPressed = vi.fn();
    // Disabled is only a look here: the button turns grey and says so through aria-disabled, but
    // its press must still reach the handler. A native disabled attribute would swallow the click.
    render(<OnsiteSubmitWorkButton enabled={false} text="提交工作" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "提交工作" });
    fireEvent.click(button);
    expect([
      onPressed.mock.calls.length,
      button.style.background,
      button.getAttribute("aria-disabled"),
    ]).toEqual([1, "#D9D9D9", "true"]);
  });
});
