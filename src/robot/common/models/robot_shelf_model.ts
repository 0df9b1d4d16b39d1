import { type JsonMap, readText, readWhole, textKeyedMapElements } from "./robot_readers";

/** A shelf, an obstacle on the robot map. */
export class RobotShelfModel {
  constructor(
    /** The shelf filter sends it in "obstacleIds". */
    readonly obstacleId: number,
    readonly obstacleName: string,
  ) {}

  static fromJson(json: JsonMap): RobotShelfModel {
    return new RobotShelfModel(readWhole(json.obstacleId), readText(json.obstacleName));
  }

  static listFromJson(value: unknown): RobotShelfModel[] {
    return textKeyedMapElements(value, RobotShelfModel.fromJson);
  }

  toJson(): { obstacleId: number; obstacleName: string } {
    return { obstacleId: this.obstacleId, obstacleName: this.obstacleName };
  }
}
