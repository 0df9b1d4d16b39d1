/*
 * Checks what the interrupt cards show rather than what they send. The first group calls the
 * formatters directly; the second draws whole cards with the real components and compares their
 * textContent. That text joins neighbouring elements without a gap, so one expected string fixes
 * both the wording and the order of title, message, rows and buttons.
 */
import { screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { AiAgentV2Localizations as Catalogue } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { Locale } from "@/l10n/locale";
import { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";
import { renderAgentView } from "../../testing/view_harness";
import { InterruptCard } from "./interrupt_card";
import { formatIntervalSeconds, formatKey, formatValue } from "./interrupt_format";

let zh: AiAgentV2Localizations;
let en: AiAgentV2Localizations;
beforeAll(async () => {
  zh = await Catalogue.delegate.load(new Locale("zh"));
  en = await Catalogue.delegate.load(new Locale("en"));
});

/**
 * Nothing here presses a button, so an empty object is enough as the controller; a card that
 * called one of its methods while drawing would throw.
 */
const idle = {} as ChatController;
const card = (interaction: Record<string, unknown>) => {
  renderAgentView(<InterruptCard item={new InterruptItem("i1", "r1", interaction)} controller={idle} />);
  return screen.getByTestId("interrupt-card");
};

describe("the texts of a task card", () => {
  // The largest unit that divides the seconds without remainder wins, and nothing is rounded: 5400
  // is 1.5 hours and so becomes 90 minutes, while 61 stays in seconds. Zero and negative values
  // give null, which leaves the row out.
  it.each([
    [undefined, null, null],
    [0, null, null],
    [-60, null, null],
    [3600, "每1小时执行一次", "Every 1 hours"],
    [7200, "每2小时执行一次", "Every 2 hours"],
    [60, "每1分钟执行一次", "Every 1 minutes"],
    [3660, "每61分钟执行一次", "Every 61 minutes"],
    [5400, "每90分钟执行一次", "Every 90 minutes"],
    [61, "每61秒执行一次", "Every 61 seconds"],
    [59, "每59秒执行一次", "Every 59 seconds"],
  ])("frequency of %s seconds", (seconds, chinese, english) => {
    expect(formatIntervalSeconds(seconds, zh)).toBe(chinese);
    expect(formatIntervalSeconds(seconds, en)).toBe(english);
  });

  it.each([
    ["schedule", "执行时间"],
    ["description", "任务描述"],
    ["enabled", "启用状态"],
    ["camera_id", "摄像头"],
    ["store_id", "店铺"],
    ["action", "操作"],
    ["frequency", "frequency"],
  ])("key %s", (key, label) => {
    expect(formatKey(key, zh, "店铺")).toBe(label);
  });

  it.each<[unknown, string]>([
    [null, "未设置"],
    [undefined, "未设置"],
    [true, "是"],
    [false, "否"],
    [{ a: [1, "b"] }, '{"a":[1,"b"]}'],
    [[1, 2], "[1,2]"],
    [12.5, "12.5"],
    ["每天", "每天"],
  ])("value %j", (value, text) => {
    expect(formatValue(value, zh)).toBe(text);
  });
});

describe("the cards", () => {
  it("shows the scheduled task rows, the steps and the buttons", () => {
    const shown = card({
      intent: "create_scheduled_task",
      title: "创建任务",
      message: "将每小时检查",
      config: {
        content: {
          task_name: "开店检查",
          interval_seconds: 3600,
          expected_result: "灯亮",
          steps: ["抓拍", "识别"],
        },
      },
    });
    expect(shown.textContent).toBe(
      "创建任务将每小时检查任务名称: 开店检查执行频率: 每1小时执行一次预期结果: 灯亮执行步骤: 共2个步骤1抓拍2识别取消确认",
    );
  });

  // The presence of grouped_steps picks the scheduled-task rows even with no task_name. In the
  // first case the interval of 0 and the empty steps add nothing, which leaves the expected result
  // alone. The third has neither key, so its content is printed as JSON among the other entries.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "grouped steps without a task name: only the rows present",
      { content: { grouped_steps: [1], interval_seconds: 0, expected_result: "整洁", steps: [] } },
      "预期结果: 整洁",
    ],
    ["grouped steps and nothing else: no rows", { content: { grouped_steps: [] } }, ""],
    [
      "no such content: every entry, content as JSON",
      { enabled: true, store_id: 5, content: { a: 1 }, note: null },
      '启用状态: 是门店: 5content: {"a":1}note: 未设置',
    ],
  ])("%s", (_, config, details) => {
    const shown = card({ intent: "update_scheduled_task", config });
    expect(shown.querySelector(".interrupt-details")!.textContent).toBe(details);
  });

  it("shows only the text and the buttons without a config", () => {
    // Both texts are defaults: the title comes from the catalogue through titleOr, the sentence
    // from the item's description, as bodyText has no fallback text of its own.
    expect(card({}).textContent).toBe("任务确认请确认任务配置取消确认");
  });

  // In the first task deletion, four entries give three lines: one shows its name, the next its
  // id, the empty map the unknown-task text, and 7 is dropped because it is not a map.
  it.each<[string, Record<string, unknown>, string]>([
    ["task card, empty title", { title: "", message: "" }, "任务确认请确认任务配置"],
    ["task card, description", { description: "改频率" }, "任务确认改频率"],
    [
      "task deletion",
      {
        intent: "delete_scheduled_task",
        title: "",
        metadata: { tasks: [{ name: "甲" }, { id: "t2" }, {}, 7] },
      },
      "确认删除请确认任务配置将被删除的任务：甲t2未知任务",
    ],
    ["task deletion without metadata", { intent: "delete_scheduled_task", message: "删吗" }, "确认删除删吗"],
    [
      "standard deletion",
      { intent: "delete_standard", metadata: { standard_name: "地面整洁" } },
      "确认删除标准请确认任务配置地面整洁",
    ],
    ["standard deletion without a name", { intent: "delete_standard" }, "确认删除标准请确认任务配置未知标准"],
  ])("%s", (_, interaction, text) => {
    const shown = card(interaction);
    const actions = shown.querySelector(".interrupt-actions")!.textContent;
    expect(shown.textContent).toBe(text + actions);
  });

  // Unlike the task cards, the list card keeps an empty title; the default needs the title to be
  // absent or null, hence the spread below that leaves the key out.
  it.each([
    ["an empty title gives an empty band", "", ""],
    ["no title gives the default", undefined, "确认条目"],
    ["a title of its own", "确认标准", "确认标准"],
  ])("list card: %s", (_, title, band) => {
    const shown = card({ intent: "create_standard", ...(title === undefined ? {} : { title }) });
    expect(shown.querySelector(".interrupt-band")!.textContent).toBe(band);
    expect(within(shown).getByText("已选 0 项，至少选择 1 项")).toBeTruthy();
  });

  it("shows the store word of the enterprise for store_id", () => {
    const word = GlobalDataManager.instance.mendianText;
    const shown = card({ config: { store_id: 1 } });
    expect(shown.querySelector(".interrupt-details")!.textContent).toBe(`${word}: 1`);
  });
});
