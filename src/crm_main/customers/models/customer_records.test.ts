/*
 * Pins how the customer records read loose JSON: the conversions of the single readers, the order
 * in which alternative keys are tried, and the text values of the list filter. The cases need no
 * backend or page, since they call the readers and records directly.
 */
import { describe, expect, it } from "vitest";
import { CrmCustomerChargePersonInfo } from "./customer_detail_records";
import { asBool, asDouble, asInt, asList, asString } from "./customer_json_readers";
import { CrmCustomerFilter } from "./customer_list_records";
import { CrmCustomerAttachmentInfo } from "./customer_trace_records";

describe("customer readers", () => {
  // Each row gives a title, the reader, its input and the expected result. The number 12.9
  // truncates to 12, whereas the text "12.5" matches neither the decimal nor the hex pattern and
  // so reads 0.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ["asInt 12.5 text", asInt, "12.5", 0],
    ["asInt 12.9", asInt, 12.9, 12],
    ["asInt -3.7", asInt, -3.7, -3],
    ["asInt blanks", asInt, " 7 ", 7],
    ["asInt hex", asInt, "0x1A", 26],
    ["asInt true", asInt, true, 0],
    ["asInt list", asInt, [1], 0],
    // A JSON 1.0 is the number 1 here, so it reads as a whole number.
    ["asBool 1.0", asBool, 1.0, true],
    ["asBool 1.5", asBool, 1.5, false],
    ["asBool TRUE", asBool, "TRUE", false],
    ["asBool 1 text", asBool, "1", true],
    ["asBool 2", asBool, 2, true],
    ["asString null", asString, null, ""],
    ["asString 1.0", asString, 1.0, "1"],
    ["asString false", asString, false, "false"],
    ["asDouble text", asDouble, "12.5", 12.5],
    ["asDouble junk", asDouble, "x", 0],
    ["asList", asList, [{ a: 1 }, 2, null], [{ a: 1 }]],
  ])("%s", (_, read, value, expected) => {
    // toEqual compares by content, which the asList row needs because that reader returns copies
    // of the maps.
    expect(read(value)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["fileurl wins", { fileurl: "a", url: "b" }, "a"],
    ["null fileurl falls to url", { fileurl: null, url: "b" }, "b"],
  ])("attachment: %s", (_, json, url) => {
    expect(CrmCustomerAttachmentInfo.fromJson(json).url).toBe(url);
  });

  it("an empty userName stops the chain", () => {
    expect(CrmCustomerChargePersonInfo.fromJson({ userName: "", username: "王" }).userName).toBe("");
    expect(CrmCustomerChargePersonInfo.fromJson({ username: "王" }).userName).toBe("王");
  });

  it("the filter's wire values", () => {
    // Cooperation status is not among the changes, so it keeps the empty list and joins to "".
    const filter = CrmCustomerFilter.empty.copyWith({ industry: 4, customerTypes: [1, 3] });
    expect([filter.industryValue, filter.customerTypeValues, filter.cooperationStatusValues]).toEqual([
      "4",
      "1,3",
      "",
    ]);
    expect(CrmCustomerFilter.empty.industryValue).toBe("");
  });
});
