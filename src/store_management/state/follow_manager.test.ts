/*
 * Drives the follow manager through a loopback server and checks request bodies, visible names,
 * toasts and view states. A real shop notifier links the parts: starting, changing a filter and
 * completing an item announce the store, and the helper's listener answers with a load, as the tab
 * would. Tests therefore await settled after such a step before reading the list.
 */
import { describe, expect, it } from "vitest";
import { ShopNotifier } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { captureLog } from "../../../test/support/log_capture";
import { heldReply, reply } from "../../../test/support/loopback_server";
import { FollowPaths, FollowService } from "../services/follow_service";
import { profileLoopback } from "../testing/profile_loopback";
import { itemJson } from "../testing/store_task_json";
import { FollowManager, showItems } from "./follow_manager";

captureLog();

const ok = (data: unknown) => ({ isError: false, data });
const ownEntry = (id: number, name: string) => ({ favorType: "CREATE", createItem: { id, name } });
const planEntry = (id: number, name: string) => ({ favorType: "PLAN", planItem: itemJson({ id, name }) });
/**
 * The last entry has no planItem, so it cannot be drawn; it stays in the state's items but not
 * among the shown names, which is why four entries give three names.
 */
const LIST = [
  planEntry(1, "陈列门头"),
  ownEntry(2, "补货提醒"),
  ownEntry(3, "门店盘点"),
  { favorType: "PLAN" },
];

const loop = profileLoopback(() => ({
  [FollowPaths.favorList]: ok(LIST),
  [FollowPaths.deleteCustomItem]: ok({}),
  [FollowPaths.commitCustomItem]: ok({}),
}));

/**
 * The answer parameter is what the confirm dialog returns, so false plays a user who declines.
 */
function managerFor(id: string, answer = true) {
  const shops = new ShopNotifier();
  // The store is set before the listener is added, so this call starts no load.
  shops.shopChanged(new ShopModel(id, "店"));
  const toasts: string[] = [];
  const loads: Promise<unknown>[] = [];
  const manager = new FollowManager({
    shops,
    service: () => FollowService.instance,
    confirm: async () => answer,
    loading: {
      show() {},
      dismiss() {},
      showSuccess: (m) => toasts.push(m),
      // The exclamation mark tells error toasts from success toasts in the one list.
      showError: (m) => toasts.push(`!${m}`),
    },
  });
  // The manager does not load by itself when the store is announced; without this listener start
  // would send no list request.
  shops.addListener(() => loads.push(manager.loadData()));
  // Covers the loads begun up to the moment of the call, so it has to be called again after a
  // later change.
  const settled = () => Promise.all(loads);
  return { manager, toasts, settled };
}

const lists = () => loop.bodies(FollowPaths.favorList);
const names = (manager: FollowManager) =>
  showItems(manager.state).map((entry) => entry.createItem?.name ?? entry.planItem?.name);

