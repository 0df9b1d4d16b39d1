/*
 * Converts patrol paths from JSON to models and back under the same six keys; pointList and floor
 * stay `unknown`, so code that uses them has to check their shape first.
 */
import { type JsonMap, readText, readWhole, textKeyedMapElements } from "./robot_readers";

/** A mapped patrol path of a robot; its points and floor stay as the back end sent them. */
export class RobotPathModel {
  constructor(
    readonly pathId: number,
    readonly name: string,
    readonly pointList: unknown,
    readonly mapVersion: string,
    readonly floor: unknown,
    readonly depId: number,
  ) {}

  static fromJson(json: JsonMap): RobotPathModel {
    return new RobotPathModel(
      readWhole(json.pathId),
      readText(json.name),
      json.pointList,
      readText(json.mapVersion),
      json.floor,
      readWhole(json.depId),
    );
  }

  static listFromJson(value: unknown): RobotPathModel[] {
    return textKeyedMapElements(value, RobotPathModel.fromJson);
  }

  /**
   * pointList and floor are the held values, not copies, so changing them in the result changes
   * the model too.
   */
  toJson(): Record<string, unknown> {
    return {
      pathId: this.pathId,
      name: this.name,
      pointList: this.pointList,
      mapVersion: this.mapVersion,
      floor: this.floor,
      depId: this.depId,
    };
  }
}
