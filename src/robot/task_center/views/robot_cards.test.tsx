/*
 * Renders the task overview card and the report card from JSON-built models and checks their text,
 * classes and reaction to taps. Most cases go through inScope, which loads the catalogue and waits
 * for the card to appear before anything is asserted. The last case renders without a scope, to
 * see the card when no catalogue is there.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { RobotPushReportItem } from "../../common/models/robot_push_report";
import { RobotTaskListItem } from "../../common/models/robot_task_list_item";
import { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import { RobotReportCard } from "./robot_report_card";
import { RobotTaskOverviewCard } from "./robot_task_overview_card";

afterEach(cleanup);

/**
 * The case's fields are spread last, so they can replace the default id and name. The clock handed
 * to the model stands still at 2024-05-01.
 */
const task = (json: Record<string, unknown>) =>
  RobotTaskOverviewModel.fromTaskItem(
    RobotTaskListItem.fromJson({ taskId: 1, taskName: "巡检", ...json }),
    () => new Date("2024-05-01T00:00:00"),
  );

async function inScope(node: ReactNode, tag = "zh") {
  await RobotLocalizations.delegate.load(new Locale(tag));
  const view = render(
    <LocalizationScope locale={new Locale(tag)} delegates={[RobotLocalizations.delegate]}>
      {node}
    </LocalizationScope>,
  );
  // Retries until an element with a data-testid is mounted, so callers can query synchronously
  // once this resolves.
  await waitFor(() => expect(view.container.querySelector("[data-testid]")).not.toBeNull());
  return view;
}

const footerOf = (container: HTMLElement) => container.querySelector(".robot-card-footer");

