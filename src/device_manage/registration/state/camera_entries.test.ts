/*
 * Checks the helpers behind choosing cameras and binding them to a recorder: toggling a selection,
 * building the add request's entry and reading the recorder id. They work on plain values, so no
 * server or page is needed.
 */
import { describe, expect, it } from "vitest";
import { DeviceRelationModel } from "../models/device_relation_model";
import { cameraEntry, recorderIdOf, toggled } from "./camera_entries";

const camera = (fields: Record<string, unknown>) =>
  DeviceRelationModel.fromJson({ id: "c1", ipcmac: "A1", ...fields });

describe("camera binding", () => {
  it("selects records equal in all ten fields together", () => {
    const a = camera({ userName: "u" });
    const same = camera({ userName: "u" });
    const other = camera({ userName: "v" });
    // The two differ only in userName, so both stay; "same" is another object equal to the first
    // and takes it out.
    const selection = toggled(toggled([], a), other);
    expect(selection).toHaveLength(2);
    expect(toggled(selection, same)).toEqual([other]);
  });

  it.each([
    [1, "VSIP"],
    [2, "ONVIF"],
    [5, "未知"],
    [undefined, "未知"],
  ])("sends access type %s as %s, with the build's camera login", (accessType, name) => {
    const entry = cameraEntry(
      camera({ accessType, passwd: "theirs", userName: "theirs", result: "0" }),
      "未知",
    );
    // Comparing the key list pins the order as well as the names.
    expect(Object.keys(entry)).toEqual([
      "id",
      "ipcmac",
      "ipcmac1",
      "ipaddr",
      "deviceType",
      "deviceAliasName",
      "accessType",
      "userName",
      "passwd",
      "result",
      "rtspUrl",
      "index",
      "accessTypeName",
      "listId",
      "disableInput",
      "_checked",
    ]);
    // A missing access type is sent as 0, which has no name and so gets the caller's text, as 5
    // does.
    expect(entry).toMatchObject({
      accessType: accessType ?? 0,
      accessTypeName: name,
      userName: "admin",
      passwd: "cedar947",
      ipcmac1: "",
      rtspUrl: "",
      index: 0,
      listId: 0,
      disableInput: true,
      _checked: true,
    });
  });

  it.each([
    ["4001", 4001],
    [4001, 4001],
    ["abc", null],
    [undefined, null],
    ["", null],
  ])("reads the recorder id %j as %s", (value, id) => {
    expect(recorderIdOf(value)).toBe(id);
  });
});
