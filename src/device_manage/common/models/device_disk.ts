/*
 * Reads a disk entry from JSON and formats its capacity for display.
 */
import { int, type JsonMap, readSchema, schemaRecord, text } from "@/network/utils/strict_schema";

const schema = {
  diskNo: int(0),
  capacity: int(0),
  status: int(0),
  statusDesc: text(),
  name: text(),
  model: text(),
  manufacturer: text(),
  id: text(),
};

/**
 * Step between units, used for MB to GB and GB to TB alike.
 */
const KB = 1024;

/** One hard disk slot of a recorder; capacity in MB. */
export class NXLDeviceDiskListModel extends schemaRecord(schema) {
  static fromJson(json: JsonMap, path = "disk"): NXLDeviceDiskListModel {
    return new NXLDeviceDiskListModel(readSchema(schema, json, path));
  }

  /**
   * Below 1024 the number stays whole: 500 gives "500 MB". 1536 gives "1.50 GB", and from 1048576
   * on it is TB, starting at "1.00 TB".
   */
  getCapacityShowName(label: string): string {
    const mb = this.capacity;
    if (mb < KB) return `${label} ${mb} MB`;
    if (mb > KB * KB - 1) return `${label} ${(mb / KB / KB).toFixed(2)} TB`;
    return `${label} ${(mb / KB).toFixed(2)} GB`;
  }
}
