/*
 * Turns one JSON map into an immutable set of figures; the private constructor leaves `fromJson`
 * as the only way in.
 */
import { type JsonMap, TrainJson } from "../../common/models/train_json";

/** The learner's summary figures on the mine tab. */
export class LearnTimeRankingModel {
  private constructor(
    readonly organizeName: string,
    readonly readHour: number,
    readonly certificateCount: number,
    readonly showName: string,
    readonly thumbUrl: string | null,
    readonly credit: number,
  ) {}

  /**
   * Only `thumbUrl` may come out null, so whoever shows the figures must handle a learner without
   * a picture.
   */
  static fromJson(map: JsonMap): LearnTimeRankingModel {
    return new LearnTimeRankingModel(
      TrainJson.text(map, "organizeName"),
      TrainJson.real(map, "readHour"),
      TrainJson.int(map, "certificateCount"),
      TrainJson.text(map, "showName"),
      TrainJson.optionalText(map, "thumbUrl"),
      TrainJson.real(map, "credit"),
    );
  }
}
