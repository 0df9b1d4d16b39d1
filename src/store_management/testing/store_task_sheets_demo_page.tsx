/*
 * Shows the store-task sheets and shared views with fixed sample data, without asking the back end
 * for tasks. Reply-style maps go through the models' `fromJson`, as `sheetItem` does for the item
 * sheets, while the cell sheets and the standard sheet get model objects built here. The page
 * draws one button per sample, then the task header, two task cells and a form table. Navigator
 * and sheets are reached from the tap handlers, so drawing the page opens nothing. It can be
 * rendered as a component or mounted in an element of its own.
 */
import { createRoot } from "react-dom/client";
import { currentNavigator } from "@/core/navigation/page_context";
import { formAttachModel, formImageVideoModel } from "../models/form_cell_values";
import type { FormCellValue, FormColumnType } from "../models/form_content";
import type { JsonMap } from "../models/store_json";
import { StoreMedia, StoreStandard } from "../models/store_media";
import { StoreSubTask } from "../models/store_sub_task";
import { StoreTask } from "../models/store_task";
import type { StoreSubTaskType } from "../models/store_task_kinds";
import { CustomTableWidget } from "../views/custom_table_widget";
import { FormContentAlertView } from "../views/form_content_alert_view";
import { NXLStoreManagementStandardAlertView } from "../views/standard_alert_view";
import { NXLStoreHomeCategoryCell } from "../views/task/nxl_store_home_category_cell";
import { TaskDetailHeader } from "../views/task/task_detail_header";
import { showStoreManagementUploadSheet } from "../views/upload/nxl_store_management_upload_view";
import { itemJson, taskJson } from "./store_task_json";

// A development page that opens the item sheet for each part kind and shows the shared views, over
// media that the development back end serves. Route "/storeTaskSheets" in development builds.

const media = (name: string) => `${window.location.origin}/backend/store_task/media/${name}`;
/**
 * The remainder keeps the file number between 0 and 5 for any start from 0 up: `photos(3, 4)`
 * names photo_4, photo_5 and photo_0.
 */
const photos = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => ({
    type: "IMAGE",
    url: media(`photo_${(from + n) % 6}.svg`),
    cover: "",
  }));

/**
 * Shared by both form sheets and the page's table. The order must match the entries of `formRow`,
 * because the table pairs headings and cells by position. `config` is a JSON string inside the
 * map, not a nested object.
 */
const FORM_COLUMNS = [
  { name: "检查项", type: "TEXT" },
  { name: "得分", type: "NUMBER", config: '{"minScore":0,"maxScore":100}' },
  { name: "负责人", type: "USER" },
  { name: "检查日期", type: "DATE" },
  { name: "检查时间", type: "TIME" },
  { name: "现场照片", type: "PIC" },
  { name: "现场视频", type: "VIDEO" },
  { name: "附件", type: "APPENDIX" },
];

/**
 * One saved row, with `n` making rows differ: `formRow(2)` has shelf 2, score 92 and photos 2, 3
 * and 4. The photo number is not wrapped here, so `n` above 3 would name files beyond photo_5, the
 * last one `photos` uses. Date and time are lists of string parts, which the table joins itself.
 */
const formRow = (n: number) => [
  { label: "检查项", value: `货架${n}层`, type: "TEXT" },
  { label: "得分", value: 90 + n, type: "NUMBER", fromWebSetting: false, min: 0, max: 100 },
  { label: "负责人", value: [{ showName: "王小明", id: 20001, thumbUrl: "" }], type: "USER" },
  { label: "检查日期", value: ["2026", "12", "27"], type: "DATE" },
  { label: "检查时间", value: ["09", "30", "00"], type: "TIME" },
  {
    label: "现场照片",
    value: [0, 1, 2].map((p) => ({ url: media(`photo_${p + n}.svg`), attachType: 0, thumbUrl: "" })),
    type: "PIC",
  },
  { label: "现场视频", value: [{ url: media("clip.mp4"), attachType: 1, thumbUrl: "" }], type: "VIDEO" },
  {
    label: "附件",
    value: [{ path: media("report.pdf"), name: "整改报告.pdf", fileType: "pdf", _type: "file" }],
    type: "APPENDIX",
  },
];

