// The development enterprise of store opening: shops in every state, tasks of every status and kind,
// one project with its groups, messages and document folders. The development back end answers from
// it, and the tests read the same records.

export const DEV_USER_ID = "20001";
/** Stands for the development object store's address; the back end writes its own in its place. */
export const MEDIA = "{media}";
/**
 * The first task and the first message use this constant, while FIXTURE_TASK_GROUPS repeats the
 * number 42 by hand; change them together.
 */
export const SIMPLE_TASK_ID = 42;

const SHOP_NAMES = ["杭州西湖店", "上海徐汇店", "南京新街口店", "苏州观前店", "宁波天一店", "无锡崇安店"];
/**
 * Six states beside six names, both picked by index modulo length, so shop 6 has the name and
 * state of shop 0 again. Adding to one list alone shifts that pairing.
 */
const SHOP_STATES = [0, 1, 2, 3, 4, 7];

/** A local date of the month of `now`, at 10:00. */
export function dayOfMonth(now: Date, day: number, monthOffset = 0): number {
  // The Date constructor carries months and days that run over: in January 2026, day 2 with offset
  // -1 gives 2 December 2025. The result is in milliseconds and depends on the time zone of the
  // running process.
  return new Date(now.getFullYear(), now.getMonth() + monthOffset, day, 10, 0, 0).getTime();
}

/** The shops of the opening list; the first six show the cards' edge cases. */
export function fixtureShops(count: number, now: Date): Record<string, unknown>[] {
  // Matched to shops by index: no projects at all, more time used than planned, everything
  // finished exactly on time, 9 of 8 finished with a total time of 0, and both dates at 0. Later
  // shops have no entry here and keep the defaults below.
  const edge: Record<string, unknown>[] = [
    { projectTotalNum: 0, projectFinishNum: 0, useTime: 5, totalTime: 20 },
    { projectTotalNum: 12, projectFinishNum: 4, useTime: 30, totalTime: 20 },
    { projectTotalNum: 12, projectFinishNum: 12, useTime: 20, totalTime: 20 },
    { projectTotalNum: 8, projectFinishNum: 9, useTime: 3, totalTime: 0 },
    { projectTotalNum: 10, projectFinishNum: 2, useTime: 0, totalTime: 30, prepareTime: 0, openTime: 0 },
  ];
  // For n = 7 this gives id "9008", state 1 and the name "上海徐汇店 2期", since floor(7 / 6) + 1 is 2.
  // The edge record is spread last so that its values replace the defaults.
  return Array.from({ length: count }, (_, n) => ({
    id: String(9001 + n),
    depName: `${SHOP_NAMES[n % SHOP_NAMES.length]}${n >= SHOP_NAMES.length ? ` ${Math.floor(n / SHOP_NAMES.length) + 1}期` : ""}`,
    dateProgress: "",
    state: SHOP_STATES[n % SHOP_STATES.length],
    taskProgress: "",
    prepareTime: dayOfMonth(now, 2, -1),
    openTime: dayOfMonth(now, 18, 1),
    projectTotalNum: 10,
    projectFinishNum: 6,
    totalTime: 40,
    useTime: 18,
    ...(edge[n] ?? {}),
  }));
}

/** A store-opening task map, as the task list, the calendar and the simple-mode pages read it. */
function task(now: Date, fields: Record<string, unknown>): Record<string, unknown> {
  // The defaults describe an unfinished task of one store, run by the development user. `fields`
  // is spread last, so a caller's value wins, and keys without a default, such as `id` and
  // `projectName`, come in the same way.
  return {
    depId: 301,
    depName: "杭州西湖店",
    taskStatus: 0,
    isFlow: 0,
    createTime: dayOfMonth(now, 1),
    startTime: dayOfMonth(now, 3),
    endTime: dayOfMonth(now, 24, 1),
    finishTime: 0,
    taskStartTime: 0,
    deadlineDay: 0,
    executeUserIds: DEV_USER_ID,
    executeIds: [Number(DEV_USER_ID)],
    executeUsers: [{ showName: "王晓", mobilePhone: "13800000001" }],
    executeName: "王晓",
    formVersion: "1",
    ...fields,
  };
}

