/*
 * Runs ProfileManager against a loopback backend and checks what it sends, what it shows and which
 * replies it drops. `managerFor` connects a ShopNotifier to `loadData`, so a store change starts
 * the loads just as it would with a page listening. A test queues a special reply with
 * `loop.backend.next` before the request that should receive it; other requests get the default
 * replies. Most tests call `start()` and then `settled()`, so that the first round of loads is
 * over before they go on.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { ShopNotifier } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { MinePaths, MineService } from "@/shared/store_tools/services/mine_service";
import { captureLog } from "../../../test/support/log_capture";
import { heldReply, reply } from "../../../test/support/loopback_server";
import { useMemoryHost } from "../testing/memory_host";
import { profileLoopback } from "../testing/profile_loopback";
import { ProfileManager } from "./profile_manager";

const previousZone = process.env.TZ;
// Set before the dates below are built, because `new Date(2025, 4, 9, 14, 30)` and the day margins
// are read in local time.
process.env.TZ = "Europe/Berlin";

let host: ReturnType<typeof useMemoryHost>;
captureLog();

const stats = (data: unknown) => ({ isError: false, data });

/**
 * The statistics reply names just two figures, and the status reply carries null data, so the
 * defaults also cover absent values.
 */
const loop = profileLoopback(() => ({
  [MinePaths.taskStatistics]: stats({ totalTaskCount: 12, completionRate: 66.666 }),
  [MinePaths.taskDistribution]: stats([{ templateName: "开店", taskCount: 5 }]),
  [MinePaths.statusDistribution]: stats(null),
}));
afterAll(() => {
  process.env.TZ = previousZone;
});
afterEach(() => host?.reset());

function managerFor(shop: ShopModel | null) {
  const shops = new ShopNotifier();
  if (shop) shops.shopChanged(shop);
  const toasts: string[] = [];
  const manager = new ProfileManager({
    shops,
    service: () => MineService.instance,
    loading: { showError: (message) => toasts.push(message) },
    // Months count from 0, so 4 is May.
    now: () => new Date(2025, 4, 9, 14, 30),
  });
  const loads: Promise<unknown>[] = [];
  // The manager's constructor adds no listener, so the test adds one. It keeps the promises for
  // `settled`.
  shops.addListener(() => loads.push(manager.loadData()));
  // The promise of `loadData` covers the statistics alone. The end of the two distribution loads
  // can be seen only in their view states, hence the second wait.
  const settled = async () => {
    await vi.waitFor(() => expect(loads.length).toBeGreaterThan(0));
    await Promise.all(loads);
    await vi.waitFor(() => {
      expect(manager.state.distribution.viewState).not.toBe("loading");
      expect(manager.state.statusDistribution.viewState).not.toBe("loading");
    });
  };
  return { manager, shops, toasts, settled };
}

const values = (manager: ProfileManager) => manager.state.statisticsItems.map((item) => item.value);

describe("ProfileManager", () => {
  it("sends one statistics body for store 1024 on 9 May 2025 to the three paths", async () => {
    const { manager, settled } = managerFor(new ShopModel("1024", "南京西路店"));
    await manager.start();
    await settled();
    const expected = {
      depId: 1024,
      timeLeftMargin: "2025-05-09 00:00:00",
      timeRightMargin: "2025-05-09 23:59:59",
    };
    // Comparing with a one-element list also proves that a path was called once, not twice.
    for (const path of [MinePaths.taskStatistics, MinePaths.taskDistribution, MinePaths.statusDistribution])
      expect(loop.bodies(path)).toEqual([expected]);
    // Figures absent from a successful reply count as 0. Null is kept for "no figures", as the
    // failure test below shows.
    expect(values(manager)).toEqual([12, 0, 66.666, 0, 0, 0]);
    expect(manager.state.statusDistribution.data.map((slice) => slice.value)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("a failed statistics load after a store change shows its message and no figures, not the old ones", async () => {
    const { manager, shops, toasts, settled } = managerFor(new ShopModel("1024", "南京西路店"));
    await manager.start();
    await settled();
    // The queued failure serves one request. The later `getTaskStatistics` gets the default reply
    // again, which brings back 12 and clears the error.
    loop.backend.next(MinePaths.taskStatistics, reply({ isError: true, message: "统计服务繁忙" }));
    await manager.loadData();
    expect(toasts).toEqual(["统计服务繁忙"]);
    expect(values(manager)).toEqual([null, null, null, null, null, null]);
    expect(manager.state.statisticsError).toBe("统计服务繁忙");
    await manager.getTaskStatistics();
    expect([values(manager)[0], manager.state.statisticsError]).toEqual([12, null]);
    expect(shops.shop?.id).toBe("1024");
  });

  it("a wrong reply shape fails like a failed call", async () => {
    const { manager, toasts, settled } = managerFor(new ShopModel("1024", "x"));
    // Queued before `start()`, so the very first statistics load receives the string where a
    // number belongs.
    loop.backend.next(MinePaths.taskStatistics, reply(stats({ completionRate: "66" })));
    await manager.start();
    await settled();
    expect(toasts).toEqual(['field "completionRate": expected number']);
  });

  it("applies only the reply of the latest statistics request", async () => {
    const { manager, settled } = managerFor(new ShopModel("1024", "x"));
    await manager.start();
    await settled();
    const slow = heldReply(reply(stats({ totalTaskCount: 1 })));
    loop.backend.next(MinePaths.taskStatistics, slow.step);
    loop.backend.next(MinePaths.taskStatistics, reply(stats({ totalTaskCount: 2 })));
    const first = manager.getTaskStatistics();
    // Waits until the first request has reached the server. Without this the second request could
    // take the held reply, and the two would swap roles.
    await loop.server.waitForExchanges(loop.server.exchanges.length + 1);
    await manager.getTaskStatistics();
    // The held reply, with 1, is released after the second load has put 2 in the state, so
    // applying it would show as 1.
    slow.release();
    expect(await first).toBe("superseded");
    expect(values(manager)[0]).toBe(2);
  });

  it("a status reply without a rate fails the pie page alone", async () => {
    const { manager, settled } = managerFor(new ShopModel("1024", "x"));
    // `pieChartItemsOf` throws on the missing rate inside the load's own try block, so the error
    // stays on that card.
    loop.backend.next(MinePaths.statusDistribution, reply(stats({ endRate: 25 })));
    await manager.start();
    await settled();
    expect(manager.state.statusDistribution).toMatchObject({
      viewState: "error",
      errorMessage: "状态分布缺少 runRate",
    });
    expect(manager.state.distribution.viewState).toBe("content");
  });

  it("a host without a store: its message as the store, no figures, both pages loading, nothing sent", async () => {
    host = useMemoryHost(() => ({ shops: [] }));
    // `settled` is not used here: without a store no load starts, and waiting for one would time
    // out.
    const { manager } = managerFor(null);
    await manager.start();
    expect(manager.state.depItemResponse?.error?.message).toBe("门店列表为空");
    expect(values(manager)).toEqual([null, null, null, null, null, null]);
    expect([manager.state.distribution.viewState, manager.state.statusDistribution.viewState]).toEqual([
      "loading",
      "loading",
    ]);
    // The new range is recorded, but with no store to announce the notifier is not called, so no
    // load follows.
    manager.changeFilterOption(manager.timeFilter.options![2]!);
    expect(loop.server.exchanges.length).toBe(loop.mark);
  });
});
