/*
 * Tests the texts and grouping built from task logs, using the real zh_CN catalogue and records
 * made by `TaskConverter`. Expected lists are written in a compact form that `shape` produces.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  type AiAgentLocalizations,
  AiAgentLocalizations as Catalogue,
} from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import {
  aiContentOf,
  detectionLine,
  hasExecutionRecordDetails,
  recordListItems,
  thumbnailUrl,
} from "./record_texts";
import { TaskConverter } from "./task_converter";

let zh: AiAgentLocalizations;
beforeAll(async () => {
  // Loaded once before the tests, because the expected wordings come from this catalogue and not
  // from the fallbacks in the code.
  zh = await Catalogue.delegate.load(Locale.parse("zh_CN")!);
});

/**
 * Ids follow argument order (L0, L1, ...), so the expectations can show which run landed in which
 * group.
 */
const records = (...times: string[]) =>
  TaskConverter.convertTaskLogToRecords(times.map((createTime, i) => ({ taskLogId: `L${i}`, createTime })))!;
/**
 * Writes a date as its text, a record as its id with "." after the last of its day, and a spacer
 * as "|". Two runs on one day give "3月7日", "L0", "L1.", "|".
 */
const shape = (items: ReturnType<typeof recordListItems>) =>
  items.map((item) =>
    item.kind === "date"
      ? item.date
      : item.kind === "record"
        ? `${item.record.executionId}${item.isLast ? "." : ""}`
        : "|",
  );

describe("recordListItems", () => {
  it.each([
    [
      "zh",
      ["2025-03-07 09:05:03", "2025-03-07 08:00:00", "2025-03-06 23:59:59"],
      ["3月7日", "L0", "L1.", "|", "3月6日", "L2.", "|"],
    ],
    ["ja", ["2025-03-07 09:05:03"], ["3月7日", "L0.", "|"]],
    ["en", ["2025-03-07 09:05:03", "2025-03-06 23:59:59"], ["7/3", "L0.", "|", "6/3", "L1.", "|"]],
    ["es", ["2025-03-07 09:05:03", "2025-03-06 23:59:59"], ["3/7", "L0.", "|", "3/6", "L1.", "|"]],
    [
      "zh",
      ["2025-03-07 09:00:00", "2025-03-06 09:00:00", "2025-03-07 10:00:00"],
      ["3月7日", "L0", "L2.", "|", "3月6日", "L1.", "|"],
    ],
    ["zh", ["2024-03-07 09:00:00", "2025-03-07 09:00:00"], ["3月7日", "L0", "L1.", "|"]],
  ])("groups runs by day in %s: %j", (language, times, expected) => {
    // Two cases pin less obvious rules: L2 joins L0 although another day lies between them in the
    // log, and runs of 2024 and 2025 share one group because the day key has no year.
    expect(shape(recordListItems(records(...times), language))).toEqual(expected);
  });
});

describe("record texts", () => {
  // The second entry has no count and must read as 0; the third is not a map and must be skipped.
  const counts = JSON.stringify([{ detName: "人员", detCount: 2 }, { detName: "车辆" }, "x"]);
  it.each([
    [counts, false, "检测出人员，2，检测出车辆，0"],
    [counts, true, "检测出人员，数量为2，检测出车辆，数量为0"],
    ['{"detName":"人员"}', false, ""],
    ["not json", true, ""],
    ["[]", false, ""],
    [null, false, ""],
  ])("words the detections of %s", (json, forAi, text) => {
    expect(detectionLine(json, zh, forAi)).toBe(text);
  });

  it("writes the summary content as compact JSON, keys in order, texts as they are", () => {
    const content = aiContentOf([{ taskLogId: 12, resultContent: "门口有人" }], zh);
    // The entry has no `createTime` or `resultContentJson`: the first must appear as null, the
    // second as an empty text.
    expect(content).toBe('[{"执行记录ID":12,"产生时间":null,"检测内容":"门口有人","检测结果":""}]');
    expect(Object.keys(JSON.parse(content)[0])).toEqual(["执行记录ID", "产生时间", "检测内容", "检测结果"]);
  });

  it.each([
    ["https://img.test/a.jpg", "https://img.test/a.jpg?x-oss-process=image/resize,w_200"],
    [
      "https://img.test/a.jpg?x-oss-process=image/resize,w_500",
      "https://img.test/a.jpg?x-oss-process=image/resize,w_500",
    ],
  ])("resizes the thumbnail %s", (url, requested) => {
    expect(thumbnailUrl(url)).toBe(requested);
  });

  // The code is looked up as a whole string, and null must give false.
  it.each([
    ["000000000100000000000", true],
    ["010000000500000000000", true],
    ["000000000300000000000", false],
    [null, false],
  ])("shows detection counts for the code %s: %s", (code, shown) => {
    expect(hasExecutionRecordDetails(code)).toBe(shown);
  });
});
