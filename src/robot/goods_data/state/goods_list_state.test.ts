/*
 * Drives the list holder with real requests to a loopback server, checking both the bodies it
 * sends and the state it ends in. A test first puts its replies in the shared queue; the server's
 * fallback hands them out one per request, in order, and answers with an empty array once they run
 * out. The server stays up for all the tests, while the queue and the exchange offset are reset
 * before each one. Held replies keep a request in flight until released, so a test can act in the
 * middle of a load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { preferences } from "@/platform/preferences";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import { GoodsListStateHolder } from "./goods_list_state";
import { GOODS_SEARCH_HISTORY_KEY } from "./goods_search_history";

let server: LoopbackServer;
captureLog();
const service = new RobotService();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const page = (ids: (number | null)[], hasMore = false) =>
  ok({
    list: ids.map((goodsId, index) => ({ goodsId, goodsName: `商品${goodsId ?? `无id${index}`}` })),
    hasMore,
  });
const deleted = (yes: boolean) => (yes ? ok(true) : reply({ isError: true, code: "500", message: "忙" }));

/**
 * How many exchanges the server had recorded when the current test began; its record keeps growing
 * from test to test, so counts are taken from here.
 */
let base = 0;
const queue: Step[] = [];
const script = (...steps: Step[]) => queue.push(...steps);
/**
 * Filtered by path, so a delete request never shifts the indexes of the list requests.
 */
const sent = (path: string = RobotPaths.goodsList): Record<string, unknown>[] =>
  server.exchanges
    .slice(base)
    .filter((exchange: Exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body));
/**
 * Counts requests on every path, unlike `sent`: after one loaded page, a delete is the second
 * arrival.
 */
const arrived = (count: number) => server.waitForExchanges(base + count);
const ids = (holder: GoodsListStateHolder) => holder.state.rows.map((row) => row.goodsId);

function holderOf() {
  const refresh = new RefreshController();
  const failures: string[] = [];
  const holder = new GoodsListStateHolder({
    service,
    refresh,
    // Resolves at once, so a confirmed delete drops its rows without the real collapse delay.
    wait: () => Promise.resolve(),
    onLoadFailed: (message) => failures.push(message),
  });
  return { holder, refresh, failures };
}
const busy = () => reply({ isError: true, code: "500", message: "商品服务繁忙" });
/** What the list area can tell from the record: the order the page tests it in. */
const shown = ({ state }: GoodsListStateHolder) =>
  state.rows.length > 0
    ? "rows"
    : state.loadError !== null
      ? `error: ${state.loadError}`
      : !state.hasLoaded || state.isLoading
        ? "loading"
        : "empty";

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Emptied in place, because `script` and the fallback share this array; replies left over from
  // one test would otherwise answer the next.
  queue.length = 0;
  server.setFallback(() => queue.shift() ?? ok([]));
  // Read after the sign-in setup, so that any request made there stays out of the test's counts.
  base = server.exchanges.length;
});

