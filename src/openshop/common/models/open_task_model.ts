/*
 * Turns one entry of a JSON shop list into a read-only record and back. fromJson checks the type
 * of depName itself and leaves the other fields to the shared readers. toJson writes the same keys
 * that fromJson reads, so the two must change together. A missing depName is undefined in memory
 * and null in JSON.
 */
import { int, type JsonMap, text } from "./open_shop_readers";

/** One shop of the store-opening list. */
export class OpenTaskModel {
  constructor(
    readonly id: string,
    readonly depName: string | undefined,
    readonly dateProgress: string,
    readonly openTime: number,
    readonly prepareTime: number,
    /** 0 in preparation, 1 opened, 2 closed, 3 halted, 4 waiting for preparation. */
    readonly state: number,
    readonly taskProgress: string,
    readonly projectTotalNum: number,
    readonly projectFinishNum: number,
    readonly totalTime: number,
    readonly useTime: number,
  ) {}

  /** A `depName` that is neither text nor missing makes the shop unreadable. */
  static fromJson(json: JsonMap): OpenTaskModel {
    const depName = json.depName;
    // Null and undefined both pass and end as undefined; a number such as 12 throws here, before
    // another field is read.
    if (depName !== null && depName !== undefined && typeof depName !== "string") {
      throw new TypeError("depName is not a text");
    }
    // The arguments are positional and many neighbours share a type, so two swapped numbers would
    // still compile.
    return new OpenTaskModel(
      text(json.id),
      depName ?? undefined,
      text(json.dateProgress),
      int(json.openTime),
      int(json.prepareTime),
      int(json.state),
      text(json.taskProgress),
      int(json.projectTotalNum),
      int(json.projectFinishNum),
      int(json.totalTime),
      int(json.useTime),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      depName: this.depName ?? null,
      dateProgress: this.dateProgress,
      openTime: this.openTime,
      prepareTime: this.prepareTime,
      state: this.state,
      taskProgress: this.taskProgress,
      projectTotalNum: this.projectTotalNum,
      projectFinishNum: this.projectFinishNum,
      totalTime: this.totalTime,
      useTime: this.useTime,
    };
  }
}
