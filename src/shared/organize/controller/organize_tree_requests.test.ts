/*
 * Pins the exact keys, values and key order of the parameters built for tree levels and for the
 * two searches. A table row holds a title, the built parameters and the object expected.
 */
import { describe, expect, it } from "vitest";
import { organizeSearchParams, storeSearchParams, treeLevelParams } from "./organize_tree_requests";

describe("tree and search request keys", () => {
  it.each([
    [
      "root",
      treeLevelParams(null, {}),
      { isAddDevNode: 0, showClosedShop: 1, showOpenStatus: 1, showType: 5, showUserNum: 0 },
    ],
    [
      "children with filters; dutyGuardStatus false still asks for 1",
      treeLevelParams("O_7", { openStatus: "1,0", validateStatus: 2, dutyGuardStatus: false }),
      {
        id: "O_7",
        isAddDevNode: 0,
        showClosedShop: 1,
        showOpenStatus: 1,
        showShopCount: 1,
        showType: 5,
        showUserNum: 0,
        openStatus: "1,0",
        validateStatus: 2,
        dutyGuardStatus: 1,
      },
    ],
    [
      "organisation search",
      organizeSearchParams("南京", "88", { dutyGuardStatus: false }),
      {
        keyword: "南京",
        enterpriseId: 88,
        showClosedShop: 1,
        keyWordFilterPrivilege: 1,
        showShopCount: 1,
        showType: 5,
        dutyGuardStatus: 1,
      },
    ],
    ["store search ignores every filter", storeSearchParams("南京"), { name: "南京", showClosedShop: 1 }],
  ])("%s", (_, params, expected) => {
    // Entries are compared as arrays, so the order of the keys counts, and a key set to undefined
    // would fail here where toEqual on the objects would let it pass.
    expect(Object.entries(params)).toEqual(Object.entries(expected));
  });
});
