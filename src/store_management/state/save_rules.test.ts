/*
 * Checks the save rules on items parsed from JSON. The first table sets canSave, which looks only
 * at the part its sheet shows, against isFinished, which looks at all parts, so the two can
 * disagree. The second runs buildSavePayload and reads the message that stops it, with number
 * cells either loaded from content or overwritten as typed.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../models/store_json";
import { StoreSubTask } from "../models/store_sub_task";
import type { StoreSubTaskType } from "../models/store_task_kinds";
import { itemJson } from "../testing/store_task_json";
import { buildSavePayload, canSave, isFinished } from "./save_rules";

const item = (parts: JsonMap) => StoreSubTask.fromJson(itemJson({ types: "INPUT", ...parts }));
const photos = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ type: "IMAGE", url: `https://oss.test/${n}.jpg`, cover: "" }));
const requiredText = (content: string) => ({ content, required: true });
const checkedChoice = { required: true, items: [{ name: "是", checked: true }] };
/**
 * config is itself a JSON string. Its bounds reach the cells of a form without content, while
 * `cells` writes the same 1 and 10 on the cell.
 */
const numberColumn = { name: "得分", type: "NUMBER", config: '{"minScore":1,"maxScore":10}' };
/**
 * Null content becomes an empty string; the form still has one editable row built from its
 * columns, which the typed cases write into.
 */
const form = (content: unknown[][] | null, extra: JsonMap = {}) => ({
  required: true,
  columns: [{ name: "检查项", type: "TEXT" }, numberColumn],
  maxRowNum: 1,
  content: content ? JSON.stringify(content) : "",
  ...extra,
});
const cells = (text: string, score: unknown) => [
  [
    { label: "检查项", value: text, type: "TEXT" },
    { label: "得分", value: score, type: "NUMBER", min: 1, max: 10 },
  ],
];

describe("saving allowed on the shown part, and the completion flag over all parts", () => {
  // The last two values are the expected canSave and isFinished. Two photos of three fail canSave
  // because 2 >= 3 is false, while isFinished needs just one. With minNum 0 a required part still
  // needs count > 0. A loaded 4 beside an empty text is skipped by canSave, which ignores number
  // cells, but satisfies isFinished, which takes a number cell that is not null.
  it.each<[string, JsonMap, StoreSubTaskType, boolean, boolean]>([
    [
      "an empty required text beside a checked required choice",
      { input: requiredText(""), option: checkedChoice },
      "option",
      true,
      false,
    ],
    ["a required text left empty, on its own sheet", { input: requiredText("") }, "input", false, false],
    [
      "two of three least photos, on the photo sheet",
      { image: { required: true, minNum: 3, pics: photos(2) }, input: requiredText("好") },
      "image",
      false,
      true,
    ],
    [
      "two of three least photos, from the text sheet",
      { image: { required: true, minNum: 3, pics: photos(2) }, input: requiredText("好") },
      "input",
      true,
      true,
    ],
    ["a required photo part without photos", { image: { required: true, minNum: 0 } }, "image", false, false],
    [
      "a required empty form beside a filled required text",
      { form: form(null), input: requiredText("好") },
      "input",
      true,
      false,
    ],
    ["a required form holding only an untouched number", { form: form(null) }, "form", false, false],
    [
      "a required form holding only a loaded number: not savable from its sheet, yet finished",
      { form: form(cells("", 4)) },
      "form",
      false,
      true,
    ],
    [
      "a required range with only its start",
      { date: { required: true, range: true, startTime: "2024-05-01" } },
      "date",
      false,
      false,
    ],
    ["a required single date", { date: { required: true, startTime: "2024-05-01" } }, "date", true, true],
    [
      "a required choice with nothing checked",
      { option: { required: true, items: [{ name: "是" }] } },
      "option",
      false,
      false,
    ],
    ["a kind whose part the item lacks", {}, "video", true, true],
  ])("%s", (_case, parts, kind, allowed, finished) => {
    const subTask = item(parts);
    expect(canSave(subTask, kind)).toBe(allowed);
    expect(isFinished(subTask)).toBe(finished);
  });
});

// An undefined `typed` leaves the cell as it was parsed; an empty string clears it. "3.5" and "-"
// fail the whole-number pattern before the range is looked at, "+7" parses to 7 and passes, and 0
// and 12 parse but fall outside 1 to 10.
describe("checks that stop the save", () => {
  /** The number cell holds `typed` as the editor stores it: the text as typed. */
  it.each<[string, JsonMap, string | undefined, string | null]>([
    [
      "an international number too short",
      { input: { content: "+123", verifyType: "PHONE" } },
      undefined,
      "请输入有效的国际手机号码",
    ],
    [
      "a mainland number too short",
      { input: { content: "123", verifyType: "PHONE" } },
      undefined,
      "请输入有效的中国大陆手机号码",
    ],
    [
      "a bad e-mail address",
      { input: { content: "a@b", verifyType: "EMAIL" } },
      undefined,
      "请输入有效的邮箱地址",
    ],
    ["an empty text is not checked", { input: { content: "", verifyType: "EMAIL" } }, undefined, null],
    ["a loaded 12 outside 1 to 10", { form: form(cells("货架", 12)) }, undefined, "请输入1~10之间的数字"],
    ["a typed 0 outside 1 to 10", { form: form(null) }, "0", "请输入1~10之间的数字"],
    ["a typed decimal", { form: form(null) }, "3.5", "请输入数字"],
    ["a lone sign", { form: form(null) }, "-", "请输入数字"],
    ["a typed whole number inside the range", { form: form(null) }, "+7", null],
    ["an untouched number cell", { form: form(null) }, undefined, null],
    ["a cleared number cell", { form: form(null) }, "", null],
  ])("%s", (_case, parts, typed, message) => {
    const subTask = item(parts);
    // Index 1 is the number column of `form`. The write must come before buildSavePayload, which
    // reads the values from editRows.
    if (typed !== undefined) subTask.form!.editRows[0]![1]!.value = typed;
    const outcome = buildSavePayload(subTask);
    // An outcome holds either `stop` or `payload`, so null here means the save may go ahead.
    expect("stop" in outcome ? outcome.stop : null).toBe(message);
  });
});
