// Finished runs as "/ai-check-robot/task/queryCheckRecordsDetail" answers them: a capture run with
// debris and carton findings, and a fresh-produce run with three shelves of faces.

/** The capture run of the development back end: live at first, this result once it has finished. */
export const ROBOT_CAPTURE_RUN_ID = 8802;
/** The fresh-produce run of the development back end. */
export const ROBOT_FRESH_RUN_ID = 8803;

const boxes = [
  { left: 120, top: 90, right: 420, bottom: 300, state: 1 },
  { left: 520, top: 260, right: 760, bottom: 520, state: 0 },
];

export function captureRunResult(photo: string) {
  return {
    taskId: 31,
    taskName: "收银区抓拍巡检",
    taskType: 1,
    status: 2,
    executeTime: "2024-05-01T10:20:30",
    depName: "上海徐汇店",
    robotName: "巡店机器人 R1",
    subTypes: "1,2,3",
    checkPathName: "A区路径、B区路径",
    scanPointCount: 6,
    normalPointCount: 4,
    abnormalPointCount: 2,
    abnormalPointDetails: [
      {
        pathName: "A区路径",
        positionId: 2,
        positionName: "入口",
        subType: 3,
        isAbnormal: true,
        picUrl: photo,
        executeTime: "2024-05-01 10:22:10",
      },
      {
        pathName: "B区路径",
        positionId: 5,
        positionName: "冷柜",
        subType: 2,
        isAbnormal: true,
        picUrl: photo,
        executeTime: "2024-05-01 10:31:45",
      },
    ],
    normalInspectionImages: [photo, photo],
    taskLogResults: [],
  };
}

export function freshRunResult(photo: string) {
  const face = (
    obstacleId: number,
    obstacleName: string,
    plane: number,
    saturation: number | null,
    split?: number,
  ) => ({
    obstacleId,
    obstacleName,
    plane,
    splitPlaneNo: split ?? null,
    planeName: "",
    saturation,
    imageUrl: photo,
    imageUrlOrigin: photo,
    imageWidth: 1000,
    imageHeight: 750,
    mergeResult: saturation !== null && saturation < 0.4 ? boxes : [],
  });
  return {
    taskId: 32,
    taskName: "生鲜区饱满度巡检",
    taskType: 9,
    status: 2,
    executeTime: "2024-05-01T09:30:15",
    depName: "上海徐汇店",
    robotName: "巡店机器人 R1",
    checkObstacleNums: 3,
    scanFaceCount: 6,
    saturationFullCount: 2,
    taskLogResults: [
      face(801, "果蔬货架1", 2, 0.82),
      face(801, "果蔬货架1", 1, 0.55, 2),
      face(801, "果蔬货架1", 1, 0.91, 1),
      face(802, "冷鲜货架2", 1, 0.32),
      face(802, "冷鲜货架2", 2, null),
      face(803, "水果堆头3", 1, 0.45),
    ],
  };
}
