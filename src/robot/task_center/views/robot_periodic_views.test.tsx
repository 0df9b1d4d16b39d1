/*
 * Checks the texts, colours and line geometry of the periodic task header and the timeline cards.
 * Header and card cases send raw JSON through the models' fromJson before rendering inside a
 * loaded catalogue, so parsing and display are tested together. The line painters are rendered
 * without a catalogue and compared with dashSegments, whose own output is pinned by literal
 * numbers in the last case.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { RobotPeriodicTaskHeader } from "../../common/models/robot_periodic_task_header";
import { RobotPeriodicTaskRecord } from "../../common/models/robot_periodic_task_record";
import { PeriodicTaskHeaderView } from "./robot_periodic_header";
import { TimelineGap, TimelineLinePainter, TimelineRecordCard } from "./robot_timeline_card";
import { dashSegments } from "./robot_timeline_geometry";

afterEach(cleanup);

/**
 * Noon on 1 May 2024 in local time, since months count from 0. The header cases place their next
 * runs before or after this moment.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0);

async function inScope(node: ReactNode, tag = "zh") {
  await RobotLocalizations.delegate.load(new Locale(tag));
  const view = render(
    <LocalizationScope locale={new Locale(tag)} delegates={[RobotLocalizations.delegate]}>
      {node}
    </LocalizationScope>,
  );
  // The cards and the header carry test ids, so the first one to appear shows that the scope has
  // rendered its content.
  await waitFor(() => expect(view.container.querySelector("[data-testid]")).not.toBeNull());
  return view;
}

/**
 * The case's fields come after executeTime, so a row can replace 09:00 or blank it.
 */
const headerView = (json: Record<string, unknown>, tag = "zh") =>
  inScope(
    <PeriodicTaskHeaderView
      header={RobotPeriodicTaskHeader.fromJson({ executeTime: "09:00", ...json })}
      now={NOW}
      switching={false}
      onToggle={() => {}}
    />,
    tag,
  );

