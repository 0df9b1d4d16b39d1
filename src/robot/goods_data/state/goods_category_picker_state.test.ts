/*
 * Runs the category picker's state holder with a real service against a loopback server, and
 * checks the request bodies sent and the state that results. Replies come from a queue that each
 * test fills, while a hand-run pause timer replaces real waiting. The server is shared, so `base`
 * marks where the current test's exchanges begin.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import { GoodsCategoryPickerStateHolder, type PauseTimer } from "./goods_category_picker_state";

let server: LoopbackServer;
captureLog();
const service = new RobotService();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
/**
 * Sort values fall as the index rises: "新B", "新A" get 2 and 1, so a list ordered by `sort` comes
 * out reversed.
 */
const categories = (...names: string[]) =>
  ok(
    names.map((categoryName, index) => ({ categoryId: index + 1, categoryName, sort: names.length - index })),
  );
const queue: Step[] = [];
let base = 0;
const bodies = () =>
  server.exchanges
    .slice(base)
    .filter((exchange) => exchange.path === RobotPaths.goodsCategoryList)
    .map((exchange) => exchange.body);

/** A pause timer the test runs by hand. */
function manualPause() {
  const pending: { run: () => void; ms: number; live: boolean }[] = [];
  const pause: PauseTimer = (run, ms) => {
    const entry = { run, ms, live: true };
    pending.push(entry);
    // Only cancelling clears `live`; running an entry leaves it listed.
    return () => {
      entry.live = false;
    };
  };
  const live = () => pending.filter((entry) => entry.live);
  return { pause, live };
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queue.length = 0;
  // With the queue empty, a request gets a successful empty list.
  server.setFallback(() => queue.shift() ?? ok([]));
  // Taken last, so exchanges made by the sign-in setup or by earlier tests aren't counted.
  base = server.exchanges.length;
});

describe("GoodsCategoryPickerStateHolder", () => {
  it("sends one search 350 ms after the last of three quick letters, with the whole text", async () => {
    const { pause, live } = manualPause();
    const holder = new GoodsCategoryPickerStateHolder(service, undefined, pause);
    for (const text of ["饮", "饮料", "饮料类"]) holder.keywordChanged(text);
    // Each change cancels the pause before it, so three were started but one is left.
    expect(live().map((entry) => entry.ms)).toEqual([350]);
    expect(bodies()).toEqual([]);
    live()[0]!.run();
    // The timer starts the load without handing back its promise, so the test polls for the
    // request.
    await expect.poll(bodies).toEqual(['{"keyword":"饮料类"}']);
  });

  it("cancels the pending search when one is submitted, and a cleared field lists all again", async () => {
    const { pause, live } = manualPause();
    const holder = new GoodsCategoryPickerStateHolder(service, undefined, pause);
    holder.keywordChanged("零");
    await holder.submit("零食");
    expect(live()).toEqual([]);
    holder.keywordChanged("  ");
    live()[0]!.run();
    // The blank text went through the pause like any other, but its request carries no keyword.
    await expect.poll(bodies).toEqual(['{"keyword":"零食"}', "{}"]);
  });

  it("never lets an older reply replace a newer list, and shows a failure without the back end's text", async () => {
    const older = heldReply(categories("旧"));
    queue.push(older.step, categories("新B", "新A"));
    const holder = new GoodsCategoryPickerStateHolder(service);
    const first = holder.load("旧");
    // The first request must reach the server before the second is sent, or the two could take
    // each other's replies from the queue.
    await server.waitForExchanges(base + 1);
    await holder.load("新");
    older.release();
    // Lets the late reply be handled before the check. Its request number is 1 while the latest is
    // 2, so the holder discards it.
    await first;
    expect(holder.state.categories.map((item) => item.categoryName)).toEqual(["新A", "新B"]);
    queue.push(reply({ isError: true, code: "500", message: "后端说不" }));
    await holder.load();
    // Exact equality also shows that the earlier list is cleared and that the back end's message
    // isn't kept in the state.
    expect(holder.state).toEqual({ categories: [], isLoading: false, failed: true });
  });

  it("shows no category for data that is not a list", async () => {
    // An object in place of the list counts as empty, not as a failed load.
    queue.push(ok({ list: [] }));
    const holder = new GoodsCategoryPickerStateHolder(service);
    await holder.load();
    expect(holder.state).toEqual({ categories: [], isLoading: false, failed: false });
  });
});
