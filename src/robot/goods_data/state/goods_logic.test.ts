/*
 * Checks, mostly as tables of input and expected result, the small rules that turn loose values
 * into what the goods pages use. They cover what the scanner and the editor hand back, what the
 * camera or a picked file yields, and how page parameters or a detail reply become a draft. No
 * server or state holder is involved, and the cases do not depend on one another.
 */
import { describe, expect, it } from "vitest";
import { ean13Modules, KNOWN_GOODS_BARCODE, UNKNOWN_GOODS_BARCODE } from "../testing/goods_barcode_fixture";
import { formatPrice, isGoodsSavedResult, parseScannedBarcode, savedMessage } from "./goods_data_item";
import { draftFromDetail, draftFromParams, parsePrice, readPrice } from "./goods_detail_draft";
import {
  cameraFailureReason,
  extractCode,
  extractLocalPath,
  imageTypeOf,
  scanRect,
} from "./goods_scanner_logic";

describe("goods results", () => {
  // A bare string or an object's `barcode` is accepted, trimmed and turned into text, so 42 gives
  // "42". A cancel wins even when a barcode comes with it, and an array is not searched for one.
  it.each([
    { result: "  690 ", barcode: "690" },
    { result: { barcode: " 123 " }, barcode: "123" },
    { result: { action: "scanned", barcode: 42 }, barcode: "42" },
    { result: { action: "cancel", barcode: "123" }, barcode: "" },
    { result: { action: "scanned" }, barcode: "" },
    { result: null, barcode: "" },
    { result: ["123"], barcode: "" },
  ])("the scanner result $result gives «$barcode»", ({ result, barcode }) => {
    expect(parseScannedBarcode(result)).toBe(barcode);
  });

  // Either `action: "saved"` or `saved: true` counts as saved. The message is worked out
  // separately: a blank or absent one gives the fallback, even for a result that was not saved.
  it.each([
    { result: { action: "saved", message: "" }, saved: true, message: "保存成功" },
    { result: { saved: true, message: " 已保存 " }, saved: true, message: "已保存" },
    { result: { action: "back" }, saved: false, message: "保存成功" },
    { result: null, saved: false, message: "保存成功" },
  ])("the editor result $result", ({ result, saved, message }) => {
    expect([isGoodsSavedResult(result), savedMessage(result, "保存成功")]).toEqual([saved, message]);
  });

  it.each([
    [12.5, "12.50"],
    [null, "0.00"],
    [3, "3.00"],
  ])("the price %s shows %s", (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe("scanner rules", () => {
  // The first value with any text wins, trimmed; blanks, null and undefined are passed over.
  it.each([
    { values: ["  ", " 6901 "], code: "6901" },
    { values: [null, undefined, ""], code: "" },
    { values: ["a", "b"], code: "a" },
  ])("a detection of $values gives «$code»", ({ values, code }) => {
    expect(extractCode(values)).toBe(code);
  });

  // A file URL loses its scheme and has its escapes decoded, so %20 becomes a space; a plain path
  // is only trimmed.
  it.each([
    { url: "file:///storage/emulated/0/DCIM/a%20b.jpg", path: "/storage/emulated/0/DCIM/a b.jpg" },
    { url: " /storage/emulated/0/DCIM/c.png ", path: "/storage/emulated/0/DCIM/c.png" },
    { url: undefined, path: "" },
  ])("the picked url $url is read at «$path»", ({ url, path }) => {
    expect(extractLocalPath({ url })).toBe(path);
  });

  it("puts the scan window of a 400 × 800 area at 32, 328 with 336 × 141.12", () => {
    const rect = scanRect(400, 800);
    // The margins match: 32 + 336 + 32 fills the width of 400.
    expect([rect.left, rect.top, rect.width]).toEqual([32, 328, 336]);
    // Compared loosely because the height is a fraction that floating point may not hit exactly.
    expect(rect.height).toBeCloseTo(141.12, 10);
  });

  // An exception's message comes first and its name stands in when the message is empty; a thrown
  // string is shown as it is.
  it.each([
    { error: new DOMException("Permission denied", "NotAllowedError"), reason: "Permission denied" },
    { error: new DOMException("", "NotFoundError"), reason: "NotFoundError" },
    { error: "boom", reason: "boom" },
  ])("a camera failure shows the reason «$reason»", ({ error, reason }) => {
    expect(cameraFailureReason(error)).toBe(reason);
  });

  it("knows the picture types by name and draws valid EAN-13 codes only", () => {
    expect([imageTypeOf("/a/b.SVG"), imageTypeOf("/a/b.jpeg?x=1"), imageTypeOf("/a/b")]).toEqual([
      "image/svg+xml",
      "image/jpeg",
      "",
    ]);
    expect([ean13Modules(KNOWN_GOODS_BARCODE)?.length, ean13Modules(UNKNOWN_GOODS_BARCODE)?.length]).toEqual([
      95, 95,
    ]);
    // The check digit is wrong: the weighted sum of the first twelve digits is 26 + 3 × 34 = 128,
    // which calls for 2, not 0.
    expect(ean13Modules("6901234567890")).toBeNull();
  });
});

describe("the goods draft", () => {
  // A numeric price is shown with two decimals, but price text is only trimmed, so "12.5" keeps
  // its single decimal. `promotePrice` goes before `promotionPrice` unless it is blank. An id
  // loses its fraction, and one that is no number becomes null.
  it.each([
    { params: { salePrice: 12.5 }, field: "salePrice", shown: "12.50" },
    { params: { salePrice: "12.5" }, field: "salePrice", shown: "12.5" },
    { params: { salePrice: " 8 " }, field: "salePrice", shown: "8" },
    { params: { promotionPrice: 6 }, field: "promotePrice", shown: "6.00" },
    { params: { promotePrice: "", promotionPrice: 6 }, field: "promotePrice", shown: "6.00" },
    { params: { promotePrice: 5, promotionPrice: 6 }, field: "promotePrice", shown: "5.00" },
    { params: { goodsId: "15" }, field: "goodsId", shown: 15 },
    { params: { goodsId: 15.9 }, field: "goodsId", shown: 15 },
    { params: { goodsId: "abc" }, field: "goodsId", shown: null },
    { params: { mode: "  " }, field: "mode", shown: "create" },
    { params: { mode: "edit" }, field: "mode", shown: "edit" },
  ])("$params gives $field $shown", ({ params, field, shown }) => {
    expect(draftFromParams(params)[field as keyof ReturnType<typeof draftFromParams>]).toBe(shown);
  });

  it("takes every value of a detail reply, keeping mode and, without one there, the goods id", () => {
    const start = draftFromParams({ mode: "edit", goodsId: 4, goodsName: "旧名", categoryId: 2 });
    // The reply replaces the draft rather than merging into it: `categoryId` 2 is lost because the
    // reply has none. `promotionPrice` is accepted from page parameters only, so here
    // `promotePrice` ends up empty.
    const next = draftFromDetail({ goodsName: "新名", promotionPrice: 9 }, start);
    expect([next.mode, next.goodsId, next.goodsName, next.categoryId, next.promotePrice]).toEqual([
      "edit",
      4,
      "新名",
      null,
      "",
    ]);
  });

  // An empty text is a valid "no price", kept apart from 0. Text that only starts like a number,
  // such as 1.2.3, is refused whole instead of being read as 1.2.
  it.each([
    { text: "", parsed: { ok: true, value: null } },
    { text: " 0 ", parsed: { ok: true, value: 0 } },
    { text: "12.50", parsed: { ok: true, value: 12.5 } },
    { text: "abc", parsed: { ok: false } },
    { text: "1.2.3", parsed: { ok: false } },
  ])("the price text «$text» parses as $parsed", ({ text, parsed }) => {
    expect(parsePrice(text)).toEqual(parsed);
    // A missing price reads as empty text in the draft, whereas `formatPrice` shows null as 0.00.
    expect(readPrice(null)).toBe("");
  });
});
