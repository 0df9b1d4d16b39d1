import { requiredInteger, requiredText } from "./required_json";
import type { JsonMap } from "./store_json";

/** One row of the review tab: a task or a store, and how many of its items wait for review. */
export class ExamineListModel {
  constructor(
    /** The task's id by task, the store's id by store. */
    readonly id: number,
    readonly name: string,
    readonly needReviewCount: number,
  ) {}

  static fromJson(json: JsonMap): ExamineListModel {
    return new ExamineListModel(
      requiredInteger(json, "id", "ExamineListModel"),
      requiredText(json, "name", "ExamineListModel"),
      requiredInteger(json, "needReviewCount", "ExamineListModel"),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, needReviewCount: this.needReviewCount };
  }
}
