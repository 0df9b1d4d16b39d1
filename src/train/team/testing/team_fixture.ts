// The development enterprise's team training: the manager's modules and team courses, a course's
// members and the categories. Plain records as the back end sends them; the development back end and
// the tests read them.

export const DEFAULT_MODULE_COUNT = 6;
export const DEFAULT_COURSE_COUNT = 4;

const MODULE_NAMES = [
  "门店服务规范",
  "新店长学习项目",
  "陈列标准训练营",
  "季度培训计划",
  "收银操作规范",
  "储备干部培养",
];
const COURSE_NAMES = ["食品安全基础", "顾客投诉处理", "库存盘点方法", "防损意识"];

export const TEAM_CATEGORIES = [
  { id: 11, materialTypeName: "服务" },
  { id: 12, materialTypeName: "运营" },
  { id: 13, materialTypeName: "安全" },
] as const;

/** Module `index` (from 0): dated and cycle modules in turn, the fourth one ended without continuing. */
export function teamModule(index: number): Record<string, unknown> {
  const cycle = index % 3 === 2;
  return {
    id: 501 + index,
    showName: MODULE_NAMES[index % MODULE_NAMES.length],
    moduleStatus: index % 4 === 3 ? 2 : 1,
    mode: cycle ? 1 : 0,
    startTime: cycle ? "" : `2025-0${1 + (index % 6)}-01 09:00:00`,
    endTime: cycle ? "" : `2025-0${2 + (index % 6)}-28 18:00:00`,
    cycle: cycle ? 30 : 0,
    allowContinue: index % 4 === 3 ? 0 : 1,
    typeName: TEAM_CATEGORIES[index % TEAM_CATEGORIES.length]!.materialTypeName,
    typeId: TEAM_CATEGORIES[index % TEAM_CATEGORIES.length]!.id,
    joinCount: 8 + index,
    finishCount: 3 + (index % 4),
    joinList: [9001, 9002, 9003],
  };
}

/** Course `index` (from 0); the first one carries no member ids, so its card fetches them. */
export function teamCourse(index: number): Record<string, unknown> {
  return {
    id: 701 + index,
    resourceId: 801 + index,
    showName: COURSE_NAMES[index % COURSE_NAMES.length],
    recommendCount: 5 + index,
    completeCount: index,
    userIdList: index === 0 ? [] : [9001, 9002],
  };
}

export const DEFAULT_TEAM_SIZE = 4;
/** The team course the development enterprise recommended resource 812 with. */
export const RECOMMENDED_TEAM_ID = 712;
export const RECOMMENDED_RESOURCE_ID = 812;

const MEMBER_NAMES = ["林晓", "王芳", "陈明", "赵磊"];

/**
 * The members of a team course: one finished by status, one by rate, two unfinished, then (for a
 * bigger team) unfinished members in turn late and on time.
 */
export function teamMembers(teamId: number, size = DEFAULT_TEAM_SIZE): Record<string, unknown>[] {
  const member = (index: number) => {
    const userId = 9001 + index;
    const rate = [40, 100, 20, 0][index % 4]!;
    return {
      id: userId * 10,
      teamId,
      userId,
      showName: MEMBER_NAMES[index] ?? `学员${index + 1}`,
      userName: `user${userId}`,
      status: [2, 1, 1, 0][index] ?? 1,
      studyRate: rate,
      studyTime: rate * 36,
      pushCount: index % 3,
      joinTime: "2025-05-06T14:30:00",
      endTime: index % 2 === 0 ? "2025-06-30 18:00:00" : "2099-06-30 18:00:00",
      finishTime: index === 0 ? "2025-06-01 10:20:30" : null,
    };
  };
  return Array.from({ length: size }, (_, index) => member(index));
}