describe("GoodsListStateHolder paging", () => {
  it("asks the next page with the last row's goodsId", async () => {
    script(page([1, 2], true), page([3], true), page([4]));
    const { holder, refresh } = holderOf();
    await holder.loadFirstPage();
    await holder.loadNextPage();
    await holder.loadNextPage();
    expect(sent()).toEqual([{ pageSize: 20 }, { pageSize: 20, goodsId: 2 }, { pageSize: 20, goodsId: 3 }]);
    expect(ids(holder)).toEqual([1, 2, 3, 4]);
    expect(refresh.footerStatus).toBe("noMore");
  });

  // The server says `hasMore: true` in both cases. In the first, the null id makes the cursor fall
  // back to 2, which was just spent; in the second there is no earlier cursor, so it stays null.
  // Either way the holder turns `hasMore` off by itself.
  it.each([
    {
      name: "a next page whose last row has no goodsId",
      pages: [page([1, 2], true), page([3, null], true)],
      asked: 2,
    },
    { name: "a first page whose last row has no goodsId", pages: [page([1, null], true)], asked: 1 },
  ])("ends paging after $name instead of asking the same cursor again", async ({ pages, asked }) => {
    script(...pages);
    const { holder, refresh } = holderOf();
    await holder.loadFirstPage();
    // The first case sends only one of these three calls, with cursor 2; the rest stop at the
    // `hasMore` check.
    for (let i = 0; i < 3; i++) await holder.loadNextPage();
    expect(sent()).toHaveLength(asked);
    expect([holder.state.hasMore, refresh.footerStatus]).toEqual([false, "noMore"]);
  });

  it("sends nothing for a pull-down while a next page loads, and retries a failed next page", async () => {
    const next = heldReply(reply({ isError: true, code: "500", message: "忙" }));
    script(page([1, 2], true), next.step, page([3]));
    const { holder, refresh } = holderOf();
    await holder.loadFirstPage();
    const more = holder.loadNextPage();
    await arrived(2);
    // Returns at once and leaves the generation alone, so the next page in flight still counts and
    // its failure reaches the footer.
    await holder.loadFirstPage();
    next.release();
    await more;
    expect([sent().length, refresh.footerStatus, ids(holder)]).toEqual([2, "failed", [1, 2]]);
    await holder.loadNextPage();
    // A failed page neither moves the cursor nor marks it spent, so the retry asks with 2 again.
    expect(sent().map((body) => body.goodsId)).toEqual([undefined, 2, 2]);
  });

  it.each([
    { name: "a search", act: (holder: GoodsListStateHolder) => holder.submitSearch(" 可乐 ") },
    { name: "a save", act: (holder: GoodsListStateHolder) => holder.reloadAfterSave() },
  ])("ends with the new first page when $name comes while a page is in flight", async ({ act }) => {
    const old = heldReply(page([3, 4], true));
    script(page([1, 2], true), old.step, page([7]));
    const { holder } = holderOf();
    await holder.loadFirstPage();
    const more = holder.loadNextPage();
    await arrived(2);
    // With a page in flight this only raises the generation and notes that a first page is due.
    // The late reply [3, 4] then belongs to an old generation and is dropped.
    const restarted = act(holder);
    old.release();
    await more;
    await restarted;
    // The new first page is started without being awaited when the old load ends, so neither
    // promise above covers it and the result has to be polled.
    await expect.poll(() => ids(holder)).toEqual([7]);
    expect(sent()).toHaveLength(3);
    expect(sent()[2]!.goodsId).toBeUndefined();
  });
});

describe("GoodsListStateHolder failures", () => {
  it("is loading, not empty, until the first page comes back", async () => {
    const first = heldReply(page([]));
    script(first.step);
    const { holder } = holderOf();
    // Nothing has been requested yet, but `hasLoaded` is still false, which is what keeps the
    // empty view away.
    expect(shown(holder)).toBe("loading");
    const loading = holder.loadFirstPage();
    await arrived(1);
    expect(shown(holder)).toBe("loading");
    first.release();
    await loading;
    expect(shown(holder)).toBe("empty");
  });

  it("holds the failure of a first page instead of the empty list, and a retry clears it", async () => {
    script(busy(), page([1]));
    const { holder, failures } = holderOf();
    await holder.loadFirstPage();
    // With no rows to keep, the message goes into `loadError` and the `onLoadFailed` callback
    // stays silent.
    expect([shown(holder), failures]).toEqual(["error: 商品服务繁忙", []]);
    const retry = holder.loadFirstPage();
    // No wait is needed here: the load clears `loadError` and sets `isLoading` before its first
    // await.
    expect(shown(holder)).toBe("loading");
    await retry;
    expect(shown(holder)).toBe("rows");
  });

  // The reverse of a failed first load: with rows held, the callback gets the message and
  // `loadError` stays null, for either direction of loading.
  it.each([
    { name: "a pull-down", act: (holder: GoodsListStateHolder) => holder.loadFirstPage() },
    { name: "a next page", act: (holder: GoodsListStateHolder) => holder.loadNextPage() },
  ])("keeps the rows and reports the failure of $name", async ({ act }) => {
    script(page([1, 2], true), busy());
    const { holder, failures } = holderOf();
    await holder.loadFirstPage();
    await act(holder);
    expect([ids(holder), holder.state.loadError, failures]).toEqual([[1, 2], null, ["商品服务繁忙"]]);
  });
});

