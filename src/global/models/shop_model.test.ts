/*
 * Checks how a store from the host is read, compared and printed, including the line between input
 * that gives an empty store and input that fails.
 */
import { describe, expect, it } from "vitest";
import { ShopModel } from "./shop_model";

describe("ShopModel", () => {
  // Input that is not a map at all, such as a list or a text, gives an empty store without an
  // error.
  it.each([
    ["a number id as text", { id: 12, name: "徐汇店" }, "12", "徐汇店"],
    ["a missing name as empty", { id: "7" }, "7", ""],
    ["nulls as empty", { id: null, name: null }, "", ""],
    ["a list as an empty store", [{ id: 1 }], "", ""],
    ["a text as an empty store", "1001", "", ""],
    [
      "a Map like a host channel's",
      new Map<unknown, unknown>([
        ["id", 5],
        ["name", "M"],
      ]),
      "5",
      "M",
    ],
  ])("reads %s", (_case, json, id, name) => {
    const shop = ShopModel.fromJson(json);
    expect([shop.id, shop.name]).toEqual([id, name]);
  });

  // Inside a map the rule is stricter: a flag, a map or a list in place of text throws.
  it.each([{ id: true }, { id: { value: 1 } }, { name: ["a"] }])(
    "fails on a present value of another kind: %j",
    (json) => {
      expect(() => ShopModel.fromJson(json)).toThrow(/expected text/);
    },
  );

  it("compares by id and name, hashes both and prints both", () => {
    const a = new ShopModel("1", "A");
    expect(a.equals(new ShopModel("1", "A"))).toBe(true);
    expect(a.equals(new ShopModel("1", "B"))).toBe(false);
    // Equal fields are not enough; the other value must be a `ShopModel` instance.
    expect(a.equals({ id: "1", name: "A" })).toBe(false);
    expect(a.hashCode).toBe(new ShopModel("1", "A").hashCode);
    // The hash is the XOR of both text hashes: 49 ^ 65 = 112 for "1" and "A", and 49 ^ 66 = 115
    // for "B".
    expect(a.hashCode).not.toBe(new ShopModel("1", "B").hashCode);
    expect(String(a)).toBe("ShopModel(id: 1, name: A)");
    expect(ShopModel.fromJson(a.toJson())).toEqual(a);
  });
});
