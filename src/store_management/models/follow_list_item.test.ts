/*
 * Checks how a follow entry picks its id and visibility from its two possible parts, how its times
 * are read, and how an own item maps its status and overdue flag.
 */
import { describe, expect, it } from "vitest";
import { itemJson } from "../testing/store_task_json";
import { FollowCreateItem, FollowListItem } from "./follow_list_item";

const own = (fields: Record<string, unknown> = {}) => ({ id: 7, name: "补货", ...fields });

describe("FollowListItem", () => {
  // The id needs a matching `favorType`, but any entry that is not "PLAN" is shown once it has an
  // own item. So the third row has id 0 and is still shown.
  it.each([
    ["an own item", { favorType: "CREATE", createItem: own() }, 7, true],
    ["a plan item", { favorType: "PLAN", planItem: itemJson({ id: 31 }) }, 31, true],
    ["no favorType, with an own item", { createItem: own() }, 0, true],
    ["a plan entry without its item", { favorType: "PLAN", createItem: own() }, 0, false],
    ["neither part", { favorType: "OTHER" }, 0, false],
  ])("%s: id %i, shown %s", (_name, json, id, showable) => {
    const entry = FollowListItem.fromJson(json);
    expect([entry.id, entry.isShowable]).toEqual([id, showable]);
  });

  it("reads the times with a blank as the 'T'; unreadable ones give none", () => {
    const entry = FollowListItem.fromJson({ startTime: "2025-05-09 08:30:00", endTime: "later" });
    expect([entry.startTime?.getHours(), entry.endTime]).toEqual([8, null]);
  });

  // "DONE" is not in the status table and falls back to "run"; a missing `overdue` reads as false,
  // hence "pending".
  it.each([
    ["DONE", undefined, "run", "pending"],
    ["", true, "run", "overdue"],
    ["WAIT", false, "wait", "pending"],
    ["EXPIRED", true, "expired", "overdue"],
  ])("status %j, overdue %j: %s and %s", (status, overdue, statusType, overdueType) => {
    const item = FollowCreateItem.fromJson(own({ status, overdue }));
    expect([item.statusType, item.overdueType]).toEqual([statusType, overdueType]);
  });

  it("an own item without an id fails the entry", () => {
    // The nested reader's error passes through the entry unchanged, so it names the inner record.
    expect(() => FollowListItem.fromJson({ createItem: { name: "x" } })).toThrow("FollowCreateItem.id");
  });
});
