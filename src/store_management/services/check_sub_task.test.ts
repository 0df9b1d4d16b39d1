/*
 * Checks how checkSubTask reduces the listed parts of an item to two flags. Each case builds an
 * item from JSON and compares both flags, which also pins down the kinds of part that can raise
 * the required one.
 */
import { describe, expect, it } from "vitest";
import { StoreSubTask } from "../models/store_sub_task";
import { itemJson } from "../testing/store_task_json";
import { checkSubTask } from "./check_sub_task";

/**
 * One entry is enough, since only the number of pictures counts.
 */
const photo = { type: "IMAGE", url: "https://p/1.jpg" };

describe("checkSubTask", () => {
  // Flags only go up: in the first case the empty required text sets both, and the photo after it
  // clears neither. A required date raises just hasUnComplete, because dates, choices and forms
  // are reported as not required whatever the item says.
  it.each([
    {
      name: "an empty required text then one photo",
      item: { types: "INPUT,IMAGE", input: { content: "", required: true }, image: { pics: [photo] } },
      want: { hasUnComplete: true, hasRequired: true },
    },
    {
      name: "the same item with text",
      item: { types: "INPUT,IMAGE", input: { content: "ok", required: true }, image: { pics: [photo] } },
      want: { hasUnComplete: false, hasRequired: false },
    },
    {
      name: "an empty text then a checked choice",
      item: {
        types: "INPUT,OPTION",
        input: { content: "" },
        option: { items: [{ name: "a", checked: true }] },
      },
      want: { hasUnComplete: true, hasRequired: false },
    },
    {
      name: "a required date without start time",
      item: { types: "DATE", date: { required: true } },
      want: { hasUnComplete: true, hasRequired: false },
    },
    {
      name: "a required video part without videos",
      item: { types: "VIDEO", video: { required: true } },
      want: { hasUnComplete: true, hasRequired: true },
    },
    {
      name: "an empty form after a filled photo part",
      item: { types: "IMAGE,FORM", image: { pics: [photo], required: true }, form: { content: "" } },
      want: { hasUnComplete: true, hasRequired: false },
    },
    {
      name: "listed kinds whose parts the item lacks are passed over",
      item: { types: "INPUT,IMAGE,DATE,FORM", standardId: 4 },
      want: { hasUnComplete: false, hasRequired: false },
    },
  ])("$name", ({ item, want }) => {
    expect(checkSubTask(StoreSubTask.fromJson(itemJson(item)))).toEqual(want);
  });
});
