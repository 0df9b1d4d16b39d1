/*
 * Runs the form against a loopback server, so what is checked is the JSON body that really goes
 * out, together with the toasts and the number of onSaved calls. Each test builds its own form,
 * fills in the name and times as the sheet would, and calls submit. The saving route answers with
 * success unless a test queues another reply first.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { heldReply, reply } from "../../../test/support/loopback_server";
import { FollowListItem } from "../models/follow_list_item";
import { FollowPaths, FollowService } from "../services/follow_service";
import { profileLoopback } from "../testing/profile_loopback";
import { FollowItemForm } from "./follow_item_form";

captureLog();

const loop = profileLoopback(() => ({
  [FollowPaths.saveCustomItem]: { isError: false, data: { id: 1 } },
}));

/**
 * The toasts and the save count are collected outside the form; saved is a function because the
 * count changes after the helper returns.
 */
function formFor(item: FollowListItem | null = null) {
  const toasts: string[] = [];
  let saved = 0;
  const form = new FollowItemForm(item, {
    service: () => FollowService.instance,
    loading: { showToast: (message) => toasts.push(message) },
    onSaved: () => {
      saved += 1;
    },
  });
  return { form, toasts, saved: () => saved };
}

const sent = () => loop.bodies(FollowPaths.saveCustomItem);
const START = "2025/05/09 09:00";
const END = "2025/05/09 18:00";

describe("FollowItemForm", () => {
  it.each([
    ["an empty name, before any time check", "", null, "请填写事项名称"],
    ["no times", "补货", null, "请选择时间范围"],
    ["a start without an end", "补货", START, "请选择时间范围"],
  ])("%s: %s", async (_name, name, start, message) => {
    const { form, toasts } = formFor();
    form.nameController.text = name;
    // The end stays null in each row, so the first row would fail the time check too; its single
    // toast shows that the name check returns first.
    form.setTimes(start, null);
    await form.submit();
    expect([toasts, sent()]).toEqual([[message], []]);
  });

  it("creates with the reminder off: notify false and the default code, then tells and reloads", async () => {
    const { form, toasts, saved } = formFor();
    form.nameController.text = "补货";
    form.setTimes(START, END);
    await form.submit();
    // Comparing the serialized text also fixes the key order and shows that a new item carries no
    // id.
    expect(JSON.stringify(sent()[0])).toBe(
      `{"name":"补货","startTime":"${START}","endTime":"${END}","notify":false,"notifySymbol":"START_10_MIN","description":""}`,
    );
    expect([toasts, saved()]).toEqual([["创建成功"], 1]);
  });

  it("edits with the entry's id and the reminder row's current code, typed count included", async () => {
    // The times are empty strings, which pass because submit refuses null only.
    const entry = FollowListItem.fromJson({
      favorType: "CREATE",
      createItem: { id: 42, name: "盘点", startTime: "", endTime: "", notifySymbol: "" },
    });
    const { form, toasts } = formFor(entry);
    form.setRemind(true, "START_10_MIN");
    // The stored code is START_10_MIN, but the callback's END_45_MIN is what gets sent.
    await form.submit(() => "END_45_MIN");
    expect(sent()[0]).toMatchObject({
      id: 42,
      name: "盘点",
      startTime: "",
      notify: true,
      notifySymbol: "END_45_MIN",
    });
    expect(toasts).toEqual(["保存成功"]);
  });

  it("a second tap while a save runs sends nothing", async () => {
    const { form, saved } = formFor();
    // Holding the reply keeps the first save pending, so the second submit meets saving as true
    // and returns without a request.
    const slow = heldReply(reply({ isError: false, data: { id: 1 } }));
    loop.backend.next(FollowPaths.saveCustomItem, slow.step);
    form.nameController.text = "补货";
    form.setTimes(START, END);
    const first = form.submit();
    expect(form.state.saving).toBe(true);
    await form.submit();
    slow.release();
    await first;
    expect([sent().length, saved(), form.state.saving]).toEqual([1, 1, false]);
  });

  it("a failed save keeps the sheet with its message", async () => {
    const { form, toasts, saved } = formFor();
    loop.backend.next(FollowPaths.saveCustomItem, reply({ isError: true, message: "名称重复" }));
    form.nameController.text = "补货";
    form.setTimes(START, END);
    await form.submit();
    // The form accepts another submit after the failure, and onSaved was not called.
    expect([toasts, saved(), form.state.saving]).toEqual([["名称重复"], 0, false]);
  });
});
