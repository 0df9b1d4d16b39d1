import { type JsonMap, readText, readWhole, textKeyedMapElements } from "./robot_readers";

/** A robot. */
export class RobotDeviceModel {
  constructor(
    readonly robotId: number,
    /** The robot filter sends it. */
    readonly mac: string,
    /** May be empty: option lists then show the MAC. */
    readonly deviceName: string,
  ) {}

  static fromJson(json: JsonMap): RobotDeviceModel {
    return new RobotDeviceModel(readWhole(json.robotId), readText(json.mac), readText(json.deviceName));
  }

  static listFromJson(value: unknown): RobotDeviceModel[] {
    return textKeyedMapElements(value, RobotDeviceModel.fromJson);
  }

  toJson(): { robotId: number; mac: string; deviceName: string } {
    return { robotId: this.robotId, mac: this.mac, deviceName: this.deviceName };
  }
}
