const RECORDS = "/shopweb-check/checkTaskRecord";

export const CheckTaskPaths = {
  recordPage: `${RECORDS}/getSpotTaskRecordPage`,
  scenePage: `${RECORDS}/getSpotTaskRecordScenePage`,
  sceneTasks: `${RECORDS}/getSpotTaskRecordSceneTask`,
  mergedPage: `${RECORDS}/getSpotTaskMergeRecordPage`,
  presetNames: "/shopweb-check/preset/getPresetNamesByEnterpriseId",
} as const;

/** Every paged query asks for this many records. */
export const CHECK_PAGE_SIZE = 20;

/** What a reply that cannot be read as the query's result reports. */
export const FORMAT_ERROR = "数据格式错误";
