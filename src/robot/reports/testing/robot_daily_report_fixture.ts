// The four daily reports as the back end sends them: factories with overrides, shared by the page
// tests, the development back end and the benchmark. `photo(n)` names a shelf photo.

export type JsonRecord = Record<string, unknown>;
/**
 * Turns a photo name into the address placed in a report, so each user of the factories can serve
 * the pictures from its own place.
 */
export type PhotoUrl = (name: string) => string;

/**
 * The default points at the loopback interface, so a photo request made with it stays on the
 * machine.
 */
const loopbackPhoto: PhotoUrl = (name) => `http://127.0.0.1:9/${name}`;

/**
 * The id is built from the left and top edges, so two boxes with the same corner share an id.
 * Leaving out bottom gives top + 120, but an explicit null is kept, because defaults replace only
 * undefined: csdBox(160, 180, 360) has id "c160-180" and bottom 300, csdBox(10, 10, 40, null) has
 * no bottom.
 */
export const csdBox = (left: number, top: number, right: number, bottom: number | null = top + 120) => ({
  shelfcsd_id: `c${left}-${top}`,
  left,
  top,
  right,
  bottom,
});

/**
 * Boxes are passed on unchanged and typed unknown, so a test can hand in incomplete ones.
 */
export function detectionImage(name: string, boxes: unknown[], photo: PhotoUrl = loopbackPhoto): JsonRecord {
  return { imageUrl: photo(name), imageWidth: 1200, imageHeight: 900, csdBoxes: boxes };
}

/**
 * Seven days in a row across a month end. The trend lists pair these dates by index with arrays of
 * seven values, so a date added here without a value in each array would get undefined.
 */
const week = [
  "2024-04-25",
  "2024-04-26",
  "2024-04-27",
  "2024-04-28",
  "2024-04-29",
  "2024-04-30",
  "2024-05-01",
];

/**
 * Overrides are spread last and replace whole top-level fields: passing shelfDetails drops both
 * default shelves instead of merging into them. Addresses inside overrides do not go through
 * photo. The defaults also hold sparse records: goods with no name or picture, a null layer and an
 * empty plane name.
 */
export function skuReport(overrides: JsonRecord = {}, photo: PhotoUrl = loopbackPhoto): JsonRecord {
  return {
    depId: 12,
    depName: "静安店",
    robotName: "巡检一号",
    currentStockoutSkuCount: 18,
    preStockoutSkuCount: 21,
    totalPredictLoss: 1268.5,
    longTermStockoutCount: 4,
    avgStockoutDuration: 2.35,
    stockoutShelfCount: 6,
    inspectionShelfCount: 24,
    sevenDayTrends: week.map((date, index) => ({
      date,
      stockoutSkuCount: [12, 15, 9, 21, 17, 20, 18][index],
    })),
    stockoutTopSkus: [
      { objId: "6901", objName: "可口可乐 330ml", objImg: photo("goods_cola.svg"), stockoutCount: 5 },
      { objId: "6902", objName: "农夫山泉 550ml", objImg: photo("goods_water.svg"), stockoutCount: 4 },
      { objId: "6903", objName: "", objImg: "", stockoutCount: 3 },
    ],
    shelfDetails: [
      {
        obstacleName: "A01",
        plane: 1,
        planeName: "正面",
        detectionImages: [
          detectionImage("shelf_1.svg", [csdBox(160, 180, 360), csdBox(620, 430, 820)], photo),
          detectionImage("shelf_2.svg", [csdBox(300, 520, 520)], photo),
        ],
        stockoutGoods: [
          {
            objLayer: 2,
            objLocation: 3,
            objId: "6901",
            objName: "可口可乐 330ml",
            objImg: photo("goods_cola.svg"),
          },
          {
            objLayer: 3,
            objLocation: 1,
            objId: "6902",
            objName: "农夫山泉 550ml",
            objImg: photo("goods_water.svg"),
          },
          { objLayer: 3, objLocation: 4, objId: "6904", objName: "旺仔牛奶 245ml", objImg: "" },
          { objLayer: 4, objLocation: 2, objId: "6905", objName: "康师傅红烧牛肉面", objImg: "" },
          { objLayer: null, objLocation: 2, objId: "6906", objName: "乐事薯片 原味", objImg: "" },
        ],
      },
      {
        obstacleName: "B03",
        plane: 2,
        planeName: "",
        detectionImages: [detectionImage("shelf_3.svg", [csdBox(480, 300, 700)], photo)],
        stockoutGoods: [{ objLayer: 1, objLocation: 5, objId: "6907", objName: "蒙牛纯牛奶", objImg: "" }],
      },
    ],
    ...overrides,
  };
}

