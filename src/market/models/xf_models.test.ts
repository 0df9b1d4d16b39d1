/*
 * Checks how signage records are read from JSON and copied. The status table follows a raw code
 * through to its text and badge colour, including codes without a name of their own. The copy case
 * shows which fields change and which are kept.
 */
import { describe, expect, it } from "vitest";
import { category, deviceJson, task } from "../testing/market_samples";
import { XfDeviceModel } from "./xf_device_model";
import { XfTaskItemModel } from "./xf_task_item_model";
import { TASK_STATUS_COLOURS } from "./xf_task_status";

const texts = { inProgress: "进行中", notStarted: "未开始", expired: "已过期" };

describe("signage records", () => {
  it.each([
    { status: 0, text: "进行中", background: "#FFE6CC" },
    { status: 3, text: "进行中", background: "#FFE6CC" },
    { status: undefined, text: "进行中", background: "#FFE6CC" },
    { status: 1, text: "未开始", background: "#E6F4EA" },
    { status: 2, text: "已过期", background: "#F5F5F5" },
  ])("taskStatus $status reads as $text", ({ status, text, background }) => {
    // Text and colour both hang on the parsed status: code 3 becomes pending, which gives 进行中 and
    // #FFE6CC.
    const read = XfTaskItemModel.fromJson(task("1", status));
    expect([read.getStatusText(texts), TASK_STATUS_COLOURS[read.status].background]).toEqual([
      text,
      background,
    ]);
  });

  it("copies only the editable fields", () => {
    const device = XfDeviceModel.fromJson(deviceJson());
    const copy = device.copyWith({ deviceName: "新", labelList: [] });
    // depName, taskList and deviceMac are not among the changes, so they must come from the source
    // device.
    expect([copy.deviceName, copy.labelList, copy.depName, copy.taskList, copy.deviceMac]).toEqual([
      "新",
      [],
      "徐汇店",
      device.taskList,
      device.deviceMac,
    ]);
    expect(XfDeviceModel.fromJson(deviceJson({ labelList: [category(1)] })).labelList[0]?.id).toBe("1");
  });
});
