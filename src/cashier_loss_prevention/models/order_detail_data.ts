/*
 * Turns the untyped reply for one order into a nested, read-only record.
 * `OrderDetailData.fromJson` insists on an object at the root, then hands each nested part to its
 * own reader together with the path so far, so a value of the wrong type is reported by its place,
 * such as `pos.goods[0]`. Missing keys fall back to defaults and do not stop the read, while a
 * wrong type in a checked field fails the order as a whole.
 */
import { valueText } from "@/network/utils/value_text";
import {
  field,
  type JsonMap,
  listField,
  listOrNull,
  objectField,
  objectOrNull,
  objects,
  requireMap,
} from "./json_fields";
import { Payment, PosGood } from "./pos_good";

/** A till camera bound to an order (the cashier module's own record). */
export interface CashierDeviceDetail {
  readonly deviceId: number;
}

/** The POS ticket. */
export interface PosDetail {
  /**
   * Null when the reply has no price, which keeps an unknown amount apart from a real 0.
   * `totalQuantity` and `refund` make no such difference: both read 0 when absent.
   */
  readonly price: number | null;
  readonly received: number | null;
  readonly returned: number | null;
  readonly ticketTime: string | null;
  readonly cashierName: string | null;
  readonly vipCard: string | null;
  readonly vipPhone: string | null;
  readonly totalQuantity: number;
  readonly refund: number;
  readonly goods: readonly PosGood[];
  readonly payments: readonly Payment[];
}

export interface AiExeTimer {
  readonly startTime: string;
  readonly endTime: string;
}

export interface AiResult {
  readonly labelName: string;
  readonly detectContent: string;
  readonly reportLabelList: readonly string[];
  readonly exeTimerList: readonly AiExeTimer[];
}

export interface AiDevice {
  readonly deviceName: string;
}

export interface AiData {
  readonly aiResult: AiResult | null;
  readonly devicesList: readonly AiDevice[];
}

/** One order as the detail page shows it. */
export interface OrderDetailData {
  readonly depName: string;
  readonly pos: PosDetail;
  readonly aiData: AiData | null;
  /** Absent, not empty, when the reply has none. */
  readonly devicesList: readonly CashierDeviceDetail[] | null;
}

/**
 * An element without "deviceId" reads as device 0, while an element that is not an object fails
 * the read.
 */
const device = objects((m: JsonMap, p): CashierDeviceDetail => ({ deviceId: field.int(m, "deviceId", p) }));

/**
 * Also runs when the reply has no "pos", since `objectField` then passes an empty object. The
 * ticket is never null: its nullable fields are null, its numbers 0 and its lists empty.
 */
function readPos(m: JsonMap, p: string): PosDetail {
  return {
    price: field.doubleOrNull(m, "price", p),
    received: field.doubleOrNull(m, "received", p),
    returned: field.doubleOrNull(m, "returned", p),
    ticketTime: field.textOrNull(m, "ticketTime", p),
    cashierName: field.textOrNull(m, "cashierName", p),
    vipCard: field.textOrNull(m, "vipCard", p),
    vipPhone: field.textOrNull(m, "vipPhone", p),
    totalQuantity: field.double(m, "totalQuantity", p),
    refund: field.int(m, "refund", p),
    goods: listField(m, "goods", p, PosGood.fromJson),
    payments: listField(m, "payments", p, Payment.fromJson),
  };
}

/**
 * Report labels go through `valueText`, so a label that is not a string is turned into text here,
 * unlike the other fields, which are read strictly.
 */
function readAiResult(m: JsonMap, p: string): AiResult {
  return {
    labelName: field.text(m, "labelName", p),
    detectContent: field.text(m, "detectContent", p),
    reportLabelList: listField(m, "reportLabelList", p, (item) => valueText(item)),
    exeTimerList: listField(
      m,
      "exeTimerList",
      p,
      objects((t: JsonMap, tp) => ({
        startTime: field.text(t, "startTime", tp),
        endTime: field.text(t, "endTime", tp),
      })),
    ),
  };
}

function readAiData(m: JsonMap, p: string): AiData {
  return {
    aiResult: objectOrNull(m, "aiResult", p, readAiResult),
    devicesList: listField(
      m,
      "devicesList",
      p,
      objects((d: JsonMap, dp) => ({ deviceName: field.text(d, "deviceName", dp) })),
    ),
  };
}

export const OrderDetailData = {
  fromJson(json: unknown): OrderDetailData {
    // The root path is empty, so `at` yields bare keys such as "pos" and not ".pos"; a root that
    // is no object is reported as "(record)".
    const map = requireMap(json, "");
    return {
      depName: field.text(map, "depName", ""),
      pos: objectField(map, "pos", "", readPos),
      aiData: objectOrNull(map, "aiData", "", readAiData),
      devicesList: listOrNull(map, "devicesList", "", device),
    };
  },
};
