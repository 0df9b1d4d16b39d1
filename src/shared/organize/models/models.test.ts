/*
 * Pins down how picker records are read, written and combined. Literal maps or constructor fields
 * go in, and the resulting fields, key lists, debug text or selection results are compared. Most
 * cases build their own records and touch nothing shared. The last suite is different: it works on
 * the selection held by ShopSelectState itself, so it clears that selection before it starts and
 * again when it ends.
 */
import { describe, expect, it } from "vitest";
import { normalizeStoreNodeId, stripPrefix } from "./node_ids";
import { NXLOrgainzeModel } from "./nxl_orgainze_model";
import { NXLOrganizeSelectionResult } from "./nxl_organize_selection_result";
import { NXLShopModel } from "./nxl_shop_model";
import { NXLShopTagModel, TagSelectStatus } from "./nxl_shop_tag_model";
import { ShopSelectState } from "./shop_select_state";

describe("NXLShopModel.fromMap", () => {
  // Each row reads one map and looks at one field. A value of the wrong type yields null instead
  // of an exception, as a numeric name or shopId shows, while id alone also takes numbers.
  // Integers are cut toward zero: 1.9 gives 1 and -1.9 gives -1, where rounding down would give
  // -2.
  it.each([
    [{ id: 1024 }, "id", "1024"],
    [{ id: "1024" }, "id", "1024"],
    [{ id: 12.5 }, "id", "12.5"],
    [{}, "id", null],
    [{ isFavored: "TRUE" }, "isFavored", true],
    [{ isFavored: "1" }, "isFavored", true],
    [{ isFavored: "yes" }, "isFavored", false],
    [{ isFavored: 1 }, "isFavored", true],
    [{ isFavored: 2 }, "isFavored", false],
    [{ isFavored: [] }, "isFavored", null],
    [{ latitude: 31 }, "latitude", 31],
    [{ openStatus: 1.9 }, "openStatus", 1],
    [{ openStatus: -1.9 }, "openStatus", -1],
    [{ name: 5 }, "name", null],
    [{ shopId: 77 }, "shopId", null],
    [{}, "devices", []],
    [{}, "isSelected", false],
  ])("%j gives %s = %j", (map, field, expected) => {
    // Structural equality is needed for the devices row, because the empty list is a different
    // array from the expected one.
    expect(NXLShopModel.fromMap(map)[field as keyof NXLShopModel]).toEqual(expected);
  });

  it("writes the 33 keys in order, without the picker's own flags", () => {
    const map = NXLShopModel.fromMap({ id: 7, name: "南京西路店", devices: [1] }).toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(33);
    expect(keys[0]).toBe("dutyGuardServiceOn");
    // The order comes from the model's own entry list, not from the input map, so moving an entry
    // there breaks this check.
    expect(keys.at(-1)).toBe("organizeId");
    expect(keys).not.toContain("isSelected");
    expect(keys).not.toContain("isGroupHeader");
    // An id read from the number 7 is written back as text, and an absent tagIndex appears as null
    // instead of being left out.
    expect(map).toMatchObject({ id: "7", name: "南京西路店", devices: [1], tagIndex: null });
  });

  it("groups under # without a letter and names itself in its debug text", () => {
    const shop = NXLShopModel.fromMap({ id: "1", name: "A店" });
    expect(shop.suspensionTag).toBe("#");
    // The pattern is anchored at both ends, so it also proves that tagIndex and organizeId, which
    // toMap writes after storeCode, are missing from the debug text.
    expect(shop.toString()).toMatch(/^NXLShopModel\(dutyGuardServiceOn: null, .*storeCode: null\)$/);
  });

  it("takes id, name and organisation from a tree node", () => {
    const node = new NXLOrgainzeModel({ id: "S_1S_2", name: "x", organizeId: 9 });
    const shop = NXLShopModel.fromOrgainzeModel(node);
    // The selection mark is null here, whereas fromMap sets it to false; a store built from a node
    // keeps the constructor's default.
    expect([shop.id, shop.name, shop.organizeId, shop.isSelected]).toEqual(["12", "x", 9, null]);
    expect(NXLShopModel.fromOrgainzeModel(new NXLOrgainzeModel()).id).toBe("");
  });
});

describe("NXLOrgainzeModel", () => {
  it("reads and writes its 35 keys; copyWith shares lists", () => {
    // One map covers several reading rules: 12.7 is truncated to 12, the text "yes" is not
    // accepted as a flag and becomes null, and the missing allChildOrganizeIds becomes an empty
    // list.
    const node = NXLOrgainzeModel.fromMap({
      id: "O_1",
      name: "华东区",
      shopCount: 12.7,
      attributes: { a: 1 },
      child: [{ id: "O_2" }],
      isParent: "yes",
    });
    expect([node.id, node.shopCount, node.isParent, node.allChildOrganizeIds]).toEqual(["O_1", 12, null, []]);
    expect(Object.keys(node.toMap())).toHaveLength(35);
    const copy = node.copyWith("S_5");
    expect(copy.id).toBe("S_5");
    // Identity is checked on purpose: pushing into the copy's child list would also change the
    // original node.
    expect(copy.child).toBe(node.child);
    expect(copy.name).toBe("华东区");
  });
});

describe("node ids", () => {
  it.each([
    ["S_1S_2", "S_", "12"],
    ["O_O_3", "O_", "3"],
  ])("stripping %s of %s gives %s", (id, prefix, out) => expect(stripPrefix(id, prefix)).toBe(out));

  // Empty text counts as absent, otherwise it would turn into a bare "S_" that names no store.
  it.each([
    [null, null],
    ["", null],
    ["S_4", "S_4"],
    ["4", "S_4"],
  ])("normalising %j gives %j", (id, out) => expect(normalizeStoreNodeId(id)).toBe(out));
});

