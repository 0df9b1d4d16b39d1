/*
 * Checks the payee code helpers: building the QR link, filtering typed amounts, capping badges and
 * reading loosely typed JSON. Each case compares a literal input with the exact result.
 */
import { describe, expect, it } from "vitest";
import {
  CrmPayeeCodeInfo,
  CrmPayeeUnreadCount,
  isValidAmountInput,
  payeeBadgeText,
  payeeQrText,
} from "./payee_code_records";

describe("payee code records", () => {
  // A trailing slash on the server address must not double in the path. Token and order number are
  // form-encoded, so a space becomes + and & becomes %26. If any of the three inputs is empty, the
  // text is empty.
  it.each([
    [
      "https://pay.example.com/h5",
      "tok",
      "A1",
      "https://pay.example.com/h5/notice/paymentLanded?token=tok&orderNo=A1",
    ],
    [
      "https://pay.example.com/h5/",
      "tok",
      "A1",
      "https://pay.example.com/h5/notice/paymentLanded?token=tok&orderNo=A1",
    ],
    [
      "https://p.example.com",
      "a b&c",
      "x y&z",
      "https://p.example.com/notice/paymentLanded?token=a+b%26c&orderNo=x+y%26z",
    ],
    ["", "tok", "A1", ""],
    ["https://p.example.com", "", "A1", ""],
    ["https://p.example.com", "tok", "", ""],
  ])("QR text of %s, %s, %s", (server, token, orderNo, expected) => {
    expect(payeeQrText(server, token, orderNo)).toBe(expected);
  });

  it("filters the amount input", () => {
    // Unfinished input such as "." or "12." has to pass, or a decimal couldn't be typed one
    // character at a time.
    const accepted = ["", "0", "12", "1.2", ".", "12.", "0.005"];
    // The last entry is a full-width digit, which must not count as 1.
    const refused = ["1.2.", "-1", "+1", "1,2", "1e2", " 1", "１"];
    expect(accepted.filter(isValidAmountInput)).toEqual(accepted);
    expect(refused.filter(isValidAmountInput)).toEqual([]);
  });

  it("shows badges and reads amounts and counts leniently", () => {
    // 0 gives no badge at all, and 99 is the last count shown exactly.
    expect([0, 7, 99, 100].map(payeeBadgeText)).toEqual([null, "7", "99", "99+"]);
    const amounts = ["0", "0.00", "", "abc", "12.50"].map((amount) => CrmPayeeCodeInfo.fromJson({ amount }));
    expect(amounts.map((code) => code.hasAmount)).toEqual([false, false, false, false, true]);
    const code = CrmPayeeCodeInfo.fromJson({
      id: "12",
      num: 3.9,
      totalAmount: "8.5",
      orderNo: 77,
      reason: null,
    });
    // 3.9 is cut to 3, not rounded to 4; a numeric order number becomes text, and null becomes an
    // empty string.
    expect([code.id, code.num, code.totalAmount, code.orderNo, code.reason]).toEqual([12, 3, 8.5, "77", ""]);
    // The counts may sit under `data` or at the top level, and a missing one reads as 0.
    expect(CrmPayeeUnreadCount.fromJson({ data: { bankRecords: "2", collectionRecords: 5 } })).toMatchObject({
      bankRecords: 2,
      collectionRecords: 5,
    });
    expect(CrmPayeeUnreadCount.fromJson({ bankRecords: 1 })).toMatchObject({
      bankRecords: 1,
      collectionRecords: 0,
    });
  });
});
