/*
 * Describes a cashier camera and builds such records from JSON, reading each field by name with a
 * reader for its type.
 */
import { field, type JsonMap, objects } from "./json_fields";

/** One cashier camera. */
export interface CashierVideoModel {
  readonly deviceId: number;
  readonly deviceName: string;
  /** 1 = online. */
  readonly onlineFlag: number;
  readonly thirdpartType: number;
  readonly thumbUrl: string;
  /**
   * Stays the number that was received, like onlineFlag; no boolean is derived here.
   */
  readonly isCanptz: number;
  readonly depName: string;
  readonly depId: number;
}

/**
 * The callback reads a single map, and objects wraps it into the exported fromJson.
 */
export const CashierVideoModel = {
  fromJson: objects(
    (m: JsonMap, p): CashierVideoModel => ({
      deviceId: field.int(m, "deviceId", p),
      deviceName: field.text(m, "deviceName", p),
      onlineFlag: field.int(m, "onlineFlag", p),
      thirdpartType: field.int(m, "thirdpartType", p),
      thumbUrl: field.text(m, "thumbUrl", p),
      isCanptz: field.int(m, "isCanptz", p),
      depName: field.text(m, "depName", p),
      depId: field.int(m, "depId", p),
    }),
  ),
};