describe("NXLShopTagModel", () => {
  const shop = (id: string, isSelected: boolean) => new NXLShopModel({ id, isSelected });
  const tag = (fields: Partial<NXLShopTagModel>) => new NXLShopTagModel(fields);

  // Null and empty store lists must stay distinct, because the tri-state treats a sub-tag with an
  // empty list differently from one with none.
  it("keeps absent store lists absent and reads departments as a list", () => {
    const parsed = NXLShopTagModel.fromMap({ id: 3, tagName: "商圈", shops: [{ id: 1 }, "x"] });
    // The element "x" is not a map, so it is skipped and the remaining store is still read.
    expect(parsed.shops?.map((s) => s.id)).toEqual(["1"]);
    expect(parsed.childTags).toBeNull();
    expect(parsed.allChildShops).toBeNull();
    expect(parsed.departments).toEqual([]);
    // The parsed store starts unselected, so the single store makes the tag none.
    expect(parsed.selectStatus).toBe(TagSelectStatus.none);
    expect(Object.keys(parsed.toMap())).toHaveLength(18);
    expect(parsed.toMap().shops).toEqual([expect.objectContaining({ id: "1" })]);
  });

  // Expected values follow tagSelectStatus. In the half-child row the first child has one of two
  // stores chosen, which settles the result before the other two are looked at. In the empty-list
  // row the nested tag alone would give half, but the child's own check wins and gives all.
  it.each<[string, NXLShopTagModel, TagSelectStatus]>([
    ["empty and unchecked", tag({}), "none"],
    ["empty and checked", tag({ isSelected: true }), "all"],
    ["one of two stores", tag({ shops: [shop("1", true), shop("2", false)] }), "half"],
    ["every store", tag({ shops: [shop("1", true), shop("2", true)] }), "all"],
    [
      "a half child wins over other children",
      tag({
        childTags: [
          tag({ shops: [shop("1", true), shop("2", false)] }),
          tag({ shops: [shop("3", true)] }),
          tag({ shops: [shop("4", false)] }),
        ],
      }),
      "half",
    ],
    [
      "a child with an empty store list counts by its own check, not its children",
      tag({
        childTags: [
          tag({
            shops: [],
            isSelected: true,
            childTags: [tag({ shops: [shop("1", true), shop("2", false)] })],
          }),
        ],
      }),
      "all",
    ],
    [
      "a child without a store list counts by its status",
      tag({ shops: [shop("1", true)], childTags: [tag({ isSelected: false })] }),
      "half",
    ],
    [
      "the loaded detail decides",
      tag({ isSelected: false, detail: tag({ shops: [shop("1", true)] }) }),
      "all",
    ],
  ])("%s", (_, subject, expected) => {
    expect(subject.selectStatus).toBe(expected);
  });
});

describe("NXLOrganizeSelectionResult.fromMixed", () => {
  // One node of each kind: an organisation, a store, an unknown prefix and a node without an id.
  // The last two must appear in neither list.
  const nodes = [
    new NXLOrgainzeModel({ id: "O_12", name: "区" }),
    new NXLOrgainzeModel({ id: "S_34", name: "店", organizeId: 12 }),
    new NXLOrgainzeModel({ id: "X_5" }),
    new NXLOrgainzeModel({}),
  ];

  it("splits organisations and stores and drops other ids", () => {
    const result = NXLOrganizeSelectionResult.fromMixed(nodes);
    expect(result.isAll).toBe(false);
    expect(result.organizes).toEqual([nodes[0]]);
    expect(result.shops.map((s) => [s.id, s.name, s.organizeId, s.isGroupHeader])).toEqual([
      ["34", "店", 12, false],
    ]);
  });

  it("answers a fresh everything result each time, ignoring the nodes", () => {
    const first = NXLOrganizeSelectionResult.fromMixed(nodes, { isAll: true });
    const second = NXLOrganizeSelectionResult.fromMixed([], { isAll: true });
    expect([first.isAll, first.organizes, first.shops]).toEqual([true, [], []]);
    // Pushing into the first result would show up in the second if both shared one array.
    first.shops.push(new NXLShopModel({ id: "1" }));
    expect(second.shops).toEqual([]);
    expect(first).not.toBe(second);
  });
});

describe("ShopSelectState", () => {
  it("adds once by id, removes by id, and publishes a new list every time", () => {
    ShopSelectState.clearSelectedShops();
    let calls = 0;
    // Subscribing after the initial clear keeps that clear out of the count.
    const stop = ShopSelectState.selectedShops.subscribe(() => calls++);
    ShopSelectState.addShop(new NXLShopModel({ id: "1" }));
    // This reference is kept to show that later changes replace the published list and leave the
    // one already handed out as it was.
    const handedOut = ShopSelectState.selectedShops.state;
    ShopSelectState.addShop(new NXLShopModel({ id: "1" }));
    ShopSelectState.addShop(new NXLShopModel({ id: "2" }));
    ShopSelectState.removeShop("1");
    expect(ShopSelectState.selectedShops.state.map((s) => s.id)).toEqual(["2"]);
    expect(handedOut.map((s) => s.id)).toEqual(["1"]);
    // Three adds and one removal make four notifications, so adding the duplicate "1" is also
    // published although the list gains no entry.
    expect(calls).toBe(4);
    // Unsubscribing comes first so that the final clear, which resets the shared selection for
    // later tests, no longer reaches this counter.
    stop();
    ShopSelectState.clearSelectedShops();
  });
});
