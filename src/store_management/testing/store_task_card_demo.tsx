/*
 * Builds one store sub-task with its blocks filled in and draws it as a list cell in an overlay
 * covering the window. The sample JSON goes through itemJson and StoreSubTask.fromJson, so the
 * cell receives a parsed model and not a raw literal. Times are taken from the clock when the item
 * is built, which keeps the sample running whenever the demo is opened.
 */
import { createRoot } from "react-dom/client";
import { StoreSubTask } from "../models/store_sub_task";
import { NXLStoreManagementItemListCell } from "../views/item/store_list_cells";
import { backendTime } from "./store_task_fixture_data";
import { itemJson } from "./store_task_json";

const MEDIA = "/backend/store_task/media";

/** An item with every block of the card filled in, ending in ten and a half minutes. */
export function everyBlockItem(now = Date.now()): StoreSubTask {
  // The back end writes local times; the fixture's writer reads the clock as UTC.
  const local = (millis: number) => backendTime(millis - new Date(millis).getTimezoneOffset() * 60_000);
  // At UTC+8 getTimezoneOffset() is -480, so local() adds eight hours and the UTC-reading writer
  // prints wall-clock time. The item starts 3,600,000 ms (one hour) before `now` and ends 630,000
  // ms after it. The form's content is itself a JSON string, holding two rows to match maxRowNum.
  return StoreSubTask.fromJson(
    itemJson({
      id: 990001,
      taskId: 99,
      name: "收银台陈列与卫生检查",
      statusSymbol: "RUN_PENDING",
      types: "INPUT,IMAGE,VIDEO,DATE,OPTION,FORM",
      standardId: 3,
      startTime: local(now - 3_600_000),
      endTime: local(now + 630_000),
      desc: "<h2>检查要点</h2><p>台面整洁，价签齐全。</p>",
      marked: true,
      input: { content: "台面已清理，价签已更换", required: true, tips: "请填写检查结果" },
      image: {
        required: true,
        minNum: 1,
        pics: [0, 1, 2].map((n) => ({ type: "IMAGE", url: `${MEDIA}/photo_${n}.svg`, cover: "" })),
      },
      video: { required: false, videos: [{ type: "VIDEO", url: `${MEDIA}/clip.mp4`, cover: "" }] },
      date: { required: false, range: true, startTime: "2026-12-27 09:00", endTime: "2026-12-27 18:00" },
      option: {
        single: false,
        required: true,
        tips: "检查结果",
        items: [
          { name: "价签齐全", checked: true },
          { name: "台面整洁", checked: true },
          { name: "需要整改", checked: false },
        ],
      },
      form: {
        required: false,
        columns: [
          { name: "检查项", type: "TEXT" },
          { name: "得分", type: "NUMBER" },
        ],
        maxRowNum: 2,
        content: JSON.stringify([
          [
            { label: "检查项", value: "价签", type: "TEXT" },
            { label: "得分", value: 5, type: "NUMBER" },
          ],
          [
            { label: "检查项", value: "台面", type: "TEXT" },
            { label: "得分", value: 4, type: "NUMBER" },
          ],
        ]),
      },
    }),
  );
}

/** Draws one item row with every block over the module's frame (development and browser tests). */
export function mountStoreTaskCardDemo(): void {
  const element = document.createElement("div");
  element.style.cssText = "position:fixed;inset:0;overflow:auto;z-index:10;background:#F7F7F7;padding:12px";
  element.dataset.testid = "card-demo-root";
  document.body.appendChild(element);
  // The item is built once here, so its end time stays fixed from the moment of mounting. render
  // schedules the work, so the card may not be in the DOM yet when this function returns.
  createRoot(element).render(<NXLStoreManagementItemListCell subTask={everyBlockItem()} showStatus />);
}
