/*
 * Turns one loosely typed map position into a read-only record and back into a plain object.
 * Numbers and texts pass through the shared readers, so a bad required number becomes 0, while
 * robotId, onlineFlag and floor become null.
 */
import {
  type JsonMap,
  readDecimal,
  readOptionalWhole,
  readText,
  readWhole,
  textKeyedMapElements,
} from "./robot_readers";

/** A named position on the robot map. */
export class RobotPositionModel {
  constructor(
    readonly id: number,
    readonly robotId: number | null,
    readonly robotMapVersion: string,
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly name: string,
    readonly chargeStationFlag: number,
    readonly onlineFlag: number | null,
    /** The position list asks for type 1 only. */
    readonly positionType: number,
    readonly floor: number | null,
  ) {}

  /**
   * Whole fields refuse a fraction instead of cutting it: robotId "4.0" gives null and id "4.0"
   * gives 0, while x "1.5" stays 1.5.
   */
  static fromJson(json: JsonMap): RobotPositionModel {
    return new RobotPositionModel(
      readWhole(json.id),
      readOptionalWhole(json.robotId),
      readText(json.robotMapVersion),
      readDecimal(json.x),
      readDecimal(json.y),
      readDecimal(json.z),
      readText(json.name),
      readWhole(json.chargeStationFlag),
      readOptionalWhole(json.onlineFlag),
      readWhole(json.positionType),
      readOptionalWhole(json.floor),
    );
  }

  /**
   * Passing fromJson unbound works only because it names the class rather than using this.
   */
  static listFromJson(value: unknown): RobotPositionModel[] {
    return textKeyedMapElements(value, RobotPositionModel.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      robotId: this.robotId,
      robotMapVersion: this.robotMapVersion,
      x: this.x,
      y: this.y,
      z: this.z,
      name: this.name,
      chargeStationFlag: this.chargeStationFlag,
      onlineFlag: this.onlineFlag,
      positionType: this.positionType,
      floor: this.floor,
    };
  }
}
