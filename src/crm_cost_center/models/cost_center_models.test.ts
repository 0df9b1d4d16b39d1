/*
 * Checks how the cost center's models treat good, absent and wrong values, without a page or a
 * backend. Two tables drive it: the first compares what a read returns with an expected value, the
 * second expects the read to throw and name the field. Each row wraps its read in a function, so
 * nothing is parsed until its own test runs. The fixture builders supply a complete record, and a
 * row overrides just the key it is about.
 */
import { describe, expect, it } from "vitest";
import { billJson, contractJson, paymentJson } from "../testing/cost_center_fixtures";
import { CostCenterBillListModel } from "./cost_center_bill_models";
import { CostCenterContractListModel } from "./cost_center_contract_models";
import { CostCenterHomeModel } from "./cost_center_home_model";
import { CostCenterPaymentRecordModel } from "./cost_center_payment_models";
import { CostCenterSubscribeChildModel, CostCenterSubscribeModel } from "./cost_center_subscribe_models";

describe("cost center models read each value by its JSON kind", () => {
  it.each([
    {
      name: "accountMoney 100.0",
      read: () => CostCenterHomeModel.fromJson({ accountMoney: 100.0 }).accountMoney,
      is: 100,
    },
    {
      name: "accountMoney 100 (a whole number)",
      // In JavaScript 100.0 and 100 are the same number, so this row and the one before it pass
      // through the same check; both spellings can occur in a reply.
      read: () => CostCenterHomeModel.fromJson({ accountMoney: 100 }).accountMoney,
      is: 100,
    },
    {
      name: "accountMoney 12.5",
      read: () => CostCenterHomeModel.fromJson({ accountMoney: 12.5 }).accountMoney,
      is: 12.5,
    },
    { name: "an empty summary", read: () => CostCenterHomeModel.fromJson({}), is: CostCenterHomeModel.zero },
    {
      name: "an empty service list",
      // An empty list stays `[]`, while an absent one reads as null, as the `{}` row above shows
      // through `zero`.
      read: () => CostCenterHomeModel.fromJson({ serviceList: [] }).serviceList,
      is: [],
    },
    {
      name: "a service with defaults",
      read: () => CostCenterHomeModel.fromJson({ serviceList: [{ softwareId: 3 }] }).serviceList,
      is: [{ softwareId: 3, softwareName: "", expireNum: 0, allNum: 0, icon: "" }],
    },
    {
      name: "a bill without confirmTime",
      read: () => CostCenterBillListModel.fromJson({ data: [billJson()], count: 1 }).data?.[0]?.confirmTime,
      is: null,
    },
    {
      name: "a bill amount written 1500",
      read: () =>
        CostCenterBillListModel.fromJson({ data: [billJson({ amount: 1500 })], count: 1 }).data?.[0]?.amount,
      is: 1500,
    },
    {
      name: "a bill page without data",
      // A bill page keeps null for missing data, unlike the payments below, whose missing data
      // becomes `[]`.
      read: () => CostCenterBillListModel.fromJson({ count: 0 }).data,
      is: null,
    },
    {
      name: "a contract price written 28000",
      read: () =>
        CostCenterContractListModel.fromJson({ data: [contractJson({ price: 28000 })], count: 1 }).data?.[0]
          ?.price,
      is: 28000,
    },
    {
      name: "payment data {}",
      read: () => CostCenterPaymentRecordModel.fromJson({ count: 0, amount: 0 }),
      is: { count: 0, amount: 0, data: [] },
    },
    {
      name: "a payment",
      read: () =>
        CostCenterPaymentRecordModel.fromJson({ count: 1, amount: 300, data: [paymentJson()] }).data[0]
          ?.payTime,
      is: "2024-03-05T08:09:10",
    },
    { name: "categories without records", read: () => CostCenterSubscribeModel.fromJson({}).records, is: [] },
    {
      name: "nested categories",
      // The inner category has no `childList`, yet the result holds an empty one: the reader fills
      // it in at each depth.
      read: () =>
        CostCenterSubscribeModel.fromJson({
          records: [{ id: 1, dname: "A", childList: [{ id: 2, dname: "B" }] }],
        }).records[0]?.childList,
      is: [{ id: 2, dname: "B", childList: [] }],
    },
  ])("reads $name", ({ read, is }) => {
    // `toEqual` compares by content, which the rows expecting objects and lists need, as each read
    // builds new ones.
    expect(read()).toEqual(is);
  });

  it.each([
    {
      name: "accountMoney as the text 100",
      read: () => CostCenterHomeModel.fromJson({ accountMoney: "100" }),
      field: "accountMoney",
    },
    { name: "billNum 1.5", read: () => CostCenterHomeModel.fromJson({ billNum: 1.5 }), field: "billNum" },
    {
      name: "a service list that is no list",
      // `{}` is neither absent nor null, so the fallback does not apply and the list check refuses
      // it.
      read: () => CostCenterHomeModel.fromJson({ serviceList: {} }),
      field: "serviceList",
    },
    {
      name: "a bill with a null customerName",
      read: () => CostCenterBillListModel.fromJson({ data: [billJson({ customerName: null })], count: 1 }),
      field: "customerName",
    },
    {
      name: "a bill page without count",
      read: () => CostCenterBillListModel.fromJson({ data: [] }),
      field: "count",
    },
    {
      name: "a contract with a numeric customerId",
      // Numbers are not turned into text: an id sent as 880001 instead of a string fails the whole
      // page.
      read: () =>
        CostCenterContractListModel.fromJson({ data: [contractJson({ customerId: 880001 })], count: 1 }),
      field: "customerId",
    },
    {
      name: "a payment page without amount",
      read: () => CostCenterPaymentRecordModel.fromJson({ count: 1 }),
      field: "amount",
    },
    {
      name: "a nested category without dname",
      // The failing field's full path is `records[0].childList[0].dname`, which shows that the
      // error comes from the nested level and not from the valid parent "A".
      read: () =>
        CostCenterSubscribeModel.fromJson({ records: [{ id: 1, dname: "A", childList: [{ id: 2 }] }] }),
      field: "dname",
    },
    {
      name: "a product with an id as text",
      read: () =>
        CostCenterSubscribeChildModel.fromJson({
          dname: "A",
          childList: [{ id: "1", dname: "x", imgUrl: "" }],
        }),
      field: "id",
    },
  ])("refuses $name, naming the field", ({ read, field }) => {
    // `read` is passed uncalled so that `toThrow` can catch the error. The pattern matches
    // anywhere in the message, so a nested path passes as long as it contains the field's name.
    expect(read).toThrow(new RegExp(field));
  });
});
