/*
 * Checks how the container reads its tab index and store arguments, and what selecting tabs and
 * closing do. The state writes to the shared store singleton, so each test starts from a reset one
 * and disposes the state it made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { captureLog } from "../../../test/support/log_capture";
import { initialTabIndex, seededShop } from "../pages/container_arguments";
import { StoreManagementContainerState } from "./container_state";

const log = captureLog();
beforeEach(() => ShopSingleton.resetForTests());

describe("the container's arguments", () => {
  // Only the whole numbers of a known tab count: 4 and -1 are out of range, 1.5 is not whole and
  // "3" is text, so they open tab 0.
  it.each([
    [undefined, 0],
    [3, 3],
    [2, 2],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ["3", 0],
    [null, 0],
  ])("index %o shows tab %i", (index, tab) => {
    expect(initialTabIndex(index)).toBe(tab);
  });

  // A numeric id becomes text, and a missing name does not stop the seeding; an empty, boolean,
  // list or map id gives no store.
  it.each([
    [{ id: 1024, name: "A" }, "1024"],
    [{ id: "1024" }, "1024"],
    [{ id: "", name: "A" }, null],
    [{ id: true }, null],
    [{ id: [1] }, null],
    [{ id: { value: 1 } }, null],
    ["1024", null],
    [undefined, null],
  ])("shop %o seeds the store %s", (shop, id) => {
    // An earlier store makes both outcomes visible: a usable argument replaces it, an unusable one
    // leaves it in place.
    const before = new ShopModel("7", "早先");
    ShopSingleton.instance.shopChanged(before);
    // Constructing the state is what seeds the store; no further call is needed.
    const state = new StoreManagementContainerState(
      shop === undefined ? {} : { shop },
      ShopSingleton.instance,
    );
    expect(seededShop(shop)?.id ?? null).toBe(id);
    expect(ShopSingleton.instance.shop).toEqual(
      id === null ? before : new ShopModel(id, seededShop(shop)!.name),
    );
    state.dispose();
  });

  it("selects another tab once with one debug line, and forgets the store when it goes", () => {
    const state = new StoreManagementContainerState(
      { shop: { id: 1024, name: "A" } },
      ShopSingleton.instance,
    );
    const lines = () => log.lines.filter((line) => line.includes("StoreManagementContainer: 切换到Tab"));
    // Lines logged before the taps are counted and then skipped.
    const start = lines().length;
    // Tab 0 is already selected, and so is tab 3 on its second tap, so four taps give two lines.
    state.select(0);
    state.select(3);
    state.select(3);
    state.select(0);
    expect(
      lines()
        .slice(start)
        .map((line) => line.slice(line.indexOf("StoreManagementContainer"))),
    ).toEqual(["StoreManagementContainer: 切换到Tab 3", "StoreManagementContainer: 切换到Tab 0"]);
    // `shown` keeps the order of first showing; returning to tab 0 does not add it again.
    expect(state.state).toEqual({ currentIndex: 0, shown: [0, 3] });
    state.dispose();
    expect(ShopSingleton.instance.shop).toBeNull();
  });
});