/**
 * Each entry holds the button's label, the kind handed to the sheet and the keys laid over the
 * sample item. The kind must agree with the part filled in, since the item's own `types` stays
 * "INPUT" throughout. Labels double as React keys, so they must differ within this list. The
 * filled form passes its rows as a JSON string in `content`.
 */
const SHEETS: [string, StoreSubTaskType, JsonMap][] = [
  ["文本", "input", { input: { tips: "请填写冷柜温度与检查结果", required: true, verifyType: "" } }],
  [
    "日期",
    "date",
    { date: { tips: "请选择整改期限", range: true, required: true, startTime: "2026-12-27" } },
  ],
  [
    "图片",
    "image",
    { image: { tips: "", required: true, minNum: 3, allowAlbumUpload: true, pics: photos(2) } },
  ],
  [
    "视频",
    "video",
    { video: { required: false, videos: [{ type: "VIDEO", url: media("clip.mp4"), cover: "" }] } },
  ],
  [
    "单选",
    "option",
    {
      option: {
        single: true,
        tips: "陈列是否合规",
        items: [{ name: "合规", checked: true }, { name: "不合规" }, { name: "不涉及" }],
      },
    },
  ],
  [
    "多选",
    "option",
    {
      option: {
        single: false,
        tips: "发现的问题",
        items: [
          { name: "价签缺失", checked: true },
          { name: "货架积灰" },
          { name: "堆头倾斜", checked: true },
        ],
      },
    },
  ],
  [
    "表单",
    "form",
    { form: { tips: "逐层填写货架检查表", required: true, columns: FORM_COLUMNS, maxRowNum: 2 } },
  ],
  [
    "表单(已填)",
    "form",
    {
      form: {
        tips: "",
        columns: FORM_COLUMNS,
        maxRowNum: 2,
        content: JSON.stringify([formRow(1), formRow(2)]),
      },
    },
  ],
];

/**
 * The parts are spread after the shared name and times, and `itemJson` spreads the result over its
 * defaults, so a sample could replace any of these keys.
 */
const sheetItem = (parts: JsonMap) =>
  StoreSubTask.fromJson(
    itemJson({
      id: 5000000,
      taskId: 5000,
      name: "冷柜陈列与温度检查",
      startTime: "2026-12-27 09:00:00",
      endTime: "2026-12-27 18:00:00",
      ...parts,
    }),
  );

/**
 * Status "RUN_NONE" and cycle "DAY" come from the defaults of `taskJson`; the counts put it at 3
 * of 8 items.
 */
const TASK = StoreTask.fromJson(
  taskJson({
    name: "门店陈列日清检查",
    depName: "上海徐汇旗舰店",
    startTime: "2026-12-27 09:00:00",
    endTime: "2026-12-27 21:00:00",
    description: "<h1>检查说明</h1><p>逐层检查冷柜陈列与价签，拍照留存。</p><script>alert(1)</script>",
    reviewStatus: "END",
    score: 92,
    totalScore: 100,
    itemNumTotal: 8,
    itemNumFinished: 3,
  }),
);
/**
 * This name holds the cells' keyword "陈列" twice and the name of `FINISHED` does not hold it, so
 * the two cells cover a repeated match and no match. The names are also the cells' React keys and
 * must differ.
 */
const OVERDUE = StoreTask.fromJson(
  taskJson({
    name: "陈列检查与陈列整改",
    statusSymbol: "RUN_OVERDUE",
    cycle: "WEEK",
    startTime: "2026-12-21 09:00:00",
    itemNumTotal: 5,
    itemNumFinished: 1,
  }),
);
const FINISHED = StoreTask.fromJson(
  taskJson({
    name: "月度盘点",
    statusSymbol: "END_NONE",
    cycle: "MONTH",
    startTime: "2026-12-01 09:00:00",
    itemNumTotal: 4,
    itemNumFinished: 4,
  }),
);

/**
 * These values reach the cell sheet without any parsing, so they have to be model objects already,
 * unlike the maps in `formRow`. The video sets `attachType` to 1, the same number the saved rows
 * use for videos.
 */
