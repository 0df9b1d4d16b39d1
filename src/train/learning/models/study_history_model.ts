/*
 * Turns one entry of the study history into an immutable record, in which `progress` is the one
 * field with a reader of its own. That reader takes a bare number or an object holding a `value`,
 * and throws only when the object's value is present but no finite number. The fields under
 * `carried` are kept beside the named ones and play no part in `displayTitle`.
 */
import { asMap, type JsonMap, TrainJson, UnreadableTrainRecord } from "../../common/models/train_json";

/** `progress` as a number, or an object's numeric `value`; other values leave it empty. */
function readProgress(value: unknown): number | null {
  // The fraction is cut, not rounded: 66.9 gives 66. NaN and infinity give null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  const map = asMap(value);
  if (!map) return null;
  const inner = map.value;
  // An object without a value counts as no progress, just like a missing `progress`.
  if (inner === undefined || inner === null) return null;
  // Stricter than the bare form: `{ value: "66" }` throws, and as `fromJson` does not catch it,
  // the whole record fails.
  if (typeof inner !== "number" || !Number.isFinite(inner))
    throw new UnreadableTrainRecord("progress", inner);
  return Math.trunc(inner);
}

/** One learning-history record of the study history. */
export class StudyHistoryModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly coverUrl: string,
    readonly typeName: string,
    readonly duration: number,
    readonly materialId: string,
    readonly fileType: number,
    readonly historyType: string,
    readonly objectType: string,
    readonly objectId: string,
    readonly bizSourceType: string,
    readonly sourceContextType: string | null,
    readonly sourceContextId: string | null,
    readonly showName: string,
    readonly durationSeconds: number,
    readonly progress: number | null,
    readonly carried: Readonly<Record<string, number | string | null>>,
  ) {}

  get displayTitle(): string {
    // Only an exactly empty `showName` gives way to `title`; one made of blanks is still used.
    return this.showName !== "" ? this.showName : this.title;
  }

  static fromJson(map: JsonMap): StudyHistoryModel {
    const text = (key: string, fallback = "") => TrainJson.text(map, key, fallback);
    return new StudyHistoryModel(
      text("id"),
      text("title"),
      text("coverUrl"),
      text("typeName", "视频"),
      TrainJson.int(map, "duration"),
      text("materialId"),
      TrainJson.int(map, "fileType"),
      text("historyType"),
      text("objectType"),
      text("objectId"),
      text("bizSourceType"),
      TrainJson.optionalText(map, "sourceContextType"),
      TrainJson.optionalText(map, "sourceContextId"),
      text("showName"),
      TrainJson.int(map, "durationSeconds"),
      readProgress(map.progress),
      {
        studyDate: TrainJson.optionalText(map, "studyDate"),
        bizSourceId: TrainJson.optionalText(map, "bizSourceId"),
        sourceTaskId: TrainJson.optionalText(map, "sourceTaskId"),
        lastLearnTime: TrainJson.optionalText(map, "lastLearnTime"),
        learnType: TrainJson.optionalInt(map, "learnType"),
        studyStatus: TrainJson.optionalInt(map, "studyStatus"),
      },
    );
  }
}
