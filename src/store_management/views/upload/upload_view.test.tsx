/*
 * Drives the upload sheet through the DOM. The helper builds a sub-task from JSON, shows the sheet
 * and waits for it; the cases then type, save or close and read the outcome from the DOM, the
 * sub-task and the list of saved items. The loading holder and the document body are shared
 * between cases, so both are reset after each one. The last case renders the title block alone
 * with a fixed clock.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { JsonMap } from "../../models/store_json";
import { StoreSubTask } from "../../models/store_sub_task";
import type { StoreSubTaskType } from "../../models/store_task_kinds";
import { itemJson } from "../../testing/store_task_json";
import { NXLStoreManagementUploadTopContentView } from "../upload_top_content_view";
import { showStoreManagementUploadSheet } from "./nxl_store_management_upload_view";

afterEach(() => {
  // The holder is module state, so the error raised by the stopped save would otherwise still be
  // there for a later case.
  globalLoading.dismiss();
  document.body.innerHTML = "";
});

const navigator = { push: async () => null, pop: () => {}, canPop: () => false } as unknown as PageNavigator;
const photos = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ type: "IMAGE", url: `https://oss.test/${n}.jpg`, cover: "" }));

/**
 * The parts are spread last and can override the defaults. The save button is handed back as a
 * function so that each use looks it up again after a re-render.
 */
async function openSheet(parts: JsonMap, kind: StoreSubTaskType) {
  const subTask = StoreSubTask.fromJson(itemJson({ name: "货架陈列", types: "INPUT", ...parts }));
  const saved: StoreSubTask[] = [];
  act(() => showStoreManagementUploadSheet({ navigator }, (item) => saved.push(item), subTask, kind));
  await screen.findByTestId("upload-view");
  return { subTask, saved, save: () => screen.getByText("保存") };
}

describe("the item sheet", () => {
  // Saving is allowed once the required parts are met: two photos against a least of 3 give
  // "false", while an empty optional text gives "true". The values are strings because dataset
  // holds strings.
  it.each<[string, JsonMap, StoreSubTaskType, string]>([
    [
      "a required photo part short of its least",
      { image: { required: true, minNum: 3, pics: photos(2) } },
      "image",
      "false",
    ],
    ["a required text still empty", { input: { required: true, tips: "请填写检查结果" } }, "input", "false"],
    ["an optional text", { input: { tips: "请填写检查结果" } }, "input", "true"],
  ])("%s: saving allowed %s", async (_case, parts, kind, allowed) => {
    const { save } = await openSheet(parts, kind);
    expect(save().dataset.allowed).toBe(allowed);
  });

  it("shows the part's tips and enables saving as the text is typed", async () => {
    const { save } = await openSheet({ input: { required: true, tips: "请填写检查结果" } }, "input");
    expect(screen.getByText("请填写检查结果")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("请输入备注说明(必填)"), { target: { value: "已整改" } });
    expect(save().dataset.allowed).toBe("true");
  });

  it("a stopped save shows its message and keeps the sheet with its edits", async () => {
    const { subTask, saved, save } = await openSheet({ input: { verifyType: "PHONE" } }, "input");
    fireEvent.change(screen.getByLabelText("请输入手机号(选填)"), { target: { value: "123" } });
    fireEvent.click(save());
    expect(globalLoading.holder.state).toEqual({ kind: "error", message: "请输入有效的中国大陆手机号码" });
    expect(screen.getByTestId("upload-view")).toBeTruthy();
    // The typed "123" is already in the caller's sub-task although the save callback never ran, so
    // edits do not wait for a save.
    expect([subTask.input?.content, saved]).toEqual(["123", []]);
  });

  it("its close button closes it without saving", async () => {
    const { saved } = await openSheet({ input: {} }, "input");
    fireEvent.click(screen.getByTestId("upload-close"));
    await waitFor(() => expect(screen.queryByTestId("upload-view")).toBeNull());
    expect(saved).toEqual([]);
  });

  it("shows the item's window, the current time for a missing end", () => {
    // Months count from zero in the Date constructor, so month 5 of the fixed clock is June and
    // the missing end reads 06月01日 08:07.
    const subTask = StoreSubTask.fromJson(itemJson({ startTime: "2024-03-05 09:00:00" }));
    render(
      <NXLStoreManagementUploadTopContentView
        subTask={subTask}
        onClose={() => {}}
        now={new Date(2024, 5, 1, 8, 7)}
      />,
    );
    expect(screen.getByTestId("upload-time").textContent).toBe("03月05日 09:00 - 06月01日 08:07");
  });
});