const CELLS: [string, FormColumnType, FormCellValue][] = [
  ["单元格照片", "pic", [0, 1, 2, 3].map((n) => new formImageVideoModel({ url: media(`photo_${n}.svg`) }))],
  ["单元格视频", "video", [new formImageVideoModel({ url: media("clip.mp4"), attachType: 1 })]],
  [
    "单元格附件",
    "appendix",
    [
      new formAttachModel({ path: media("report.pdf"), name: "整改报告.pdf" }),
      new formAttachModel({ path: media("plan.docx"), name: "陈列方案.docx" }),
    ],
  ],
];

/**
 * Adding 3 picks photo_3 to photo_5, which stays inside the range that `photos` cycles through.
 */
const STANDARD = new StoreStandard({
  desc: "1. 商品正面朝外，排面整齐；\n2. 价签与商品一一对应；\n3. 冷柜温度保持在 0~4℃。",
  medias: [0, 1, 2].map((n) => new StoreMedia({ url: media(`photo_${n + 3}.svg`) })),
});

export function StoreTaskSheetsDemoPage() {
  // Runs on each render, parsing the two rows again from their JSON text. The `!` relies on the
  // `form` map given here; without it there would be no table to read headings from.
  const table = StoreSubTask.fromJson(
    itemJson({
      types: "FORM",
      form: { columns: FORM_COLUMNS, content: JSON.stringify([formRow(1), formRow(2)]) },
    }),
  ).form!;
  // The handlers call `currentNavigator()` at the tap, so they use the navigator current then and
  // not the one at drawing time. The table's height allows 28 for the heading and for each row:
  // two rows give (2 + 1) * 28 = 84, and absent rows leave 28.
  return (
    <div
      data-testid="sheets-demo"
      style={{ padding: 12, background: "#F0F0F0", minHeight: "100%", boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginBottom: 12 }}>
        {SHEETS.map(([label, kind, parts]) => (
          <button
            type="button"
            key={label}
            onClick={() =>
              showStoreManagementUploadSheet(
                { navigator: currentNavigator() },
                () => {},
                sheetItem(parts),
                kind,
              )
            }
          >
            {label}
          </button>
        ))}
        {CELLS.map(([label, kind, values]) => (
          <button
            type="button"
            key={label}
            onClick={() => FormContentAlertView.show(currentNavigator(), values, kind)}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onClick={() => NXLStoreManagementStandardAlertView.show("冷柜陈列与温度检查", STANDARD)}
        >
          标准
        </button>
      </div>
      <TaskDetailHeader task={TASK} />
      <div style={{ height: 12 }} />
      {[OVERDUE, FINISHED].map((task) => (
        <NXLStoreHomeCategoryCell
          key={task.name}
          taskData={task}
          keyword="陈列"
          isExpanded={false}
          showArrow
          onTap={() => {}}
        />
      ))}
      <div style={{ height: 12, background: "#FFFFFF" }} />
      <div style={{ background: "#FFFFFF", paddingBottom: 8 }}>
        <CustomTableWidget
          headers={table.headerLabels}
          rows={table.contentRows ?? []}
          height={((table.contentRows?.length ?? 0) + 1) * 28}
          onCellTap={(_row, _column, cell) => {
            // The table reports taps on text, number, user, date and time cells too; those have no
            // files to show, so they are ignored here.
            if (["pic", "video", "appendix"].includes(cell.formColumnType))
              FormContentAlertView.show(currentNavigator(), cell.value, cell.formColumnType);
          }}
        />
      </div>
    </div>
  );
}

/** Draws the page over the module's frame, for browser tests while the route is not registered. */
export function mountStoreTaskSheetsDemo(): void {
  // Each call adds another element with its own React root and returns no handle to unmount it.
  const element = document.createElement("div");
  // The fixed element covers the window and scrolls by itself, so the page below keeps its place
  // and layout.
  element.style.cssText = "position:fixed;inset:0;overflow:auto;z-index:10;background:#F0F0F0";
  element.dataset.testid = "sheets-demo-root";
  document.body.appendChild(element);
  createRoot(element).render(<StoreTaskSheetsDemoPage />);
}
