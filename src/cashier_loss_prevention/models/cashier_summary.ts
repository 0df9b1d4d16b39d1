/*
 * Turns the dashboard's JSON into three typed groups of figures. The input is first narrowed to a
 * map, then each group is read by its own callback, with the path handed down at each level. The
 * zero value has the same shape with every figure at 0; it is one shared object, so treat it as
 * read-only.
 */
import { field, type JsonMap, objectField, requireMap } from "./json_fields";

export interface AbnormalSummary {
  readonly orderNums: number;
}
export interface PosSummary {
  readonly orderNums: number;
  /**
   * Read as a double, unlike the counts, which are read as integers.
   */
  readonly price: number;
}
export interface VideoSummary {
  readonly total: number;
  readonly online: number;
  readonly offline: number;
}

/** The dashboard's figures. */
export interface CashierSummary {
  readonly abnormal: AbnormalSummary;
  readonly pos: PosSummary;
  readonly video: VideoSummary;
}

export const CashierSummary = {
  fromJson(json: unknown, path = ""): CashierSummary {
    const map = requireMap(json, path);
    return {
      abnormal: objectField(map, "abnormal", path, (m: JsonMap, p) => ({
        orderNums: field.int(m, "orderNums", p),
      })),
      pos: objectField(map, "pos", path, (m: JsonMap, p) => ({
        orderNums: field.int(m, "orderNums", p),
        price: field.double(m, "price", p),
      })),
      video: objectField(map, "video", path, (m: JsonMap, p) => ({
        total: field.int(m, "total", p),
        online: field.int(m, "online", p),
        offline: field.int(m, "offline", p),
      })),
    };
  },
  zero: {
    abnormal: { orderNums: 0 },
    pos: { orderNums: 0, price: 0 },
    video: { total: 0, online: 0, offline: 0 },
  } as CashierSummary,
};
