import { describe, expect, it, vi } from "vitest";
import { ShopModel } from "@/global/models/shop_model";
import { ShopNotifierHolder } from "./shop_notifier";

describe("ShopNotifierHolder", () => {
  it("creates the notifier only on its first lookup and hands every page the same one", () => {
    const holder = new ShopNotifierHolder();
    expect(holder.created).toBe(false);
    const first = holder.get();
    expect(holder.get()).toBe(first);
    expect(holder.created).toBe(true);
  });

  it("tells its listeners of a store change", () => {
    const notifier = new ShopNotifierHolder().get();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.shopChanged(new ShopModel("7", "徐汇店"));
    expect(listener).toHaveBeenCalledOnce();
  });
});
