import type { TrainRecordModel } from "../models/train_record_model";

export interface RecordAction {
  readonly verb: string;
  readonly dot: "orange" | "green" | "blue";
  readonly showsDuration: boolean;
}

/** 0 joined, 1 started, 2 completed (with its duration); any other reads as completed, orange. */
export function recordAction(actType: number): RecordAction {
  if (actType === 0) return { verb: "参与 ", dot: "orange", showsDuration: false };
  if (actType === 1) return { verb: "开始 ", dot: "green", showsDuration: false };
  if (actType === 2) return { verb: "完成 ", dot: "blue", showsDuration: true };
  return { verb: "完成 ", dot: "orange", showsDuration: false };
}

export const recordKind = (taskType: number) => (taskType === 0 ? "学习项目" : "培训计划");

export const recordLine = (record: TrainRecordModel) =>
  `${recordAction(record.actType).verb}${recordKind(record.taskType)}《${record.taskName}》`;

/** Days, hours and minutes, each only when it is not 0; under a minute "不到1分钟". */
export function recordDuration(minutes: number): string {
  if (minutes < 1) return "不到1分钟";
  const days = Math.trunc(minutes / 60 / 24);
  const hours = Math.trunc((minutes / 60) % 24);
  const rest = Math.trunc(minutes % 60);
  const text = `${days >= 1 ? `${days}天` : ""}${hours > 0 ? `${hours}小时` : ""}${rest > 0 ? `${rest}分钟` : ""}`;
  return text === "" ? "不到1分钟" : text;
}
