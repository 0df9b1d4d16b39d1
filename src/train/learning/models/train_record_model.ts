/*
 * Reads one JSON map into an immutable entry that can be built only through `fromJson`.
 */
import { type JsonMap, TrainJson } from "../../common/models/train_json";

/** One entry of the training record. */
export class TrainRecordModel {
  private constructor(
    readonly actType: number,
    readonly minutes: number,
    readonly recordTimeStr: string,
    readonly taskName: string,
    readonly taskType: number,
    readonly recordTime: number | null,
  ) {}

  /**
   * `recordTime` is the one field that may be null, so code that sorts or groups by it must handle
   * its absence.
   */
  static fromJson(map: JsonMap): TrainRecordModel {
    return new TrainRecordModel(
      TrainJson.int(map, "actType"),
      TrainJson.real(map, "minutes"),
      TrainJson.text(map, "recordTimeStr"),
      TrainJson.text(map, "taskName"),
      TrainJson.int(map, "taskType"),
      TrainJson.optionalInt(map, "recordTime"),
    );
  }
}
