import dayjs from "dayjs";

// The handover-book trends of the development enterprise: one point a day of the asked period for
// three fields of the module "门店交班本", the record 9001 on the period's last day.

export const CURRENT_HB_ID = 9001;

const FIELDS = [
  { confId: 31, confName: "销售额", unitType: "元", base: 12_000, step: 850 },
  { confId: 32, confName: "客流量", unitType: "人", base: 320, step: 17 },
  { confId: 33, confName: "退货率", unitType: "", base: 0.42, step: 0.03 },
];

/** Days from `start` to `end` ("yyyy-MM-dd HH:mm:ss"), at most 366. */
function daysOf(start: unknown, end: unknown): dayjs.Dayjs[] {
  const first = dayjs(String(start ?? "")).startOf("day");
  const last = dayjs(String(end ?? "")).startOf("day");
  if (!first.isValid() || !last.isValid() || last.isBefore(first)) return [];
  const days: dayjs.Dayjs[] = [];
  for (let day = first; !day.isAfter(last) && days.length < 366; day = day.add(1, "day")) days.push(day);
  return days;
}

export function fixtureTrend(body: Record<string, unknown>, fields = FIELDS.length) {
  const days = daysOf(body.startTime, body.endTime);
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