/** The tasks of the enterprise, with the task list's views they show in (chip states). */
export function fixtureTasks(now: Date): { task: Record<string, unknown>; views: number[] }[] {
  // `views` sits beside the task, so the record itself does not carry it. Each call builds new
  // objects, so changing one result leaves the next untouched. `deadlineDay` is written out and
  // not worked out from `endTime`: task 42 keeps -12 whatever `now` is. Messages and task groups
  // refer to these ids, so renumbering a task means changing them too.
  return [
    {
      views: [0, 2],
      task: task(now, {
        id: SIMPLE_TASK_ID,
        projectName: "门头招牌安装验收",
        isFlow: 1,
        description: "请拍摄门头招牌正面及侧面照片，并上传验收单。",
        attachRemarkRequired: 1,
        attachUrl: "https://127.0.0.1/open-shop/standard/door_sign.pdf",
        deadlineDay: -12,
        isCanChange: 1,
      }),
    },
    {
      views: [2],
      task: task(now, {
        id: 43,
        projectName: "消防设施检查",
        isFlow: 1,
        taskStatus: 2,
        finishTime: dayOfMonth(now, 10),
        deadlineDay: -3,
        isCanChange: 1,
        attachRemark: "消防栓与灭火器均已到位",
        attachments: [
          { fileName: "fire_1.jpg", fileUrl: `${MEDIA}/photo_2.svg?name=fire_1.jpg`, fileSize: 2048 },
          { fileName: "消防验收单.pdf", fileUrl: `${MEDIA}/fire_check.pdf`, fileSize: 4096 },
        ],
      }),
    },
    {
      views: [1, 2],
      task: task(now, {
        id: 44,
        projectName: "装修方案审批",
        taskStatus: 1,
        flowUserId: 7001,
        bussinessKey: 15,
        startTime: dayOfMonth(now, 10),
        executeUsers: [{ showName: "李娜" }, { showName: "周杰" }],
      }),
    },
    {
      views: [0, 2, 5],
      task: task(now, {
        id: 45,
        projectName: "开业物料申请",
        approvalStatus: 0,
        formId: 16,
        startTime: dayOfMonth(now, 10),
        deadlineDay: 2,
      }),
    },
    { views: [2], task: task(now, { id: 46, projectName: "员工招聘", taskStatus: 3 }) },
    { views: [0, 2], task: task(now, { id: 47, projectName: "证照办理", isRest: 1 }) },
    { views: [0, 2], task: task(now, { id: 48, projectName: "设备进场", isLock: 1, deadlineDay: 5 }) },
    {
      views: [0, 2, 4],
      task: task(now, { id: 49, projectName: "收银系统联调", taskStatus: -1, flowUserIds: [DEV_USER_ID] }),
    },
    {
      views: [2, 3],
      task: task(now, {
        id: 50,
        projectName: "试营业总结",
        taskStatus: 2,
        finishTime: dayOfMonth(now, 17),
        endTime: dayOfMonth(now, 17),
        deadlineDay: -3,
        startTime: dayOfMonth(now, 17),
      }),
    },
    {
      views: [0, 2],
      task: task(now, {
        id: 51,
        projectName: "陈列验收",
        isFlow: 1,
        endTime: dayOfMonth(now, 1, -1),
        deadlineDay: 30,
        attachImageOnly: 1,
      }),
    },
  ];
}

/** Further plain tasks, for lists of many rows. */
export function manyTasks(now: Date, count: number): Record<string, unknown>[] {
  // Ids start at 10000, clear of the 42 to 51 used above. The modulo keeps start days between 1
  // and 28, which every month has: n = 27 starts on the 28th and n = 28 on the 1st again.
  return Array.from({ length: count }, (_, n) =>
    task(now, { id: 10_000 + n, projectName: `筹备任务 ${n + 1}`, startTime: dayOfMonth(now, 1 + (n % 28)) }),
  );
}

/**
 * `description` is a JSON string inside the record and needs its own parse. The two `createtime`
 * values differ in form, one ISO with an offset and one with a space and no zone, so a reader has
 * to cope with both. They are fixed dates and do not follow `now`.
 */
export const FIXTURE_MESSAGES = [
  {
    id: 801,
    content: "门头招牌安装验收将于3天后到期",
    objectType: "OPEN_SHOP_BEFORE_EXECUTE",
    createtime: "2026-12-20T09:30:00.000+08:00",
    description: JSON.stringify({
      id: SIMPLE_TASK_ID,
      projectName: "门头招牌安装验收",
      taskStatus: 0,
      isFlow: 1,
    }),
  },
  {
    id: 802,
    content: "开业物料申请已超期，请尽快处理",
    objectType: "OPEN_SHOP_TIMEOUT_EXECUTE",
    createtime: "2026-12-21 10:00:00",
    description: JSON.stringify({
      id: 45,
      projectName: "开业物料申请",
      taskStatus: 0,
      isFlow: 0,
      formId: 16,
    }),
  },
];

/**
 * The counts are written by hand, so a change to `taskIds` needs the matching `totalCount`: three
 * ids, count 3.
 */
export const FIXTURE_TASK_GROUPS = [
  { name: "筹建准备", isFinish: 0, finishCount: 1, totalCount: 3, taskIds: [42, 43, 44] },
  { name: "开业准备", isFinish: 0, finishCount: 0, totalCount: 2, taskIds: [45, 50] },
];

/**
 * The project folders carry the ids and names of the first two shops of fixtureShops, as numbers
 * here and as strings there.
 */
export const FIXTURE_FOLDERS = {
  templates: [
    { id: 11, fileName: "标准店模板", level: 0 },
    { id: 12, fileName: "旗舰店模板", level: 0 },
  ],
  projects: [
    { id: 9001, fileName: "杭州西湖店", level: 1 },
    { id: 9002, fileName: "上海徐汇店", level: 1 },
  ],
  files: [
    {
      id: 31,
      fileName: "租赁合同.pdf",
      fileUrl: `${MEDIA}/fire_check.pdf`,
      fileSize: 52_000,
      depName: "杭州西湖店",
    },
    {
      id: 32,
      fileName: "平面图.png",
      fileUrl: `${MEDIA}/photo_3.svg?name=plan.png`,
      fileSize: 12_000,
      depName: "杭州西湖店",
    },
  ],
};
