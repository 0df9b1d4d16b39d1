import { isMap, type JsonMap, mapElements, readStoreWhole, readTrimmedText } from "./robot_readers";

/** A store that has robots. */
export class RobotDeptModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The number of robots in the store. */
    readonly deviceNum: number,
  ) {}

  static fromJson(json: JsonMap): RobotDeptModel {
    return new RobotDeptModel(
      readStoreWhole(json.id),
      readTrimmedText(json.name),
      readStoreWhole(json.deviceNum),
    );
  }

  /** A list, or a map whose "data" (at any depth of "data" wrappers) is that list. */
  static listFromJson(value: unknown): RobotDeptModel[] {
    let current = value;
    while ((isMap(current) || current instanceof Map) && has(current, "data")) current = get(current, "data");
    return mapElements(current, RobotDeptModel.fromJson);
  }

  /** "A（2台）": the name with the robot count. */
  get displayName(): string {
    return `${this.name}（${this.deviceNum}台）`;
  }
}

const has = (map: JsonMap | Map<unknown, unknown>, key: string) =>
  map instanceof Map ? map.has(key) : Object.hasOwn(map, key);
const get = (map: JsonMap | Map<unknown, unknown>, key: string) =>
  map instanceof Map ? map.get(key) : map[key];
