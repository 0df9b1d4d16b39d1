import { PayeePath } from "../../../../src/crm_main/contracts/services/payee_code_paths";
import type { DevRequest } from "../../types";
import { ok } from "../crm_leads";

// The payee codes in memory: the default code, one code per amount set, and the unread counts.
// Reset with the contracts' fixture switch, whose "payeeCounts" {"collectionRecords", "bankRecords"}
// sets the counts.

type Row = Record<string, unknown>;

const payee = {
  codes: new Map<string, Row>(),
  counts: { collectionRecords: 7, bankRecords: 0 } as Row,
  next: 1,
};

const defaultCode = (): Row => ({
  id: 1,
  orderNo: "PAY-DEFAULT-001",
  amount: "",
  num: 0,
  totalAmount: 0,
  isDefault: 1,
  reason: "",
  createBy: "王小明",
  createTime: "2026-12-01 09:00:00",
});

export function resetPayee(counts?: unknown): void {
  payee.codes.clear();
  payee.next = 1;
  payee.counts =
    typeof counts === "object" && counts !== null
      ? (counts as Row)
      : { collectionRecords: 7, bankRecords: 0 };
}

/** The payee routes, each answered through the contracts' `answer` (delay and failure switches). */
export function payeeRoutes(
  get: (path: string, handler: (request: DevRequest) => unknown) => void,
  post: (path: string, handler: (request: DevRequest) => unknown) => void,
): void {
  get(PayeePath.defaultCode, () => ok(defaultCode()));
  get(PayeePath.byOrderNo, (request) => ok(payee.codes.get(request.query.orderNo ?? "") ?? null));
  post(PayeePath.setAmount, (request) => {
    const fields = (request.body ?? {}) as Row;
    const orderNo = `PAY-${String(payee.next++).padStart(4, "0")}`;
    const code = {
      ...defaultCode(),
      id: 100 + payee.codes.size,
      orderNo,
      amount: String(fields.amount ?? ""),
      reason: String(fields.reason ?? ""),
      isDefault: 0,
    };
    payee.codes.set(orderNo, code);
    return ok(code);
  });
  get(PayeePath.unreadCount, () => ok(payee.counts));
}
