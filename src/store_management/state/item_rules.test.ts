/*
 * Tests two functions of the item rules: the message that holds back a commit, and the walk that
 * gathers the items of a task. The inputs are JSON objects run through `fromJson`, so the models'
 * parsing takes part in the results. The message table pairs a comma-separated list of kinds with
 * its parts and the expected text, or null when the commit may go ahead.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../models/store_json";
import { StoreSubTask } from "../models/store_sub_task";
import { StoreTask } from "../models/store_task";
import { categoryJson, itemJson, taskJson } from "../testing/store_task_json";
import { allItemsOf, completionMessage } from "./item_rules";

const item = (types: string, parts: JsonMap) => StoreSubTask.fromJson(itemJson({ types, ...parts }));
const photos = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ type: "IMAGE", url: `https://oss.test/${n}.jpg`, cover: "" }));
const emptyForm = { required: true, columns: [{ name: "检查项", type: "TEXT" }], maxRowNum: 1, content: "" };

describe("the completion check of a running item", () => {
  // A form failure is remembered while the walk goes on, but an image failure returns at once, so
  // "FORM,IMAGE" ends with the photo text. With 2 photos and `minNum` 3 the minimum is named; with
  // 0 photos the plain request is returned before `minNum` is looked at.
  it.each<[string, string, JsonMap, string | null]>([
    [
      "two of three required photos",
      "IMAGE",
      { image: { required: true, minNum: 3, pics: photos(2) } },
      "至少上传3张图片",
    ],
    ["no required photos", "IMAGE", { image: { required: true, minNum: 3, pics: [] } }, "请上传图片"],
    ["three of three photos", "IMAGE", { image: { required: true, minNum: 3, pics: photos(3) } }, null],
    [
      "a range with only a start",
      "DATE",
      { date: { required: true, range: true, startTime: "2026-12-27" } },
      "请选择结束时间",
    ],
    ["a single date without start", "DATE", { date: { required: true, range: false } }, "请选择日期"],
    ["an empty required text", "INPUT", { input: { required: true, content: "" } }, "请输入内容"],
    ["an empty optional text", "INPUT", { input: { required: false, content: "" } }, null],
    [
      "a failing form, then a failing photo part",
      "FORM,IMAGE",
      { form: emptyForm, image: { required: true, pics: [] } },
      "请上传图片",
    ],
    ["a failing form alone", "FORM", { form: emptyForm }, "请填写表单"],
    ["a listed kind without its part", "VIDEO", {}, null],
  ])("%s", (_name, types, parts, message) => {
    expect(completionMessage(item(types, parts))).toBe(message);
  });
});

describe("every item of a task", () => {
  it("walks the sub-categories that the task's own list leaves out", () => {
    const child = categoryJson({
      id: 101,
      pid: 100,
      taskItems: [itemJson({ id: 2, statusSymbol: "RUN_NONE" })],
    });
    const top = categoryJson({
      taskItems: [itemJson({ id: 1, statusSymbol: "END_NONE" })],
      children: [child],
    });
    const task = StoreTask.fromJson(taskJson({ cats: [top] }));
    // The own list must lack item 2 here, or the next check would pass without walking the
    // children. Item 1 is met twice, in the own list and in its category, yet appears once in the
    // result.
    expect(task.taskItems.map((entry) => entry.id)).toEqual([1]);
    expect(allItemsOf(task).map((entry) => entry.id)).toEqual([1, 2]);
  });
});
