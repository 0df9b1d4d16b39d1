/*
 * Builds made-up replies for development and tests: a trend with daily values per field, and a
 * report with two charts and written suggestions. Nothing is random or read from the clock, so the
 * same arguments give the same reply. The trend first settles its list of days and then computes
 * each field's values from the day's index, while the report is fixed apart from its dimension
 * type.
 */
import dayjs from "dayjs";

// The handover-book trends of the development enterprise: one point a day of the asked period for
// three fields of the module "门店交班本", the record 9001 on the period's last day.

export const CURRENT_HB_ID = 9001;

/**
 * The order matters: a caller asking for fewer fields gets them from the front. `base` is a
 * field's lowest value and `step` the size of one level above it.
 */
const FIELDS = [
  { confId: 31, confName: "销售额", unitType: "元", base: 12_000, step: 850 },
  { confId: 32, confName: "客流量", unitType: "人", base: 320, step: 17 },
  { confId: 33, confName: "退货率", unitType: "", base: 0.42, step: 0.03 },
];

/** Days from `start` to `end` ("yyyy-MM-dd HH:mm:ss"), at most 366. */
function daysOf(start: unknown, end: unknown): dayjs.Dayjs[] {
  // A missing time becomes an empty string, which dayjs reads as invalid; that, like an end before
  // the start, gives no days.
  const first = dayjs(String(start ?? "")).startOf("day");
  const last = dayjs(String(end ?? "")).startOf("day");
  if (!first.isValid() || !last.isValid() || last.isBefore(first)) return [];
  const days: dayjs.Dayjs[] = [];
  // The cap bounds the reply for a very long span. dayjs values are immutable, so `add` yields a
  // new day and leaves those already pushed alone.
  for (let day = first; !day.isAfter(last) && days.length < 366; day = day.add(1, "day")) days.push(day);
  return days;
}

/** `points`, when given, are that many days ending on the period's last, whatever its start. */
export function fixtureTrend(body: Record<string, unknown>, fields = FIELDS.length, points?: number) {
  // With `points` 3 and an end on 2025-03-01 the days are 02-27, 02-28 and 03-01. A `points` of 0
  // counts as not given, and an end that does not read falls to `daysOf`, which returns none.
  const end = dayjs(String(body.endTime ?? ""));
  const days =
    points && end.isValid()
      ? Array.from({ length: points }, (_, i) => end.startOf("day").subtract(points - 1 - i, "day"))
      : daysOf(body.startTime, body.endTime);
  // The value's level runs through 0 to 8 in a scattered order, shifted per field: the first field
  // starts 12000, 17950 (level 7), 16250 (level 5), the second at 439. `toFixed` cuts
  // floating-point tails and `Number` makes it numeric again. Only the last day gets the current
  // record's id; the days of a capped period before it stay at 8364 or below.
  return {
    moudleId: 501,
    moudleName: "门店交班本",
    userId: Number(body.userId) || 0,
    fieldTrendList: FIELDS.slice(0, fields).map((field, f) => ({
      confId: field.confId,
      confName: field.confName,
      attributeType: 1,
      unitType: field.unitType,
      numberType: 2,
      values: days.map((day, index) => ({
        hbId: index === days.length - 1 ? CURRENT_HB_ID : 8000 + index,
        createTime: day.hour(20).format("YYYY-MM-DD HH:mm:ss"),
        value: Number((field.base + field.step * (((index + f) * 7) % 9)).toFixed(2)),
      })),
    })),
  };
}

/**
 * Seven names, which the report repeats in rounds to fill its longer axis.
 */
const STORES = [
  "上海徐汇旗舰店",
  "南京西路店",
  "杭州西湖店",
  "苏州观前店",
  "北京三里屯店",
  "广州天河店",
  "深圳南山店",
];

/** The latest report of a period kind: a ranking of 21 stores with two series, one of 8 with one. */
export function fixtureReport(dimensionType: number) {
  // The first round keeps the bare name and later ones add their number, so the labels stay
  // distinct: index 7 is "上海徐汇旗舰店 2", index 20 "深圳南山店 3".
  const labels = Array.from(
    { length: 21 },
    (_, i) => `${STORES[i % STORES.length]}${i >= 7 ? ` ${Math.floor(i / 7) + 1}` : ""}`,
  );
  // The type appears twice, as a number at the top and as text in a list within the query
  // condition. In the sales chart the actual value falls faster than the target: the first four
  // stores are above it, the fifth meets it at 44400 and the rest are below, down to 14000 against
  // 30000.
  return {
    id: 77,
    groupId: 1084,
    callerUserId: 5,
    dimensionType,
    reportType: "trend",
    moudleId: 501,
    startDate: "2026-12-21",
    endDate: "2026-12-27",
    isAll: 1,
    createTime: "2026-12-28 08:00:00",
    queryParams: "{}",
    resultData: {
      queryCondition: {
        moudleId: 501,
        moudleName: "门店交班本",
        startDate: "2026-12-21",
        endDate: "2026-12-27",
        confIds: [31, 32],
        dimensionType: [String(dimensionType)],
      },
      reportCountByUser: [{ userId: 5, userName: "张敏", reportCount: 7, storeNames: ["上海徐汇旗舰店"] }],
      unreportedUsers: [],
      forecastSummary: { confId: 31, confName: "销售额", total: "86万", unit: "元" },
      dataSummaryCharts: [
        {
          chartId: "sales",
          title: "销售额达成排行",
          chartType: "bar",
          xaxis: { title: "门店", data: labels },
          yaxis: { title: "实际/目标（元）" },
          series: [
            { name: "实际", data: labels.map((_, i) => 52_000 - i * 1_900) },
            { name: "目标", data: labels.map((_, i) => 48_000 - i * 900) },
          ],
        },
        {
          chartId: "traffic",
          title: "客流量排行",
          chartType: "bar",
          xaxis: { title: "门店", data: labels.slice(0, 8) },
          yaxis: { title: "人次" },
          series: [{ name: "客流", data: [980, 870, 760, 640, 590, 430, 380, 210] }],
        },
      ],
      summarySuggestions: {
        overallAchievementAndForecast:
          "本周销售额整体达成率 92%，较上周提升 4 个百分点；按当前趋势，月度目标预计可达成 97%。周末客流明显回升，工作日午间仍偏弱。",
        storesWithLargeDeviation:
          "南京西路店、苏州观前店连续三天低于目标 20% 以上；北京三里屯店客流高但转化偏低。",
        actionSuggestionsForStores:
          "南京西路店调整午间排班并加强陈列；苏州观前店结合会员日做定向促销；北京三里屯店复盘收银排队时长。",
        nextStepActions: "下周一前各店提交改进计划，督导于周三巡店复核。",
      },
      usedPrompt: "",
    },
  };
}
