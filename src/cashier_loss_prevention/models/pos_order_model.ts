/*
 * Reads one row of an order list, with its conditions and findings, into a typed record. The
 * readers are built with `objects`, so each takes a raw list element and its path and can be
 * passed straight to `listField` or `PagedResult.fromJson`.
 */
import { field, type JsonMap, listField, objects } from "./json_fields";

export interface AbnormalCondition {
  readonly id: number;
  readonly name: string;
}

/** One finding of an abnormal order. */
export interface AbnormalOrderDetail {
  readonly id: number;
  readonly describ: string;
  readonly status: number;
}

/** A row of the abnormal-order list and of the POS-order list. */
export interface PosOrderModel {
  readonly id: number;
  readonly depId: number;
  readonly depName: string;
  readonly ticketId: string;
  readonly ticketTime: string;
  /**
   * Null when absent, whereas the other text fields of the row fall back to "".
   */
  readonly recordUrl: string | null;
  readonly price: number;
  readonly quantity: number;
  readonly refund: number;
  readonly unusual: number;
  /**
   * Null keeps a missing status apart from status 0; `unusual` and `refund` read 0 in both cases.
   */
  readonly status: number | null;
  readonly conditions: readonly AbnormalCondition[];
  readonly abnormalOrders: readonly AbnormalOrderDetail[];
}

const condition = objects(
  (m: JsonMap, p): AbnormalCondition => ({ id: field.int(m, "id", p), name: field.text(m, "name", p) }),
);

const finding = objects(
  (m: JsonMap, p): AbnormalOrderDetail => ({
    id: field.int(m, "id", p),
    describ: field.text(m, "describ", p),
    status: field.int(m, "status", p),
  }),
);

/**
 * A row that is null or no object throws, and so does a field of the wrong type. One bad row
 * therefore fails the whole list and is not skipped.
 */
export const PosOrderModel = {
  fromJson: objects(
    (m: JsonMap, p): PosOrderModel => ({
      id: field.int(m, "id", p),
      depId: field.int(m, "depId", p),
      depName: field.text(m, "depName", p),
      ticketId: field.text(m, "ticketId", p),
      ticketTime: field.text(m, "ticketTime", p),
      recordUrl: field.textOrNull(m, "recordUrl", p),
      price: field.double(m, "price", p),
      quantity: field.double(m, "quantity", p),
      refund: field.int(m, "refund", p),
      unusual: field.int(m, "unusual", p),
      status: field.intOrNull(m, "status", p),
      conditions: listField(m, "conditions", p, condition),
      abnormalOrders: listField(m, "abnormalOrders", p, finding),
    }),
  ),
};
