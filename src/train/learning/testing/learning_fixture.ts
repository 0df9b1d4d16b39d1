// The development enterprise's training data: the learner's study and teaching tasks, the overdue
// tasks, the summary, the self-study plans and the reminder. Plain records as the back end sends them;
// the development back end and the tests read them.

/** The tasks the study list pages through by default; POST /__dev/train/fixture changes the number. */
export const DEFAULT_STUDY_TASK_COUNT = 24;
export const TEACH_TASK_COUNT = 14;
export const DEFAULT_HISTORY_COUNT = 4;

// Times are fixed, so screenshots and tests read the same texts: 2025-03-03 09:00 local.
const BASE = new Date(2025, 2, 3, 9, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const KINDS = [1, 2, 7, 4, 1, 3, 2, 6, 5, 7] as const;
const NAMES: Readonly<Record<number, string>> = {
  1: "门店服务规范",
  2: "月度岗位考试",
  3: "新店长学习项目",
  4: "季度培训计划",
  5: "专题活动",
  6: "储备干部培养",
  7: "陈列标准训练营",
};

export interface FixtureStudyTask {
  readonly id: number;
  readonly taskName: string;
  readonly taskType: number;
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly objectId: number;
  readonly fileType: number;
  readonly taskStatus: number;
}

/** Study task `index` (from 0): every kind in turn, with each of the four time shapes. */
export function studyTask(index: number): FixtureStudyTask {
  const taskType = KINDS[index % KINDS.length]!;
  const shape = index % 4;
  return {
    id: 7000 + index,
    taskName: `${NAMES[taskType]} ${index + 1}`,
    taskType,
    startTime: shape === 1 || shape === 3 ? null : BASE + index * HOUR,
    endTime: shape === 2 || shape === 3 ? null : BASE + 7 * DAY + index * HOUR,
    objectId: 91000 + index,
    fileType: index % 2 === 0 ? 8 : 3,
    taskStatus: 1,
  };
}

export const studyTasks = (count: number): FixtureStudyTask[] =>
  Array.from({ length: count }, (_unused, index) => studyTask(index));

/** The overdue tasks: three listed, while the reply counts five. */
export const OVERDUE_TASKS: readonly FixtureStudyTask[] = [
  { ...studyTask(0), id: 6001, taskName: "食品安全复训", startTime: BASE - 9 * DAY, endTime: BASE - 2 * DAY },
  { ...studyTask(1), id: 6002, taskName: "收银月考", endTime: BASE - DAY },
  {
    ...studyTask(2),
    id: 6003,
    taskName: "夏季陈列训练营",
    startTime: BASE - 5 * DAY,
    endTime: BASE - 3 * HOUR,
  },
];
export const OVERDUE_TOTAL = 5;

export interface FixtureTeachTask {
  readonly projectName: string;
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly sourceType: number;
  readonly sourceProjectId: number;
  readonly reviewType: number;
}

export function teachTask(index: number): FixtureTeachTask {
  return {
    projectName: `第${index + 1}期门店作业批阅`,
    startTime: BASE + index * DAY,
    endTime: index % 3 === 2 ? null : BASE + (index + 10) * DAY,
    sourceType: 1 + (index % 2),
    sourceProjectId: 8800 + index,
    reviewType: 1,
  };
}

export const teachTasks = (): FixtureTeachTask[] =>
  Array.from({ length: TEACH_TASK_COUNT }, (_unused, index) => teachTask(index));

/** The learner's summary; `thumbUrl` is the address of the back end's own avatar picture. */
export const learnerSummary = (avatarUrl: string) => ({
  organizeName: "华东一区 · 静安店",
  readHour: 12.5,
  certificateCount: 3,
  showName: "林晓雯",
  thumbUrl: avatarUrl,
  credit: 8,
});

/** Six plans of both types; `coverUrl` names a cover picture of the back end. */
export const selfStudyPlans = (coverUrl: (name: string) => string) => [
  {
    id: 501,
    resourceId: 3101,
    objectId: 41001,
    status: 1,
    type: 1,
    timeStatus: 1,
    timeType: 2,
    joinTime: "2025-02-20 10:00:00",
    endTime: "2025-06-30 23:59:59",
    learnProgress: "45.8%",
    resource: {
      id: 3101,
      objectId: 41001,
      showName: "顾客接待六步法",
      coverUrl: coverUrl("cover_1.svg"),
      fileType: 8,
    },
  },
  {
    id: 502,
    resourceId: 3102,
    status: 1,
    type: 2,
    timeStatus: 2,
    timeType: 5,
    joinTime: "2025-01-05 09:00:00",
    endTime: "2025-02-28 18:00:00",
    learnProgress: "0",
    resource: { id: 3102, showName: "生鲜损耗控制", coverUrl: "", fileType: 1, learnProgress: "未学习" },
  },
  {
    id: 503,
    resourceId: 3103,
    status: 2,
    type: 1,
    timeStatus: 0,
    joinTime: "2025-03-01 09:30:00",
    finishTime: "2025-03-05 18:00:00",
    learnProgress: "100%",
    resource: {
      id: 3103,
      objectId: 41003,
      showName: "收银差错处理",
      coverUrl: coverUrl("cover_2.svg"),
      fileType: 3,
    },
  },
  {
    id: 504,
    resourceId: 3104,
    status: 1,
    type: 2,
    timeStatus: 1,
    endTime: "2025-07-15",
    learnProgress: 20,
    resource: { id: 3104, showName: "门店安全巡检", coverUrl: coverUrl("cover_3.svg"), fileType: 2 },
  },
  { id: 505, resourceId: 3105, status: 1, type: 1, timeStatus: 0, learnProgress: "未学习" },
  {
    id: 506,
    resourceId: 3106,
    status: 1,
    type: 1,
    timeStatus: 1,
    endTime: "2025-08-01 12:00:00",
    learnProgress: "60%",
    resource: { id: 3106, showName: "会员运营入门", coverUrl: "", fileType: 5 },
  },
];

/** The reminder kept on the back end at start: weekly on Wednesdays at 08:30. */
export const INITIAL_REMINDER = { enable: 1, remindType: 2, remindTime: "08:30", remindDays: [3] };

/** One record of each kind the history shows: course, exam, training project and courseware. */
export const STUDY_HISTORY = [
  {
    id: "h1",
    title: "顾客接待六步法",
    showName: "",
    coverUrl: "",
    typeName: "课程",
    duration: 620,
    fileType: 8,
    objectId: "41001",
    objectType: "TRAINING",
    progress: { value: 42.7 },
  },
  {
    id: "h2",
    title: "收银月考",
    showName: "收银月考（三月）",
    coverUrl: "",
    typeName: "考试",
    duration: 1800,
    fileType: 0,
    objectId: "6002",
    historyType: "PAPER",
    progress: 100,
  },
  {
    id: "h3",
    title: "新店长学习项目",
    coverUrl: "",
    typeName: "培训项目",
    durationSeconds: 3660,
    objectType: "MODULE",
    sourceContextType: "MODULE",
    sourceContextId: "7301",
    objectId: "7300",
    progress: 60,
  },
  {
    id: "h4",
    title: "生鲜陈列要点",
    coverUrl: "",
    typeName: "视频",
    duration: 30,
    fileType: 3,
    objectId: "41004",
  },
];

/** The tab a record is listed under besides "ALL". */
export const historyTabOf = (record: (typeof STUDY_HISTORY)[number]): string =>
  "historyType" in record ? "PAPER" : record.objectType === "MODULE" ? "TRAINING_PROJECT" : "COURSE";

/** `count` records of the history day in turn of the four kinds (1,000 for the benchmark). */
export const studyHistoryRows = (count: number) =>
  Array.from({ length: count }, (_unused, index) => {
    const record = STUDY_HISTORY[index % STUDY_HISTORY.length]!;
    return index < STUDY_HISTORY.length
      ? record
      : { ...record, id: `h${index + 1}`, title: `${record.title} ${index + 1}` };
  });

/** The days of a month the learner studied on: the 1st, the 3rd, every 5th day and `today` when in it. */
export function historyMarks(startDate: string, endDate: string, today: string): string[] {
  const prefix = startDate.slice(0, 8);
  const last = Number(endDate.slice(8, 10)) || 0;
  const days = Array.from(
    { length: last },
    (_unused, index) => `${prefix}${String(index + 1).padStart(2, "0")}`,
  );
  return days.filter((day, index) => index === 0 || index === 2 || (index + 1) % 5 === 0 || day === today);
}

/** The credits of a month: gained, lost and nothing; `month` is yyyy-MM. */
export const creditMonth = (month: string) => ({
  month,
  creditAdd: 2,
  creditSubtract: 1.5,
  creditRecordList: [
    { credit: 2, createTime: `${month}-02 10:00:00`, creditDesc: "完成课程《顾客接待六步法》" },
    { credit: -1.5, createTime: `${month}-09 18:30:00`, creditDesc: "考试补考扣除" },
    { credit: 0, createTime: `${month}-15 09:00:00`, creditDesc: "参与直播" },
  ],
});

/** The year's months: one with records, one gained only, one without records. */
export const creditYear = (year: number) => [
  creditMonth(`${year}-03`),
  {
    month: `${year}-02`,
    creditAdd: 3.5,
    creditRecordList: [{ credit: 3.5, createTime: `${year}-02-20 10:00:00`, creditDesc: "完成培训项目" }],
  },
  { month: `${year}-01`, creditAdd: 0, creditSubtract: 0, creditRecordList: [] },
];

/** The course lists' rows by default; POST /__dev/train/fixture changes the number. */
export const DEFAULT_COURSE_COUNT = 12;

const COURSE_SHAPES = [
  {
    showName: "顾客接待六步法",
    fileType: 8,
    studyStatus: 2,
    score: 3.6,
    credit: 2,
    duration: 3601,
    createTime: 1_700_000_000,
    updateTime: 1_700_000_000_000,
    lecturerVoList: [{ lecturerName: "周老师" }],
    contributorUnitShowList: [{ name: "华东培训中心" }],
  },
  {
    showName: "生鲜陈列要点",
    fileType: 3,
    studyStatus: 3,
    score: 0,
    credit: 2.5,
    duration: 59,
    enterpriseTrainShowVo: { trainShowListVo: { trainScore: 0, trainUpdateTime: 0 } },
  },
  { showName: "收银差错处理手册", fileType: 1, studyStatus: 1, score: 4.5, credit: 0, duration: 0 },
];

/** `count` materials of the learner's lists; covers are pictures of the back end. */
export const myCourses = (count: number, coverUrl: (name: string) => string) =>
  Array.from({ length: count }, (_unused, index) => {
    const shape = COURSE_SHAPES[index % COURSE_SHAPES.length]!;
    return {
      ...shape,
      objectId: 41001 + index,
      showName: index < COURSE_SHAPES.length ? shape.showName : `${shape.showName} ${index + 1}`,
      coverUrl: index % 3 === 2 ? "" : coverUrl(`cover_${(index % 3) + 1}.svg`),
      viewCount: 230 + index,
    };
  });
export const DEFAULT_CERTIFICATE_COUNT = 4;

const CERTIFICATE_NAMES = ["门店服务认证", "食品安全管理员", "收银岗位资格", "陈列设计师（初级）"];

/** `count` certificates: the second expired, the third withdrawn (record id 903), the others valid. */
export const myCertificates = (count: number, pictureUrl: string) =>
  Array.from({ length: count }, (_unused, index) => ({
    certificateId: 11 + index,
    certificateName: CERTIFICATE_NAMES[index % CERTIFICATE_NAMES.length]!,
    ...(index === 0 ? {} : { status: index === 1 ? 2 : index === 2 ? 3 : 1 }),
    url: pictureUrl,
    id: 901 + index,
  }));

/** The training record, newest first: a completion of each length, a start, a join and another act. */
export const TRAINING_RECORDS = [
  {
    actType: 2,
    minutes: 1500.5,
    recordTimeStr: "2025-03-02 10:00",
    taskName: "新店长学习项目",
    taskType: 0,
    recordTime: BASE - DAY,
  },
  { actType: 3, minutes: 12, recordTimeStr: "2025-02-26 16:20", taskName: "季度培训计划", taskType: 4 },
  { actType: 1, recordTimeStr: "2025-02-25 09:00", taskName: "季度培训计划", taskType: 4 },
  { actType: 2, minutes: 0.5, recordTimeStr: "2025-02-20 14:30", taskName: "收银差错处理" },
  { actType: 0, recordTimeStr: "2025-02-18 08:45", taskName: "陈列标准训练营", taskType: 7 },
];
