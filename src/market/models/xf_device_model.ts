/*
 * Turns a device's JSON record into a read-only object and makes changed copies of it. Plain
 * fields go through parseString and the nested lists through objectList, so a missing list becomes
 * an empty one, while an element that is not an object throws and fails the whole device. Edits go
 * through copyWith, whose argument type admits five fields; the others are carried over.
 */
import { JsonParse } from "@/network/utils/json_parse";
import { objectList } from "./json_object";
import { XfCategoryModel } from "./xf_category_model";
import { XfTaskItemModel } from "./xf_task_item_model";

type Editable = Pick<XfDeviceModel, "deviceName" | "depName" | "depId" | "labelList" | "taskList">;

/** One signage device, as the back end knows it by its MAC address. */
export class XfDeviceModel {
  constructor(
    readonly deviceId: string,
    readonly deviceMac: string,
    readonly deviceName: string,
    readonly depName: string,
    readonly depId: string,
    readonly groupId: string,
    readonly labelList: readonly XfCategoryModel[],
    readonly taskName: string,
    readonly resourceName: string,
    readonly taskList: readonly XfTaskItemModel[],
    readonly registerTime: string,
  ) {}

  static fromJson(json: Record<string, unknown>): XfDeviceModel {
    const text = (key: string) => JsonParse.parseString(json[key]);
    return new XfDeviceModel(
      text("deviceId"),
      text("deviceMac"),
      text("deviceName"),
      text("depName"),
      text("depId"),
      text("groupId"),
      objectList(json.labelList, "a category", XfCategoryModel.fromJson),
      text("taskName"),
      text("resourceName"),
      objectList(json.taskList, "a task", XfTaskItemModel.fromJson),
      text("registerTime"),
    );
  }

  copyWith(changes: Partial<Editable>): XfDeviceModel {
    // The changes are spread last and so win. A key present with the value undefined also
    // overwrites, so leave out a field that should stay. Lists not replaced are shared with the
    // original.
    const next = { ...this.editable(), ...changes };
    return new XfDeviceModel(
      this.deviceId,
      this.deviceMac,
      next.deviceName,
      next.depName,
      next.depId,
      this.groupId,
      next.labelList,
      this.taskName,
      this.resourceName,
      next.taskList,
      this.registerTime,
    );
  }

  private editable(): Editable {
    const { deviceName, depName, depId, labelList, taskList } = this;
    return { deviceName, depName, depId, labelList, taskList };
  }
}
