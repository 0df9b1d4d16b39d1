import { type JsonMap, UnreadableTrainRecord } from "../../common/models/train_json";
import { StrictJson } from "./team_json";

/** An entry of the training category tree; both fields are required. */
export class TrainingCategoryModel {
  constructor(
    readonly id: number,
    readonly materialTypeName: string,
  ) {}

  static fromJson(map: JsonMap): TrainingCategoryModel {
    const id = StrictJson.int(map, "id");
    const name = StrictJson.text(map, "materialTypeName");
    if (id === null) throw new UnreadableTrainRecord("id", map.id);
    if (name === null) throw new UnreadableTrainRecord("materialTypeName", map.materialTypeName);
    return new TrainingCategoryModel(id, name);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, materialTypeName: this.materialTypeName };
  }
}

/** The date range chosen on the my team page, both local dates. */
export interface TrainingTimeSortModel {
  readonly startDate: Date;
  readonly endDate: Date;
}
