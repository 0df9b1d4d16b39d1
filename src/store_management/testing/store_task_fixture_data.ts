/**
 * Fixed store tasks as the routine-task service sends them, made by index so that every run gives the
 * same tasks: a mix of statuses, cycles and parts (text, choices, dates, photos, videos, table forms).
 */
export type JsonMap = Record<string, unknown>;

// The development back end's media route (dev/backend/routes/store_task.ts), on the module's own origin.
const MEDIA = "/backend/store_task/media";
/**
 * Date.UTC counts months from zero, so 11 is December. Using UTC here and in backendTime keeps the
 * texts the same in any time zone.
 */
const BASE_DAY = Date.UTC(2026, 11, 27);
const HOUR = 3_600_000;

const ITEM_TYPES = ["INPUT", "IMAGE", "OPTION", "DATE", "VIDEO", "FORM", "INPUT,IMAGE", "IMAGE,VIDEO,FORM"];
const CYCLES = ["DAY", "WEEK", "MONTH", "ONCE"];
const pad = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss", as the back end writes its local times. */
export function backendTime(millis: number): string {
  // The UTC getters add no zone shift: BASE_DAY plus two hours gives "2026-12-27 02:00:00".
  const d = new Date(millis);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function itemSymbol(index: number): string {
  // The first match wins, so the order decides overlaps: index 76 fits both this test and the next
  // and becomes "WAIT_NONE", and index 90 fits the next two and becomes "END_NONE".
  if (index % 11 === 10) return "WAIT_NONE";
  if (index % 7 === 6) return "END_NONE";
  if (index % 13 === 12) return "RUN_OVERDUE";
  return "RUN_NONE";
}

/**
 * The labels and types in formContent's rows repeat these columns in the same order, so change
 * both together. The score's config is a JSON string whose limits match the min and max of the
 * cells.
 */
const FORM_COLUMNS = [
  { name: "检查项", type: "TEXT" },
  { name: "得分", type: "NUMBER", config: '{"minScore":1,"maxScore":5}' },
  { name: "负责人", type: "USER" },
  { name: "照片", type: "PIC" },
  { name: "附件", type: "APPENDIX" },
];

function formContent(id: number): string {
  const row = (n: number) => [
    { label: "检查项", value: `货架${n}`, type: "TEXT" },
    { label: "得分", value: 4, type: "NUMBER", fromWebSetting: false, min: 1, max: 5 },
    { label: "负责人", value: [{ showName: "王小明", id: 20001, thumbUrl: "" }], type: "USER" },
    {
      label: "照片",
      value: [{ url: `${MEDIA}/photo_${(id + n) % 6}.svg`, attachType: 0, thumbUrl: "" }],
      type: "PIC",
    },
    {
      label: "附件",
      value: [{ path: `${MEDIA}/report_${id}.pdf`, name: "report.pdf", fileType: "pdf", _type: "file" }],
      type: "APPENDIX",
    },
  ];
  // The rows travel as a JSON string inside the item, and their number matches the maxRowNum of 2
  // set in parts.
  return JSON.stringify([row(1), row(2)]);
}

/**
 * Photo numbers wrap at six: id 5000001 with a count of 2 gives photo_3 and photo_4. Videos share
 * one clip.
 */
const media = (id: number, kind: "IMAGE" | "VIDEO", count: number) =>
  Array.from({ length: count }, (_, n) => ({
    type: kind,
    url: kind === "IMAGE" ? `${MEDIA}/photo_${(id + n) % 6}.svg` : `${MEDIA}/clip.mp4`,
    cover: "",
  }));

/** The parts named by `types`; a finished item carries its answers. */
function parts(id: number, types: string, done: boolean): JsonMap {
  const result: JsonMap = {};
  // "INPUT,IMAGE" yields both an input and an image key; parts that are not named stay absent from
  // the result.
  for (const kind of types.split(",")) {
    switch (kind) {
      case "INPUT":
        result.input = {
          content: done ? "已整改" : "",
          tips: "请填写检查结果",
          required: true,
          verifyType: "",
        };
        break;
      case "IMAGE":
        // Some unfinished items carry photos too, when the id divides by 3: item 5000001 is still
        // running but has two. Otherwise pics is null, not an empty list.
        result.image = {
          tips: "请拍摄陈列照片",
          description: "",
          required: true,
          pics: done || id % 3 === 0 ? media(id, "IMAGE", 2) : null,
          minNum: 1,
          allowAlbumUpload: id % 2 === 0,
        };
        break;
      case "VIDEO":
        result.video = {
          tips: "请录制巡检视频",
          description: "",
          required: false,
          videos: done || id % 4 === 0 ? media(id, "VIDEO", 1) : null,
          minNum: 0,
        };
        break;
      case "OPTION":
        result.option = {
          single: true,
          tips: "卫生是否达标",
          required: true,
          items: [
            { name: "达标", checked: done },
            { name: "不达标", checked: false },
          ],
        };
        break;
      case "DATE":
        result.date = { range: false, tips: "请选择日期", startTime: done ? "2026-12-27" : "", endTime: "" };
        break;
      case "FORM":
        // Unfinished forms are prefilled for even ids; odd ones get an empty string, which is not
        // parseable JSON.
        result.form = {
          required: true,
          tips: "请填写表单",
          content: done || id % 2 === 0 ? formContent(id) : "",
          columns: FORM_COLUMNS,
          maxRowNum: 2,
        };
        break;
    }
  }
  return result;
}

/**
 * Derives the item from its index, so equal arguments give equal items. Index 6, for example, has
 * the types "INPUT,IMAGE" and the status "END_NONE", so it is not executable and parts fills in
 * its answers.
 */
export function fixtureItem(
  id: number,
  taskId: number,
  catId: number,
  index: number,
  start: number,
): JsonMap {
  const types = ITEM_TYPES[index % ITEM_TYPES.length]!;
  const statusSymbol = itemSymbol(index);
  // The end falls two to six hours after the start: index 3 gives 3 + 2 = 5 hours. An index
  // divisible by four uses the item's own id as its standardId, the others 0.
  return {
    id,
    taskId,
    catId,
    standardId: index % 4 === 0 ? id : 0,
    name: `检查事项 ${index + 1}`,
    reviewStatus: "",
    score: 0,
    startTime: backendTime(start),
    endTime: backendTime(start + (index % 5) * HOUR + 2 * HOUR),
    periodStart: "",
    periodEnd: "",
    types,
    statusSymbol,
    canExec: true,
    executable: statusSymbol.startsWith("RUN"),
    ...parts(id, types, statusSymbol.startsWith("END")),
    seq: index,
    marked: index % 9 === 0,
    rule: "",
    scoreType: "",
    scoreEditable: false,
    maxScore: 0,
    desc: index % 2 === 0 ? "按门店标准执行" : "",
    path: "",
  };
}

/**
 * The arrays are created anew on each call, so categories never share items. The counts start at
 * zero and are set by fixtureTask once the items are placed.
 */
const category = (id: number, name: string, pid: number, seq: number): JsonMap => ({
  id,
  name,
  pid,
  seq,
  totalItemNum: 0,
  itemNumFinished: 0,
  children: [],
  taskItems: [],
});

/**
 * One task of a store with `itemCount` items spread over two top-level categories and a
 * sub-category of the first; ids are unique within the fixture (`taskIndex` counts across stores).
 */
export function fixtureTask(
  storeId: number,
  storeName: string,
  taskIndex: number,
  itemCount: number,
): JsonMap {
  // Ids are built from the task id: taskIndex 2 gives task 5002, categories 50021 to 50023 and
  // items from 5002000. That leaves room for 1000 items before the next task's range begins.
  const taskId = 5000 + taskIndex;
  // The start hour wraps at twelve, so the latest start is 11:00 and the ten-hour task still ends
  // the same day, at 21:00.
  const start = BASE_DAY + (taskIndex % 12) * HOUR;
  const top = [category(taskId * 10 + 1, "陈列", 0, 1), category(taskId * 10 + 2, "卫生", 0, 2)];
  const child = category(taskId * 10 + 3, "货架", taskId * 10 + 1, 1);
  (top[0]!.children as JsonMap[]).push(child);
  // Holds the same objects as the category tree, so items pushed through this list also appear
  // under cats.
  const holders = [top[0]!, top[1]!, child];
  let finished = 0;
  for (let index = 0; index < itemCount; index++) {
    // Deals the items out in turn: seven items give the three holders 3, 2 and 2.
    const holder = holders[index % holders.length]!;
    const item = fixtureItem(taskId * 1000 + index, taskId, holder.id as number, index, start);
    (holder.taskItems as JsonMap[]).push(item);
    if (String(item.statusSymbol).startsWith("END")) finished += 1;
  }
  for (const holder of holders) {
    const items = holder.taskItems as JsonMap[];
    // Counts the holder's own items, so the first category's totals leave out those of its
    // sub-category. The task's totals cover all three holders.
    holder.totalItemNum = items.length;
    holder.itemNumFinished = items.filter((item) => String(item.statusSymbol).startsWith("END")).length;
  }
  return {
    taskId,
    depId: storeId,
    depName: storeName,
    templateId: 301 + (taskIndex % 2),
    facadeID: 0,
    name: `门店日常任务 ${taskIndex + 1}`,
    description: "<p>请按标准完成各项检查</p>",
    itemNumTotal: itemCount,
    itemNumFinished: finished,
    cycle: CYCLES[taskIndex % CYCLES.length],
    startTime: backendTime(start),
    endTime: backendTime(start + 10 * HOUR),
    periodStart: "",
    periodEnd: "",
    tolerateOverdueMin: 30,
    epoch: 1,
    commitTime: null,
    commitBy: 0,
    score: 0,
    totalScore: 100,
    statusSymbol: "RUN_NONE",
    canExec: true,
    reviewStatus: "",
    cats: top,
  };
}
