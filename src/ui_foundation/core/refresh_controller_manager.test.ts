/*
 * Drives a paging manager with fake loaders and checks its list, page counter, `hasMore` flag,
 * header and footer statuses and callbacks after each load. `managerWith` passes one spy as both
 * the first-page and the next-page loader, so requested page numbers and call counts cover both
 * paths. Loads that must stay open use a `deferred` promise, which lets two operations overlap in
 * a fixed order. The last group checks the state value itself: copying, equality and text form.
 */
import { describe, expect, it, vi } from "vitest";
import { RefreshControllerManager } from "./refresh_controller_manager";
import { RefreshState } from "./refresh_state";

/**
 * Names carry page and position, as in `p2-1`, so a wrong order at a page boundary is visible.
 */
const items = (page: number, count: number) => Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);

/**
 * A Promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function managerWith(load: (page: number, size: number) => Promise<string[]>) {
  const onError = vi.fn();
  const onSuccess = vi.fn();
  const loader = vi.fn(load);
  // With no `pageSize` given the default of 20 applies, and the tests count full and short pages
  // against it.
  const manager = new RefreshControllerManager<string>({
    onRefresh: loader,
    onLoadMore: loader,
    onError,
    onSuccess,
  });
  return { manager, loader, onError, onSuccess };
}

describe("RefreshControllerManager", () => {
  // A page is full from 20 items on: 20 >= 20 leaves more to load, 19 does not. An empty first
  // page is still a success, so the header completes.
  it.each([
    [20, true, "idle"],
    [19, false, "idle"],
    [0, false, "idle"],
  ])("a first page of %i items sets hasMore to %s", async (count, hasMore) => {
    const { manager, loader, onSuccess } = managerWith(async (page) => items(page, count));
    await manager.refresh();
    expect(loader).toHaveBeenCalledWith(1, 20);
    expect(manager.hasMore).toBe(hasMore);
    expect(manager.state.items).toHaveLength(count);
    expect(manager.state.isInitial).toBe(false);
    expect(manager.refreshController.headerStatus).toBe("completed");
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it("appends the next page in order and stops after a short page", async () => {
    // Pages of 20, 20 and 5 items add up to 45; the short third page clears `hasMore`.
    const { manager, loader } = managerWith(async (page) => items(page, page === 3 ? 5 : 20));
    await manager.refresh();
    await manager.loadMore();
    await manager.loadMore();
    expect(manager.state.items.slice(18, 22)).toEqual(["p1-19", "p1-20", "p2-1", "p2-2"]);
    expect(manager.state.items).toHaveLength(45);
    expect([manager.currentPage, manager.hasMore]).toEqual([3, false]);
    expect(manager.refreshController.footerStatus).toBe("noMore");

    // With `hasMore` false this returns before reaching the loader, so the count stays at one
    // refresh plus two load-mores.
    await manager.loadMore();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it("keeps the list and the page after a failed page, and asks for the same page next time", async () => {
    let failPage2 = true;
    const { manager, loader, onError } = managerWith(async (page) => {
      if (page === 2 && failPage2) throw new Error("网络超时");
      return items(page, 20);
    });
    await manager.refresh();
    const before = manager.state;
    await manager.loadMore();
    // Identity, not equal content: a failed page emits no new state at all.
    expect(manager.state).toBe(before);
    expect(manager.currentPage).toBe(1);
    expect(manager.refreshController.footerStatus).toBe("failed");
    expect(onError).toHaveBeenCalledWith("网络超时");

    // `currentPage` moves only on success, so it is still 1 and the retry asks for 1 + 1 = 2.
    failPage2 = false;
    await manager.loadMore();
    expect(loader).toHaveBeenLastCalledWith(2, 20);
    expect(manager.state.items).toHaveLength(40);
  });

  it("publishes the error of a failed refresh and keeps what was loaded", async () => {
    let fail = false;
    const { manager, onError } = managerWith(async (page) => {
      if (fail) throw new Error("服务器错误");
      return items(page, 20);
    });
    await manager.refresh();
    fail = true;
    await manager.refresh();
    expect(manager.state.error).toBe("服务器错误");
    expect(manager.state.items).toHaveLength(20);
    expect(manager.state.isLoading).toBe(false);
    expect(manager.refreshController.headerStatus).toBe("failed");
    expect(onError).toHaveBeenCalledWith("服务器错误");
  });

  it("starts no second refresh while one runs", async () => {
    const first = deferred<string[]>();
    const { manager, loader } = managerWith(() => first.promise);
    // Left unawaited on purpose: `refresh` runs synchronously up to its loader call, so
    // `isLoading` is already set on the next line.
    const running = manager.refresh();
    expect(manager.state.isLoading).toBe(true);
    await manager.refresh();
    first.resolve(items(1, 3));
    await running;
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("drops a load-more that a refresh overtook, so the old page 2 never joins the new page 1", async () => {
    const late = deferred<string[]>();
    const { manager, loader, onSuccess } = managerWith(async (page) =>
      page === 1 ? items(1, 20) : late.promise,
    );
    await manager.refresh();
    const loading = manager.loadMore();
    expect(manager.isLoadingMore).toBe(true);

    // This refresh releases the waiting load-more, so `loading` settles although `late` is still
    // pending.
    await manager.refresh();
    await loading;
    expect(manager.isLoadingMore).toBe(false);
    // The page arrives after its load-more has ended. The two awaited turns give its handlers time
    // to run before the list is checked.
    late.resolve(items(2, 20));
    await Promise.resolve();
    await Promise.resolve();
    expect(manager.state.items).toHaveLength(20);
    expect(manager.currentPage).toBe(1);
    expect(onSuccess).toHaveBeenCalledTimes(2);

    // The next load-more asks for page 2 of the new list.
    await manager.loadMore();
    expect(loader).toHaveBeenLastCalledWith(2, 20);
    // `late` is already resolved by now, so page 2 arrives at once: 20 + 20 = 40.
    expect(manager.state.items).toHaveLength(40);
  });
});

describe("RefreshState", () => {
  it("copies with the old error unless given a new one, and reads its text form", () => {
    const list = ["a"];
    const state = new RefreshState({ items: list, error: "旧错误", isInitial: false });
    expect(state.copyWith({ isLoading: true }).error).toBe("旧错误");
    expect(state.copyWith({ error: "新错误" }).error).toBe("新错误");
    expect(state.copyWith().equals(state)).toBe(true);
    // Lists compare by identity, so two separate arrays with the same content make unequal states.
    expect(new RefreshState({ items: ["a"] }).equals(new RefreshState({ items: ["a"] }))).toBe(false);
    expect(state.toString("Order")).toBe(
      "RefreshState<Order>(items: 1, isLoading: false, error: 旧错误, isInitial: false)",
    );
    expect(new RefreshState({ isLoading: true }).isEmpty).toBe(false);
  });
});
