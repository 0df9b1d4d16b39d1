// Small store-visit replies for the tests: a visit with nothing that blocks, and pieces to add.

export type Json = Record<string, unknown>;

/**
 * Overrides are spread last and only at the top level, so passing `liveCheck` replaces that whole
 * section and its defaults are not merged in.
 */
export function visitJson(overrides: Json = {}): Json {
  return {
    taskId: 5001,
    depId: 12,
    depName: "南京西路店",
    depLongitude: 121.45,
    depLatitude: 31.22,
    status: "ONGOING",
    storeManagerName: "李娜",
    createAt: "2024-03-05 09:07:02",
    signin: { enabled: true },
    signout: { enabled: true },
    liveCheck: { enabled: true, createEnabled: true, plannedTasks: [], manualTasks: [] },
    support: { enabled: true, forms: [] },
    collect: { enabled: true, forms: [] },
    ...overrides,
  };
}

/**
 * By default 4 of 10 items are done; pass both counts to test another progress.
 */
export const manualTask = (checkTaskStatus: number, operatedItemCount = 4, totalItemCount = 10): Json => ({
  checkTaskName: "临时巡店",
  templateName: "陈列专项",
  checkTaskId: 7002,
  checkTaskStatus,
  operatedItemCount,
  totalItemCount,
});

export const plannedTask = (checkTaskId: number, checkTaskStatus = 0): Json => ({
  planBigTaskId: 61,
  planSmallTaskId: 611,
  smallTaskName: "月度巡店计划",
  planTaskSource: 1,
  checkTaskId,
  checkTaskStatus,
  templateId: 9,
  templateName: "标准巡检表",
  totalItemCount: 10,
  operatedItemCount: 4,
});

/**
 * `extra` comes last, so it can turn the required, unfilled form into a filled or optional one.
 */
export const form = (formId: number, formName: string, extra: Json = {}): Json => ({
  formId,
  formName,
  required: true,
  filled: false,
  formRecordId: 0,
  ...extra,
});

/**
 * Repeats both enabled flags because the override drops the default section; without them the
 * flags would be absent from the reply.
 */
export function withPatrols(planned: Json[], manual: Json[]): Json {
  return visitJson({
    liveCheck: { enabled: true, createEnabled: true, plannedTasks: planned, manualTasks: manual },
  });
}
