/*
 * Checks the one holder of the current store: made on demand, telling listeners of each store made
 * current, and silent when cleared. The holder outlives a single test, so each test resets it
 * before looking it up; a reference taken before the reset would be to a disposed holder.
 */
import { describe, expect, it, vi } from "vitest";
import { ShopModel } from "@/global/models/shop_model";
import { ShopSingleton } from "./shop_notifier";

describe("current store holder", () => {
  it("is made only on its first lookup and is the same for every page", () => {
    ShopSingleton.resetForTests();
    expect(ShopSingleton.created).toBe(false);
    const first = ShopSingleton.instance;
    expect(ShopSingleton.instance).toBe(first);
    expect(ShopSingleton.created).toBe(true);
  });

  it("holds the store a page makes current and tells its listeners, also of the same store again", () => {
    ShopSingleton.resetForTests();
    const shops = ShopSingleton.instance;
    // Returning the store seen during the call proves that it is set before the listeners are
    // told.
    const listener = vi.fn(() => shops.shop);
    shops.addListener(listener);
    const store = new ShopModel("7", "徐汇店");
    shops.shopChanged(store);
    shops.shopChanged(store);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveLastReturnedWith(store);
    expect(shops.shop).toBe(store);
  });

  it("forgets the store on clear without telling anyone", () => {
    ShopSingleton.resetForTests();
    const shops = ShopSingleton.instance;
    shops.shopChanged(new ShopModel("7", "徐汇店"));
    // Added after the store is set, so a call could only come from `clear`.
    const listener = vi.fn();
    shops.addListener(listener);
    shops.clear();
    expect(shops.shop).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