/**
 * Rates are in percent, not fractions: 10 now against 12.5 before is a change of -2.5. The second
 * photo of the first shelf carries a box whose bottom is null, next to a complete one, to exercise
 * the counting and drawing of incomplete boxes.
 */
export function emptyPosReport(overrides: JsonRecord = {}, photo: PhotoUrl = loopbackPhoto): JsonRecord {
  return {
    depId: 12,
    depName: "静安店",
    robotName: "巡检一号",
    emptyPosTotalCnt: 37,
    currentEmptyPosRate: 10,
    preEmptyPosRate: 12.5,
    stockoutShelfCount: 6,
    inspectionShelfCount: 24,
    sevenDayEmptyPosTrends: week.map((date, index) => ({
      date,
      emptyPosRate: [8.2, 9.5, 12.5, 11, 10.4, 9.8, 10][index],
    })),
    shelfDetails: [
      {
        obstacleName: "冷柜 乳品区",
        plane: 1,
        planeName: "正面",
        detectionImages: [
          detectionImage(
            "shelf_1.svg",
            [csdBox(160, 180, 360), csdBox(620, 430, 820), csdBox(300, 650, 480)],
            photo,
          ),
          detectionImage("shelf_2.svg", [csdBox(300, 520, 520), csdBox(10, 10, 40, null)], photo),
        ],
      },
      {
        obstacleName: "B03",
        plane: 2,
        planeName: "",
        detectionImages: [detectionImage("shelf_3.svg", [csdBox(480, 300, 700)], photo)],
      },
    ],
    ...overrides,
  };
}

/**
 * Four points, one more than the capture view lists while collapsed. The third has no photo and no
 * position name but carries its own description, so photo positions and point positions differ
 * from there on.
 */
export function captureReport(overrides: JsonRecord = {}, photo: PhotoUrl = loopbackPhoto): JsonRecord {
  return {
    depId: 12,
    depName: "静安店",
    reportDate: "2024-05-01",
    sevenDayTrends: week.map((date, index) => ({ date, abnormalCount: [2, 4, 1, 6, 3, 5, 4][index] })),
    details: [
      {
        positionName: "后仓通道",
        picUrl: photo("aisle_1.svg"),
        subType: 3,
        detectDesc: "",
        executeTime: "2024-05-01 09:12:40",
      },
      {
        positionName: "收银台旁",
        picUrl: photo("aisle_2.svg"),
        subType: 2,
        detectDesc: "",
        executeTime: "2024-05-01 09:20:05",
      },
      {
        positionName: "",
        positionId: 17,
        picUrl: "",
        subType: 1,
        detectDesc: "地面湿滑",
        executeTime: "2024-05-01 09:31:11",
      },
      {
        positionName: "生鲜区入口",
        picUrl: photo("aisle_1.svg"),
        subType: 3,
        detectDesc: "",
        executeTime: "2024-05-01 09:40:52",
      },
    ],
    ...overrides,
  };
}

/**
 * Saturations are fractions from 0 to 1, with null for a day or face that has none. The faces of
 * the first shelf are out of order (3, null, 1, 2) to exercise sorting, and only the first shelf
 * name starts with a code. The totals are set on their own and are not sums over the shelves
 * listed.
 */
export function freshReport(overrides: JsonRecord = {}, photo: PhotoUrl = loopbackPhoto): JsonRecord {
  return {
    depId: 12,
    depName: "静安店",
    robotName: "巡检一号",
    reportDate: "2024-05-01 10:30:00",
    shelfCount: 3,
    faceCount: 9,
    fullFaceCount: 5,
    sevenDayAvgSaturationTrends: week.map((date, index) => ({
      date,
      avgSaturation: [0.62, 0.71, 0.55, null, 0.8, 0.68, 0.74][index],
    })),
    shelfDetails: [
      {
        obstacleName: "A12 苹果 梨",
        detectionImages: [{ imageUrl: photo("fresh_1.svg") }, { imageUrl: photo("fresh_2.svg") }],
        planes: [
          { plane: 3, planeName: "", avgSaturation: 0.39 },
          { plane: null, planeName: "端头", avgSaturation: 0.8 },
          { plane: 1, planeName: "", avgSaturation: 0.6 },
          { plane: 2, planeName: "", avgSaturation: null },
        ],
      },
      {
        obstacleName: "叶菜 专区",
        detectionImages: [{ imageUrl: photo("fresh_2.svg") }],
        planes: [{ plane: 1, planeName: "", avgSaturation: 0.45 }],
      },
    ],
    ...overrides,
  };
}