describe("RobotTaskOverviewCard", () => {
  it("shows only the collecting text and the turning icon for a running task", async () => {
    // The task also carries an error code and a shelf count; the exact match below fails if either
    // of them reaches the footer of a running task.
    const model = task({ displayStatus: 1, latestErrCode: "ROBOT_OFFLINE", scanShelfCount: 3 });
    const { container } = await inScope(<RobotTaskOverviewCard model={model} />);
    const footer = footerOf(container)!;
    expect(footer.textContent).toBe("采集中");
    expect(footer.querySelector(".robot-turning")).not.toBeNull();
  });

  it.each([
    { code: "ROBOT_OFFLINE", shown: "机器人离线" },
    { code: "NETWORK_TIMEOUT", shown: "网络超时" },
    { code: "ROBOT_LOW_BATTERY", shown: "机器人电量不足" },
    { code: "ARM_STUCK", shown: "ARM_STUCK" },
    { code: null, shown: null },
  ])("an abnormal task with $code shows $shown", async ({ code, shown }) => {
    const { container } = await inScope(
      <RobotTaskOverviewCard model={task({ displayStatus: 3, latestErrCode: code })} />,
    );
    // A card without a footer gives null here, as the row with the null code expects; an empty
    // footer would give an empty string and fail. ARM_STUCK has no text of its own, so the raw
    // code is shown.
    expect(footerOf(container)?.textContent ?? null).toBe(shown);
  });

  it("draws the digit runs of the summary in orange", async () => {
    const model = task({ displayStatus: 2, taskType: 5, scanShelfCount: 12, shortageGoodsCount: 3 });
    await inScope(<RobotTaskOverviewCard model={model} />);
    const summary = screen.getByTestId("task-summary");
    expect(summary.textContent).toBe("巡检货架 12 个  /  发现缺货 3 种");
    // Only the numbers carry the digits class, and they are compared in document order, so units
    // or separators inside a run would fail.
    expect([...summary.querySelectorAll(".robot-card-digits")].map((node) => node.textContent)).toEqual([
      "12",
      "3",
    ]);
  });

  it.each([
    { taskType: 2, tag: "en", title: "Empty Shelf Detection" },
    { taskType: 5, tag: "en", title: "货架空位检测" },
  ])("a task named 货架空位检测 of type $taskType reads $title", async ({ taskType, tag, title }) => {
    const en = await RobotLocalizations.delegate.load(new Locale("en"));
    // For type 2 the expected text is read from the catalogue, and title only names the case. Type
    // 5 keeps the task's given name even in English.
    const expected = taskType === 2 ? en.task_type_empty_shelf_detect : title;
    const { container } = await inScope(
      <RobotTaskOverviewCard model={task({ taskName: "货架空位检测", taskType })} />,
      tag,
    );
    expect(container.querySelector(".robot-card-title")!.textContent).toBe(expected);
  });

  it("shows a periodic task's finished count and next run, and reacts to taps only with an action", async () => {
    const onTap = vi.fn();
    // The next run in 2099 lies far after the pinned clock, so it counts as upcoming.
    const model = task({ isPeriodic: true, finishedCount: 4, nextExecuteTime: "2099-06-01 09:00:00" });
    const { container } = await inScope(
      <>
        <RobotTaskOverviewCard model={model} onTap={onTap} />
        <RobotTaskOverviewCard model={task({ displayStatus: 0 })} />
      </>,
    );
    // The two footer parts are separate pieces without a space between them in textContent, and
    // the seconds of the next run are dropped.
    expect(footerOf(container)!.textContent).toBe("已完成 4 次下次执行 2099-06-01 09:00");
    // The cards come back in document order, so the first is the one that was given onTap.
    const [tappable, plain] = screen.getAllByTestId("task-card");
    fireEvent.click(tappable!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([tappable!.getAttribute("role"), plain!.getAttribute("role")]).toEqual(["link", null]);
  });
});

const report = (json: Record<string, unknown>) =>
  RobotPushReportItem.fromJson({ id: 3, reportDate: "2024-03-10", depName: "徐汇店", ...json });

describe("RobotReportCard", () => {
  // Types 6 and 8 share the same look and figures, but only 6 can be opened. For type 9 the normal
  // count is 10 - 12, held at 0.
  it.each([
    { pushType: 5, badge: "SKU缺货", figures: "缺货SKU 1个|缺货货架 2个|巡检货架 3个", tappable: true },
    { pushType: 6, badge: "空位检测", figures: "空位 7个|缺货货架 2个|巡检货架 3个", tappable: true },
    { pushType: 8, badge: "空位检测", figures: "空位 7个|缺货货架 2个|巡检货架 3个", tappable: false },
    { pushType: 7, badge: "生鲜检测", figures: "总面数 5个|充盈面数 4个|生鲜货架 6个", tappable: true },
    { pushType: 9, badge: "抓拍巡检", figures: "总点位 10个|正常 0个|异常 12个", tappable: true },
  ])("pushType $pushType: $badge, $figures", async ({ pushType, badge, figures, tappable }) => {
    const onOpen = vi.fn();
    // Each count has a value of its own, so a figure that reads the wrong field shows up. The
    // empty-position count is a string on purpose of the parser: "7" must be displayed as 7.
    const item = report({
      pushType,
      stockoutSkuCount: 1,
      stockoutShelfCount: 2,
      inspectionShelfCount: 3,
      emptyPosTotalCnt: "7",
      faceCount: 5,
      fullFaceCount: 4,
      shelfCount: 6,
      inspectPointCount: 10,
      abnormalPointCount: 12,
    });
    const { container } = await inScope(<RobotReportCard item={item} onOpen={onOpen} />);
    expect(container.querySelector(".robot-report-badge")!.textContent).toBe(badge);
    expect(screen.getByTestId("report-figures").textContent).toBe(figures);
    fireEvent.click(screen.getByTestId("report-card"));
    expect(onOpen.mock.calls.length).toBe(tappable ? 1 : 0);
  });

  // With no scope around the card there is no catalogue text, and type 8 then falls back to an
  // empty badge, which is not drawn.
  it("shows no badge for an unknown type without a catalogue", () => {
    render(<RobotReportCard item={report({ pushType: 8 })} onOpen={() => {}} />);
    expect(document.querySelector(".robot-report-badge")).toBeNull();
  });
});
