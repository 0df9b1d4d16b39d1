/** The development enterprise's signage devices, categories and tasks. */
export const FIXTURE_MACS = ["AA:BB:CC:00:00:01", "AA:BB:CC:00:00:02"] as const;

/**
 * Returns new objects on each call, so a change made to one result does not reach the next. Id 3
 * is the category the first device carries.
 */
export const fixtureCategories = () => [
  { id: 1, labelName: "新品推荐", deviceNum: 3, enterpriseId: 9 },
  { id: 3, labelName: "会员活动", deviceNum: 2, enterpriseId: 9 },
  { id: 4, labelName: "门店公告", deviceNum: 0, enterpriseId: 9 },
];

/**
 * An undefined status leaves the taskStatus key out altogether, as in task 105.
 */
const task = (taskId: number, taskName: string, taskStatus: number | undefined, type: string) => ({
  taskId,
  taskName,
  startDate: "2026-01-01",
  endDate: "2026-12-31",
  ...(taskStatus === undefined ? {} : { taskStatus }),
  taskTypeDto: { name: type },
});

/**
 * Covers the statuses 0 to 3 once each, plus one task without a status.
 */
export const fixtureTasks = () => [
  task(101, "春季上新轮播", 0, "图片轮播"),
  task(102, "会员日视频", 1, "视频"),
  task(103, "年货节海报", 2, "图片"),
  task(104, "门店营业时间", 3, "文字"),
  task(105, "新店开业", undefined, "视频"),
];

/**
 * Keyed by MAC address. The first device has a category and two tasks; the second has no labelList
 * or taskList and an empty task name, so it exercises the sparse case.
 */
export const fixtureDevices = () => ({
  [FIXTURE_MACS[0]]: {
    deviceId: 501,
    deviceMac: FIXTURE_MACS[0],
    deviceName: "收银台大屏",
    depName: "上海徐汇旗舰店",
    depId: 10001,
    groupId: 9,
    labelList: [{ id: 3, labelName: "会员活动" }],
    taskName: "春季上新轮播",
    resourceName: "spring.mp4",
    taskList: [fixtureTasks()[0], fixtureTasks()[1]],
    registerTime: "2026-03-01 10:00:00",
  },
  [FIXTURE_MACS[1]]: {
    deviceId: 502,
    deviceMac: FIXTURE_MACS[1],
    deviceName: "门口立式屏",
    depName: "上海静安店",
    depId: 10002,
    groupId: 9,
    taskName: "",
    resourceName: "",
    registerTime: "2026-03-02 09:30:00",
  },
});
