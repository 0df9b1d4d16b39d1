import { type JsonMap, TrainJson } from "../../common/models/train_json";

/** One teaching task: a homework review project the user reviews. */
export class MainPlanNewTaskModel {
  private constructor(
    readonly projectName: string,
    readonly startTime: number | null,
    readonly endTime: number | null,
    /** Sent as `type` when the task is opened. */
    readonly sourceType: number,
    /** Sent as `id` when the task is opened. */
    readonly sourceProjectId: number,
    readonly reviewType: number | null,
    readonly sourceShiftId: number | null,
  ) {}

  static fromJson(map: JsonMap): MainPlanNewTaskModel {
    return new MainPlanNewTaskModel(
      TrainJson.text(map, "projectName"),
      TrainJson.optionalInt(map, "startTime"),
      TrainJson.optionalInt(map, "endTime"),
      TrainJson.int(map, "sourceType"),
      TrainJson.int(map, "sourceProjectId"),
      TrainJson.optionalInt(map, "reviewType"),
      TrainJson.optionalInt(map, "sourceShiftId"),
    );
  }
}