describe("GoodsListStateHolder search", () => {
  // Ten stored entries shrink to eight: the two spellings of 可乐 merge and the blank goes. Adding
  // 新词 then pushes out g, while c is already in the list and only moves to the front, so f stays.
  it("trims, puts the word first in an 8-long history without repeats and stores it normalised", async () => {
    await preferences().setString(
      GOODS_SEARCH_HISTORY_KEY,
      JSON.stringify([" 可乐 ", "可乐", "", "a", "b", "c", "d", "e", "f", "g"]),
    );
    const { holder } = holderOf();
    await holder.loadHistory();
    expect(holder.state.history).toEqual(["可乐", "a", "b", "c", "d", "e", "f", "g"]);
    expect(JSON.parse((await preferences().getString(GOODS_SEARCH_HISTORY_KEY))!)).toEqual(
      holder.state.history,
    );
    await holder.submitSearch("  新词 ");
    await holder.submitSearch("c");
    expect(holder.state.history).toEqual(["c", "新词", "可乐", "a", "b", "d", "e", "f"]);
    expect(sent().map((body) => body.keyWord)).toEqual(["新词", "c"]);
    // The search does not wait for its history to be saved, so the stored value may lag behind the
    // state.
    await expect
      .poll(async () => JSON.parse((await preferences().getString(GOODS_SEARCH_HISTORY_KEY))!))
      .toEqual(holder.state.history);
  });

  it("sends no keyWord for an empty search and keeps the history", async () => {
    const { holder } = holderOf();
    await holder.submitSearch("可乐");
    // Trims to an empty keyword, which skips the history but still reloads the first page.
    await holder.submitSearch("   ");
    expect(sent()).toEqual([{ pageSize: 20, keyWord: "可乐" }, { pageSize: 20 }]);
    expect([holder.state.keyword, holder.state.history]).toEqual(["", ["可乐"]]);
  });
});

describe("GoodsListStateHolder deletion", () => {
  async function loaded(rows: number[]) {
    // `hasMore` is true so that a later `loadNextPage` gets past its check and really sends the
    // cursor.
    script(page(rows, true));
    const made = holderOf();
    await made.holder.loadFirstPage();
    return made;
  }

  it.each([
    { name: "one goods", pick: [3], body: [3] },
    { name: "a batch picked 5 then 9", pick: [5, 9], body: [5, 9] },
  ])("deletes $name and moves the cursor to the new last row", async ({ pick, body }) => {
    const { holder } = await loaded([3, 5, 7, 9]);
    script(deleted(true));
    expect(await holder.deleteGoods(pick)).toBe(true);
    expect(sent(RobotPaths.goodsBatchDelete)).toEqual([{ goodsIds: body }]);
    expect(ids(holder)).toEqual([3, 5, 7, 9].filter((id) => !pick.includes(id)));
    await holder.loadNextPage();
    // Without 3 the last row is still 9; without 5 and 9 it is 7. The queue is empty by now, so
    // the fallback's reply adds no rows and the last id can still be compared.
    expect(sent().at(-1)!.goodsId).toBe(ids(holder).at(-1));
  });

  it("keeps the cards and their selection after a refused batch", async () => {
    const { holder } = await loaded([1, 2, 3]);
    holder.toggleManageMode();
    for (const id of [1, 2, 3]) holder.toggleSelected(id);
    script(deleted(false));
    // The ids are read before the call marks them as deleting; from then on `selectedValidIds`
    // would leave them out.
    expect(await holder.deleteGoods(holder.selectedValidIds)).toBe(false);
    expect([ids(holder), holder.state.selected, holder.state.deleting]).toEqual([[1, 2, 3], [1, 2, 3], []]);
  });

  it("selects every other goods while one is being deleted, and a second select-all clears them", async () => {
    const { holder } = await loaded([1, 2, 3]);
    holder.toggleManageMode();
    const answer = heldReply(deleted(true));
    script(answer.step);
    const deleting = holder.deleteGoods([2]);
    await arrived(2);
    holder.toggleSelectAll();
    // Goods 2 is pending, so select-all skips it, yet `isAllSelected` looks at every row with an
    // id and therefore stays false.
    expect([holder.state.selected, holder.isAllSelected]).toEqual([[1, 3], false]);
    // The toggle compares against the selectable ids only: 1 and 3 are both ticked, so it clears
    // them.
    holder.toggleSelectAll();
    expect(holder.state.selected).toEqual([]);
    answer.release();
    await deleting;
  });

  it("shows the empty list and leaves manage mode when the last card goes", async () => {
    const { holder } = await loaded([4]);
    holder.toggleManageMode();
    holder.toggleSelected(4);
    script(deleted(true));
    await holder.deleteGoods(holder.selectedValidIds);
    expect([holder.state.rows, holder.state.isManageMode, holder.state.selected, holder.nextCursor]).toEqual([
      [],
      false,
      [],
      null,
    ]);
  });
});
