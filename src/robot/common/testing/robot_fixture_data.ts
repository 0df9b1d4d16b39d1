// The development enterprise's robots: three stores, their robots, paths, shelves and positions,
// the goods categories, and a dialogue analysis. Built the same way every time, so tests can name them.

export const ROBOT_STORES = [
  { id: 101, name: "上海徐汇店", deviceNum: 2 },
  { id: 102, name: "杭州西湖店", deviceNum: 1 },
  { id: 103, name: "深圳南山店", deviceNum: 1 },
] as const;

/**
 * Each depId matches the id of a row in ROBOT_STORES, and deviceNum there must equal the number of
 * rows here: store 101 has robots 1 and 2, stores 102 and 103 one each.
 */
export const ROBOT_DEVICES = [
  { robotId: 1, mac: "00:1A:2B:3C:4D:01", deviceName: "巡检一号", depId: 101 },
  { robotId: 2, mac: "00:1A:2B:3C:4D:02", deviceName: "", depId: 101 },
  { robotId: 3, mac: "00:1A:2B:3C:4D:03", deviceName: "西湖巡检", depId: 102 },
  { robotId: 4, mac: "00:1A:2B:3C:4D:04", deviceName: "南山巡检", depId: 103 },
] as const;

/**
 * Store 101 has two paths on the same mapVersion, so a path list of one store can hold more than
 * one row. Path 13 is the one row on floor 2.
 */
export const ROBOT_PATHS = [
  { pathId: 11, name: "日化区巡线", depId: 101, mapVersion: "v3", floor: 1 },
  { pathId: 12, name: "生鲜区巡线", depId: 101, mapVersion: "v3", floor: 1 },
  { pathId: 13, name: "全店巡线", depId: 102, mapVersion: "v1", floor: 2 },
  { pathId: 14, name: "主通道", depId: 103, mapVersion: "v2", floor: 1 },
] as const;

/**
 * Stores 101 and 102 have one endcap each, 203 and 205, while 103 has none, so filtering store 103
 * by endcap gives an empty list.
 */
export const ROBOT_SHELVES = [
  { obstacleId: 201, obstacleName: "A01 饮料", depId: 101, endcap: false },
  { obstacleId: 202, obstacleName: "A02 零食", depId: 101, endcap: false },
  { obstacleId: 203, obstacleName: "端架 E1", depId: 101, endcap: true },
  { obstacleId: 204, obstacleName: "B01 日化", depId: 102, endcap: false },
  { obstacleId: 205, obstacleName: "端架 E2", depId: 102, endcap: true },
  { obstacleId: 206, obstacleName: "C01 生鲜", depId: 103, endcap: false },
] as const;

/**
 * The depId of a position agrees with that of its robot. Robot 2 has no row, which gives the case
 * of a robot without positions. chargeStationFlag is a number, not a boolean, and is 1 only for
 * 302.
 */
export const ROBOT_POSITIONS = [
  { id: 301, robotId: 1, name: "入口", depId: 101, x: 1.5, y: 2.25, z: 0, chargeStationFlag: 0 },
  { id: 302, robotId: 1, name: "充电桩", depId: 101, x: 0, y: 0, z: 0, chargeStationFlag: 1 },
  { id: 303, robotId: 3, name: "收银台", depId: 102, x: 12, y: 4.5, z: 0, chargeStationFlag: 0 },
  { id: 304, robotId: 4, name: "生鲜区", depId: 103, x: 7.75, y: 3, z: 90, chargeStationFlag: 0 },
] as const;

/**
 * The sort values rise together with categoryId, so a test on these rows cannot tell ordering by
 * one from ordering by the other.
 */
export const ROBOT_GOODS_CATEGORIES = [
  { categoryId: 1, categoryName: "饮料", sort: 1 },
  { categoryId: 2, categoryName: "零食", sort: 2 },
  { categoryId: 3, categoryName: "日化", sort: 3 },
  { categoryId: 4, categoryName: "生鲜", sort: 4 },
  { categoryId: 5, categoryName: "粮油", sort: 5 },
] as const;

/**
 * Plain names without a category key. The goods in both hot lists of ROBOT_TALK_ANALYSIS are
 * spelled as here, so rename them together.
 */
export const ROBOT_GOODS_NAMES = [
  "矿泉水",
  "可乐",
  "薯片",
  "洗衣液",
  "苹果",
  "大米",
  "酸奶",
  "牙膏",
] as const;

/**
 * The pairs give round changes: 128 against 100 is 28% up, 48 against 40 is 20% up. The replies go
 * from 0 to 80, where a percentage would divide by zero. Every list runs from the highest count
 * down, and the last hot word has a count of 0.
 */
export const ROBOT_TALK_ANALYSIS = {
  totalExecutions: 128,
  previousStageExecutions: 100,
  taskExecutions: 48,
  previousStageTaskExecutions: 40,
  questionReplyNums: 80,
  previousStageQuestionReplyNums: 0,
  hotGoodsDtos: [
    { objName: "可乐", findNums: 12 },
    { objName: "矿泉水", findNums: 9 },
  ],
  qryHotGoodsDtos: [
    { objName: "苹果", findNums: 20 },
    { objName: "大米", findNums: 7 },
  ],
  hotQuestionList: [
    { question: "洗手间在哪里？", count: 15 },
    { question: "今天有什么促销？", count: 11 },
  ],
  hotWordList: [
    { value: "促销", count: 9 },
    { value: "洗手间", count: 6 },
    { value: "会员", count: 0 },
  ],
} as const;
