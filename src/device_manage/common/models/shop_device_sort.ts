import {
  type FieldSpec,
  int,
  type JsonMap,
  readSchema,
  StrictReadError,
  schemaRecord,
} from "@/network/utils/strict_schema";
import { recordList } from "./record_list";

/** The field must be present: absent or null fails the read. */
function required<T>(spec: FieldSpec<T>): FieldSpec<T> {
  return {
    read(value, field) {
      if (value === null || value === undefined) throw new StrictReadError(field, "a value");
      return spec.read(value, field);
    },
    write: spec.write,
  };
}

const itemSchema = { deviceId: required(int(0)) };

/** One device of a saved order: a camera's or a channel's id. */
export class DeviceSortItem extends schemaRecord(itemSchema) {
  static fromJson(json: JsonMap, path = "device"): DeviceSortItem {
    return new DeviceSortItem(readSchema(itemSchema, json, path));
  }
}

const sortSchema = {
  id: required(int(0)),
  devices: required(recordList(DeviceSortItem.fromJson)),
};

/** The saved device order of one store, in display order. */
export class ShopDeviceSort extends schemaRecord(sortSchema) {
  static fromJson(json: JsonMap, path = "sort"): ShopDeviceSort {
    return new ShopDeviceSort(readSchema(sortSchema, json, path));
  }
}
