/*
 * Checks the models for stores, robots, paths, shelves and positions against the reading rule each
 * one follows. The main difference is in whole numbers: stores cut fractions off, while robots and
 * positions refuse them. Further cases cover list reading and the exact output of toJson.
 */
import { describe, expect, it } from "vitest";
import { RobotDeptModel } from "./robot_dept_model";
import { RobotDeviceModel } from "./robot_device_model";
import { RobotPathModel } from "./robot_path_model";
import { RobotPositionModel } from "./robot_position_model";
import { RobotShelfModel } from "./robot_shelf_model";

describe("RobotDeptModel", () => {
  // Fractions are cut toward zero rather than rounded down, so 3.5 gives 3 and -1.9 gives -1. An
  // unreadable count gives 0.
  it.each([
    { json: { id: "12", name: "  徐汇店 ", deviceNum: 2.0 }, id: 12, name: "徐汇店", deviceNum: 2 },
    { json: { id: 3.5, deviceNum: "x" }, id: 3, name: "", deviceNum: 0 },
    { json: { id: " 7 ", deviceNum: -1.9 }, id: 7, name: "", deviceNum: -1 },
  ])("reads $json by the store rule", ({ json, id, name, deviceNum }) => {
    const store = RobotDeptModel.fromJson(json);
    expect([store.id, store.name, store.deviceNum]).toEqual([id, name, deviceNum]);
  });

  it("unwraps nested data, skips non-maps and shows the robot count", () => {
    const stores = RobotDeptModel.listFromJson({
      data: { data: [{ id: 1, name: "A", deviceNum: 2 }, 5, "x"] },
    });
    expect(stores.map((store) => store.displayName)).toEqual(["A（2台）"]);
    // Stores are unwrapped through "data" only; a list under the key "list" is not found.
    expect(RobotDeptModel.listFromJson({ list: [{ id: 1 }] })).toEqual([]);
    expect(RobotDeptModel.listFromJson("x")).toEqual([]);
  });
});

describe("the whole rule of robots, paths, shelves and positions", () => {
  // A robot id with a fraction counts as unreadable, so 3.5 gives 0 here, where the store rule
  // would give 3.
  it.each([
    { robotId: 3, read: 3 },
    // An integral number is an integer whatever the reply wrote (3.0 arrives as 3).
    { robotId: 3.0, read: 3 },
    { robotId: 3.5, read: 0 },
    { robotId: " 4 ", read: 4 },
    { robotId: "4.0", read: 0 },
    { robotId: undefined, read: 0 },
  ])("robotId $robotId reads $read", ({ robotId, read }) => {
    expect(RobotDeviceModel.fromJson({ robotId }).robotId).toBe(read);
  });

  // A position's robotId is optional, so a missing id or "x7" gives null rather than 0, whereas an
  // unreadable coordinate falls back to 0.
  it.each([
    { json: { robotId: "7", x: "1.5" }, robotId: 7, x: 1.5 },
    { json: { robotId: "x7", x: "abc" }, robotId: null, x: 0 },
    { json: { x: 2 }, robotId: null, x: 2 },
    { json: { robotId: 9, x: " -0.25 " }, robotId: 9, x: -0.25 },
  ])("position $json", ({ json, robotId, x }) => {
    const position = RobotPositionModel.fromJson(json);
    expect([position.robotId, position.x]).toEqual([robotId, x]);
  });

  it("keeps blanks of path and robot names and the raw path values", () => {
    const pointList = [{ x: 1, y: 2 }];
    const path = RobotPathModel.fromJson({
      pathId: "11",
      name: " 主通道 ",
      pointList,
      floor: "B1",
      depId: 5,
    });
    expect(path.name).toBe(" 主通道 ");
    // Only pathId is converted, from "11" to 11; floor stays the text "B1" and depId the number 5,
    // just as they came.
    expect(JSON.stringify(path.toJson())).toBe(
      '{"pathId":11,"name":" 主通道 ","pointList":[{"x":1,"y":2}],"mapVersion":"","floor":"B1","depId":5}',
    );
    expect(RobotDeviceModel.fromJson({ mac: "m", deviceName: " 一号 " }).toJson()).toEqual({
      robotId: 0,
      mac: "m",
      deviceName: " 一号 ",
    });
    expect(RobotDeviceModel.fromJson({}).deviceName).toBe("");
  });

  it("writes every position key, absent optional values as null", () => {
    // JSON.stringify leaves out undefined values, so the optional fields must hold null for their
    // keys to appear.
    expect(JSON.stringify(RobotPositionModel.fromJson({ id: 1, name: "入口" }).toJson())).toBe(
      '{"id":1,"robotId":null,"robotMapVersion":"","x":0,"y":0,"z":0,"name":"入口","chargeStationFlag":0,"onlineFlag":null,"positionType":0,"floor":null}',
    );
  });

  it("list readers skip elements that are not plain maps and answer [] for a non-list", () => {
    // The Map is skipped too, because this reader takes plain objects only; mapElements would have
    // copied it with text keys.
    const list = [{ obstacleId: 1, obstacleName: "A" }, 3, "x", null, new Map([[1, "a"]])];
    expect(RobotShelfModel.listFromJson(list).map((shelf) => shelf.toJson())).toEqual([
      { obstacleId: 1, obstacleName: "A" },
    ]);
    expect(RobotPathModel.listFromJson({ list })).toEqual([]);
  });
});