describe("PeriodicTaskHeaderView on a fixed clock", () => {
  // The weekly rows accept day names in either case as well as numbers, where 3 is Wednesday and 7
  // is Sunday. Empty parts drop out, an unknown part such as x stays as written, and the given
  // order is kept. The string "false" switches the day loop off. An unknown schedule type shows
  // the bare time, or a dash when that is empty too.
  it.each([
    { json: { scheduleType: "weekly", daysOfWeek: "MONDAY, 3,,x" }, line: "每周 周一, 周三, x 09:00" },
    { json: { scheduleType: "weekly", daysOfWeek: "7,saturday" }, line: "每周 周日, 周六 09:00" },
    { json: { scheduleType: "weekly" }, line: "每周  09:00" },
    { json: { scheduleType: "monthly" }, line: "每月 -号 09:00" },
    { json: { scheduleType: "monthly", daysOfMonth: "1,15" }, line: "每月 1,15号 09:00" },
    { json: { scheduleType: "immediately", enableCurrDayLoop: true }, line: "当日循环 09:00" },
    { json: { scheduleType: "immediately", enableCurrDayLoop: "false" }, line: "立即执行" },
    { json: { scheduleType: "one_time", executeTime: "2024-06-01 08:00" }, line: "单次 2024-06-01 08:00" },
    { json: { scheduleType: "hourly" }, line: "09:00" },
    { json: { scheduleType: "hourly", executeTime: "" }, line: "-" },
    {
      json: { scheduleType: "one_time", nextExecuteTime: "2024-05-01 11:59:59" },
      line: "单次 09:00",
    },
    { json: { scheduleType: "one_time", nextExecuteTime: "tomorrow" }, line: "单次 09:00" },
    {
      json: { scheduleType: "one_time", nextExecuteTime: " 2024-05-02 09:30:00 " },
      line: "单次 09:00  下次执行 2024-05-02 09:30",
    },
    {
      json: { scheduleType: "one_time", nextExecuteTime: "2024-05-02T09:30" },
      line: "单次 09:00  下次执行 2024-05-02 09:30",
    },
  ])("$json shows «$line»", async ({ json, line }) => {
    // A next run that is past, such as 11:59:59, or cannot be parsed, such as "tomorrow", is left
    // out. Padded and T-separated values both come out as 2024-05-02 09:30.
    await headerView(json);
    // The match is exact, so it also covers the two spaces before the next run and those left by a
    // missing weekday list.
    expect(screen.getByTestId("periodic-schedule").textContent).toBe(line);
  });

  it("shows the default name, the store id, the MAC, the badge and the switch in English", async () => {
    // Name, store name and robot name are left out to bring up their substitutes: the default
    // name, the depId and the MAC. The number 1 must count as enabled.
    await headerView({ depId: 12, mac: "AA:BB", enable: 1, scheduleType: "one_time" }, "en");
    expect(screen.getByTestId("periodic-header").textContent).toContain("Periodic Task");
    expect(screen.getByTestId("periodic-schedule").textContent).toBe("Once at 09:00");
    expect(screen.getByText("Recurring Cycle")).toBeTruthy();
    expect(screen.getByTestId("periodic-store").textContent).toBe("12");
    expect(screen.getByTestId("periodic-robot").textContent).toBe("AA:BB");
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});

/**
 * Type 1 is the default because its finished runs show a sentence; types 2 and 5 show counts
 * instead. With open set to false the card gets no onOpen at all.
 */
const card = (json: Record<string, unknown>, taskType: number | null = 1, open = true) =>
  inScope(
    <TimelineRecordCard
      record={RobotPeriodicTaskRecord.fromJson({ recordId: 1, startTime: "2024-05-01T09:30:00", ...json })}
      taskType={taskType}
      isFirst
      isLast
      onOpen={open ? () => {} : undefined}
    />,
  );
const chip = () => screen.getByTestId("record-chip");
const summary = () => screen.getByTestId("record-summary");

describe("TimelineRecordCard", () => {
  // Status 3 is a failure whatever else is given. For status 2 execResult decides between full,
  // partial and failed, and a missing result counts as success. A missing status, 0 and 4 all read
  // as in progress.
  it.each([
    { json: { displayStatus: 3 }, label: "失败", text: "异常退出", colour: "#F03F5D", bg: "#FFEDF1" },
    {
      json: { displayStatus: 2, execResult: 1 },
      label: "全部成功",
      text: "执行完成",
      colour: "#4BBF7D",
      bg: "#E8FBF2",
    },
    {
      json: { displayStatus: 2, execResult: 2 },
      label: "部分成功",
      text: "执行完成",
      colour: "#FF9900",
      bg: "#FFF4E5",
    },
    {
      json: { displayStatus: 2, execResult: 3 },
      label: "失败",
      text: "执行失败",
      colour: "#F03F5D",
      bg: "#FFEDF1",
    },
    { json: { displayStatus: 2 }, label: "成功", text: "执行完成", colour: "#4BBF7D", bg: "#E8FBF2" },
    { json: {}, label: "进行中", text: "任务进行中", colour: "#208BEE", bg: "#EAF6FF" },
    { json: { displayStatus: 0 }, label: "进行中", text: "任务进行中", colour: "#208BEE", bg: "#EAF6FF" },
    { json: { displayStatus: 4 }, label: "进行中", text: "任务进行中", colour: "#208BEE", bg: "#EAF6FF" },
  ])("$json shows «$label» and «$text»", async ({ json, label, text, colour, bg }) => {
    await card(json);
    expect([chip().textContent, summary().textContent]).toEqual([label, text]);
    // Both colours are put in upper case, so the letter case used by the card does not matter.
    expect(chip().style.color.toUpperCase()).toBe(colour);
    expect(chip().style.background.toUpperCase()).toBe(bg);
    // The T of the start time becomes a space and the seconds are dropped.
    expect(screen.getByText("2024-05-01 09:30")).toBeTruthy();
  });

  it.each([
    {
      taskType: 2,
      json: { displayStatus: 2, execResult: 2, scanShelfCount: 12, shortageGoodsCount: 3 },
      counts: ["12", "3"],
    },
    { taskType: 5, json: { displayStatus: 2 }, counts: ["0", "0"] },
  ])("a finished run of type $taskType shows the orange counts", async ({ taskType, json, counts }) => {
    await card(json, taskType);
    // Missing counts show as 0, as in the type 5 row, and a partly successful run still shows its
    // counts.
    expect(summary().textContent).toBe(`巡检货架 ${counts[0]} 个  /  发现缺货 ${counts[1]} 种`);
    const numbers = [...summary().querySelectorAll(".robot-timeline-count")].map((node) => node.textContent);
    expect(numbers).toEqual(counts);
  });

  it.each([
    { code: "ROBOT_LOW_BATTERY", shown: "机器人电量不足" },
    { code: "ROBOT_NETWORK_TIMEOUT", shown: "网络超时" },
    { code: "NETWORK_TIMEOUT", shown: "网络超时" },
    { code: "ROBOT_OFFLINE", shown: "机器人离线" },
    { code: "MAP_LOST", shown: "MAP_LOST" },
  ])("an abnormal run with $code shows «$shown» in red under «失败»", async ({ code, shown }) => {
    // Type 2 would show counts for a finished run; here the error text must take their place. Two
    // codes share the network text, and an unknown one such as MAP_LOST appears as it is.
    await card({ displayStatus: 3, errCode: code }, 2);
    expect([chip().textContent, summary().textContent]).toEqual(["失败", shown]);
    expect(summary().classList.contains("robot-timeline-summary-error")).toBe(true);
  });

  it("shows an error code of a running run in grey", async () => {
    // The error text depends on the code alone, while the red class also needs the abnormal
    // status.
    await card({ displayStatus: 1, errCode: "ROBOT_OFFLINE" });
    expect(summary().textContent).toBe("机器人离线");
    expect(summary().classList.contains("robot-timeline-summary-error")).toBe(false);
  });

  it.each([
    { open: true, links: 1 },
    { open: false, links: 0 },
  ])("shows the detail link, tappable only with a tap: $open", async ({ open, links }) => {
    await card({}, 1, open);
    // The detail text is there in both rows; only the link role depends on onOpen.
    expect(screen.getByText("查看详情")).toBeTruthy();
    expect(screen.queryAllByRole("link")).toHaveLength(links);
  });
});

/**
 * Gives each drawn dash as its start and end height, in document order, the same shape that
 * dashSegments returns.
 */
const lines = (container: HTMLElement) =>
  [...container.querySelectorAll("line")].map((line) => [
    Number(line.getAttribute("y1")),
    Number(line.getAttribute("y2")),
  ]);

describe("timeline painters", () => {
  // The line covers only the sides with a neighbour: the first card starts at 49.5, the last one
  // ends there, and a single card has no line.
  it.each([
    { name: "a single card", isFirst: true, isLast: true, from: null, to: null },
    { name: "the first of two", isFirst: true, isLast: false, from: 49.5, to: 100 },
    { name: "the last of two", isFirst: false, isLast: true, from: 0, to: 49.5 },
    { name: "a middle card", isFirst: false, isLast: false, from: 0, to: 100 },
  ])("$name: the line runs from $from to $to", ({ isFirst, isLast, from, to }) => {
    const { container } = render(<TimelineLinePainter isFirst={isFirst} isLast={isLast} height={100} />);
    const drawn = lines(container);
    if (from === null || to === null) expect(drawn).toEqual([]);
    else {
      expect(drawn[0]![0]).toBe(from);
      // The end may fall short because the run can finish in a gap: from 0 to 100 the last dash
      // starts at 96 and ends at 99.
      expect(drawn.at(-1)![1]).toBeLessThanOrEqual(to);
      expect(drawn).toEqual(dashSegments(from, to));
      expect(container.querySelector("line")!.getAttribute("x1")).toBe("5.5");
    }
  });

  it("draws dashes 3 long every 6, the last one clamped, and the gap over its 14 pixels", () => {
    // Dashes start at 49.5, 55.5 and 61.5; the third would end at 64.5 and is cut to 62.
    expect(dashSegments(49.5, 62)).toEqual([
      [49.5, 52.5],
      [55.5, 58.5],
      [61.5, 62],
    ]);
    const { container } = render(<TimelineGap />);
    // The same cut applies to the gap, where the dash from 12 would end at 15 and stops at 14.
    expect(lines(container)).toEqual([
      [0, 3],
      [6, 9],
      [12, 14],
    ]);
  });
});