describe("FollowManager", () => {
  it('sends the list body with "depID" and shows only the entries it can draw', async () => {
    const { manager, settled } = managerFor("1024");
    await manager.start();
    await settled();
    // The exact text fixes the key order and shows depID as the number 1024, although the store id
    // is a string.
    expect(JSON.stringify(lists()[0])).toBe(
      '{"statusSymbol":[],"source":"","sortField":"startTime","sortType":"ASC","depID":1024}',
    );
    expect(names(manager)).toEqual(["陈列门头", "补货提醒", "门店盘点"]);
  });

  it("自建 as source leaves five statuses and resets the chosen one; 全部来源 brings back eight", async () => {
    const { manager, settled } = managerFor("1024");
    await manager.start();
    await settled();
    manager.changeFilterOption({ selStatusOption: manager.statusFilter.options![6]! });
    await settled();
    // The status options are swapped synchronously, so they can be checked before the new load
    // settles.
    manager.changeFilterOption({ sourceOption: manager.sourceFilter.options![2]! });
    expect(manager.statusFilter.options!.map((o) => o.label)).toEqual([
      "全部状态",
      "未开始",
      "进行中",
      "已完成",
      "逾期未执行",
    ]);
    expect(manager.state.selStatusOption.label).toBe("全部状态");
    await settled();
    // Three loads: the start, the status change to RUN_OVERDUE, and the source change, whose reset
    // sends an empty status list again.
    expect(lists().map((body) => [body.statusSymbol, body.source])).toEqual([
      [[], ""],
      [["RUN_OVERDUE"], ""],
      [[], "CREATE"],
    ]);
    manager.changeFilterOption({ sourceOption: manager.sourceFilter.options![0]! });
    expect(manager.statusFilter.options).toHaveLength(8);
  });

  it('a store id "12a" fails the load with its error and an empty list', async () => {
    const { manager, settled } = managerFor("12a");
    await manager.start();
    await settled();
    // The id is converted while the parameters are built, inside the load's try block, so the
    // failure becomes the view's error and no request leaves.
    expect([manager.state.viewState, manager.state.errorMessage, manager.state.items]).toEqual([
      "error",
      '门店ID不是数字: "12a"',
      [],
    ]);
    expect(lists()).toEqual([]);
  });

  it("search filters the loaded list while search mode is on, and keeps its text when it is off", async () => {
    const { manager, settled } = managerFor("1024");
    await manager.start();
    await settled();
    // Text alone narrows nothing; the filter applies once search mode is on.
    manager.changeSearchOption({ searchKeys: "门" });
    expect(names(manager)).toHaveLength(3);
    manager.changeSearchOption({ searchMode: true });
    expect(names(manager)).toEqual(["陈列门头", "门店盘点"]);
    manager.changeSearchOption({ searchMode: false });
    manager.changeSearchOption({ searchMode: true });
    expect(names(manager)).toEqual(["陈列门头", "门店盘点"]);
    // Still the one request from the start, since searching works on the loaded items.
    expect(lists()).toHaveLength(1);
  });

  it("delete removes the row without a reload; complete reloads; an unconfirmed action sends nothing", async () => {
    const { manager, toasts, settled } = managerFor("1024");
    await manager.start();
    await settled();
    await manager.deleteItem(manager.state.items[1]!);
    // Removing id 2 moves id 3 to index 1, so the completion below acts on 门店盘点.
    expect(names(manager)).toEqual(["陈列门头", "门店盘点"]);
    expect(manager.state.viewState).toBe("content");
    await manager.completeItem(manager.state.items[1]!);
    await settled();
    expect(toasts).toEqual(["删除成功", "已完成该关注项"]);
    expect(loop.bodies(FollowPaths.deleteCustomItem)).toEqual([{ id: 2 }]);
    expect(loop.bodies(FollowPaths.commitCustomItem)).toEqual([{ id: 3 }]);
    // One load from the start and one from the completion; the deletion added none.
    expect(lists()).toHaveLength(2);

    const refusing = managerFor("1024", false);
    await refusing.manager.start();
    await refusing.settled();
    await refusing.manager.deleteItem(refusing.manager.state.items[1]!);
    // The count of 1 comes from the first manager's deletion, as both managers talk to the same
    // loopback server.
    expect(loop.bodies(FollowPaths.deleteCustomItem)).toHaveLength(1);
  });

  it("a failed delete keeps the row and says why", async () => {
    const { manager, toasts, settled } = managerFor("1024");
    await manager.start();
    await settled();
    // Replaces the route's usual success for the next deletion only.
    loop.backend.next(FollowPaths.deleteCustomItem, reply({ isError: true, message: "关注项不存在" }));
    await manager.deleteItem(manager.state.items[1]!);
    expect([toasts, names(manager)]).toEqual([["!关注项不存在"], ["陈列门头", "补货提醒", "门店盘点"]]);
  });

  it("applies only the latest load's reply", async () => {
    const { manager, settled } = managerFor("1024");
    // The first load gets the held reply and the second an immediate one, so the older reply
    // arrives last.
    const slow = heldReply(reply(ok([ownEntry(8, "旧的")])));
    loop.backend.next(FollowPaths.favorList, slow.step);
    loop.backend.next(FollowPaths.favorList, reply(ok([ownEntry(9, "新的")])));
    await manager.start();
    // Waiting for one more exchange lets the first request take the held reply before the second
    // load begins.
    await loop.server.waitForExchanges(loop.server.exchanges.length + 1);
    await manager.loadData();
    slow.release();
    // Awaits the released first load as well; its outdated reply must leave the newer list alone.
    await settled();
    expect(names(manager)).toEqual(["新的"]);
  });
});
