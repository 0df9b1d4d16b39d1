import { type JsonMap, TrainJson } from "../../common/models/train_json";

const CARRIED_INTS = [
  "trainingProgress",
  "taskStatus",
  "shiftId",
  "isOverdue",
  "isThrough",
  "score",
  "passStatus",
  "totalNum",
  "finishNum",
  "userNum",
  "projectId",
  "taskId",
] as const;
const CARRIED_TEXTS = ["taskSelfStatusStr", "shiftName", "path"] as const;

/** One assigned learning task: a row of the study list and of the overdue list. */
export class PlanTaskModel {
  private constructor(
    readonly id: number,
    readonly taskName: string,
    /** 1 course, 2 exam, 3 study project, 4 training plan, 6 talent cultivation, 7 training project. */
    readonly taskType: number,
    readonly startTime: number | null,
    readonly endTime: number | null,
    readonly objectId: number,
    /** Kind of a course task's material; 8 is a course. */
    readonly fileType: number,
    /** Fields no screen shows, read by the same rules. */
    readonly carried: Readonly<Record<string, number | string | null>>,
  ) {}

  static fromJson(map: JsonMap): PlanTaskModel {
    const carried: Record<string, number | string | null> = {};
    for (const key of CARRIED_INTS) carried[key] = TrainJson.optionalInt(map, key);
    for (const key of CARRIED_TEXTS) carried[key] = TrainJson.optionalText(map, key);
    return new PlanTaskModel(
      TrainJson.int(map, "id"),
      TrainJson.text(map, "taskName"),
      TrainJson.int(map, "taskType"),
      TrainJson.optionalInt(map, "startTime"),
      TrainJson.optionalInt(map, "endTime"),
      TrainJson.int(map, "objectId"),
      TrainJson.int(map, "fileType"),
      carried,
    );
  }
}
