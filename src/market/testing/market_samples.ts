/** Small device, category and task objects as the back end sends them. */
export const task = (taskId: string, taskStatus?: number, taskName = `任务${taskId}`) => ({
  taskId,
  taskName,
  startDate: "2026-01-01",
  endDate: "2026-12-31",
  ...(taskStatus === undefined ? {} : { taskStatus }),
  taskTypeDto: { name: "图片" },
});

/**
 * Keeps the id in the type it was given and builds the default label from it: category(3) has the
 * number 3 and the label "分类3".
 */
export const category = (id: string | number, labelName = `分类${id}`) => ({
  id,
  labelName,
  deviceNum: 1,
  enterpriseId: 9,
});

/**
 * The changes are spread last and replace whole fields: passing an empty labelList removes both
 * sample categories and leaves the rest as it is.
 */
export const deviceJson = (changes: Record<string, unknown> = {}) => ({
  deviceId: "501",
  deviceMac: "AA:BB:CC:00:00:01",
  deviceName: "门口大屏",
  depName: "徐汇店",
  depId: "12",
  groupId: "9",
  labelList: [category(3), category(5)],
  taskName: "春季上新",
  resourceName: "spring.mp4",
  taskList: [task("A", 0), task("B", 1)],
  registerTime: "2026-03-01 10:00:00",
  ...changes,
});
