/** Back-end task maps and runs for the agent task tests: small factories with overrides. */
export const runMap = (n: number, fields: Record<string, unknown> = {}) => ({
  executionId: `e${n}`,
  executedAt: `2025-03-07 0${n % 10}:00:00`,
  status: "success",
  simpleConclusion: `第${n}次结论`,
  imageUrls: [`https://img.test/${n}.jpg`],
  ...fields,
});

/**
 * The overrides are spread last, so they win over the defaults: taskMap("t1", { status: 0 })
 * changes status and keeps the rest.
 */
export const taskMap = (id: string, fields: Record<string, unknown> = {}) => ({
  taskId: id,
  taskName: `任务${id}`,
  cameraName: "门口",
  executionType: "periodic",
  cron: "0 30 8 * * ?",
  status: 1,
  createTime: "2025-03-01 08:05:09",
  ...fields,
});

/**
 * createTime is the same for each n, so a test of ordering by time must pass its own.
 */
export const logEntry = (n: number, fields: Record<string, unknown> = {}) => ({
  taskLogId: `L${n}`,
  createTime: "2025-03-07 09:05:03",
  resultContent: `第${n}次检出`,
  resultStatus: 1,
  ...fields,
});
