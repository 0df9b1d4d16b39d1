// Runs of the shelf result page: small factories with overrides, shared by the page tests and the
// development back end.

export type JsonRecord = Record<string, unknown>;

/**
 * Builds one missing-goods entry. Without a name it is made from the barcode, so "690" reads
 * "商品690"; a null layer or location is passed through as null.
 */
export const missingGoods = (
  barcode: string,
  objLayer: number | null,
  objLocation: number | null,
  goodsName = `商品${barcode}`,
) => ({
  goodsName,
  barcode,
  img: "",
  objLayer,
  objLocation,
});

/**
 * The overrides are spread last and replace whole fields: a `mergeResult` given here takes the
 * place of the default box instead of joining it.
 */
export function shelfFace(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 1,
    obstacleId: 11,
    obstacleName: "A01",
    plane: 1,
    planeName: "正面",
    imageUrl: "http://127.0.0.1:9/face-1.jpg",
    imageUrlOrigin: "http://127.0.0.1:9/face-1-origin.jpg",
    imageWidth: 1200,
    imageHeight: 900,
    mergeResult: [{ left: 100, top: 100, right: 300, bottom: 400, state: 1 }],
    missingGoodsInfo: [],
    ...overrides,
  };
}

/**
 * Every call builds a new record with its own face, so a test may change one without touching
 * another.
 */
export function shelfRun(overrides: JsonRecord = {}): JsonRecord {
  return {
    taskId: 7,
    taskExecuteRecordId: 15,
    taskName: "SKU巡检",
    taskType: 5,
    status: 2,
    executeTime: "2024-05-01T09:30:15",
    depName: "静安店",
    robotName: "巡检一号",
    checkObstacleNums: 12,
    needCheckObstacleNums: 4,
    taskLogResults: [shelfFace()],
    ...overrides,
  };
}
