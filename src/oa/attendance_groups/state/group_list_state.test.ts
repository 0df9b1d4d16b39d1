/*
 * Drives GroupListHolder through a real OaService against a scripted loopback server, so paging,
 * failures and overlapping loads are checked from request to state. The server is started once and
 * shared, and each test scripts its own replies in the order the requests will arrive.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { OaService } from "../../common/services";
import { GroupListHolder } from "./group_list_state";

captureLog();
let server: LoopbackServer;
const groups = (...ids: number[]) =>
  reply({ isError: false, data: { data: { content: ids.map((id) => ({ id, groupName: `组${id}` })) } } });
const failed = reply({ isError: true, code: "500", message: "系统繁忙" });
/**
 * A fresh holder for each test, with every privilege question answered yes.
 */
const holder = () => new GroupListHolder(new OaService(undefined, async () => "2001"), async () => true);
const ids = (h: GroupListHolder) => h.state.items.map((g) => g.id);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
});

describe("GroupListHolder", () => {
  it("pages until an empty page; a failed pull-up steps back and asks the same page again", async () => {
    const h = holder();
    server.script(groups(1, 2), failed, groups(3), groups());
    await h.refresh();
    expect(await h.loadMore()).toBe(false);
    // The failed page 2 leaves page number, items and hasMore as the refresh set them.
    expect([h.state.pageNumber, h.state.hasMore, ids(h)]).toEqual([1, true, [1, 2]]);
    await h.loadMore();
    expect([h.state.pageNumber, ids(h)]).toEqual([2, [1, 2, 3]]);
    await h.loadMore();
    expect(h.state.hasMore).toBe(false);
    // The server keeps its exchanges across tests, so only this test's last four are read: page 1,
    // page 2 failing, page 2 again, then the empty page 3.
    const pages = server.exchanges.slice(-4).map((e) => new URLSearchParams(e.body).get("pageNumber"));
    expect(pages).toEqual(["1", "2", "2", "3"]);
  });

  it("applies only the latest load's reply", async () => {
    const h = holder();
    // Holding the first reply until the second load is done makes the older answer arrive last,
    // which must not replace group 1 with group 9.
    const late = heldReply(groups(9));
    server.script(late.step, groups(1));
    const first = h.refresh();
    const second = h.refresh();
    await second;
    late.release();
    await first;
    expect(ids(h)).toEqual([1]);
  });

  it("a failed refresh is the error view, not an empty list", async () => {
    const h = holder();
    server.script(failed);
    await h.refresh();
    expect([h.state.view, h.state.failure]).toEqual(["failed", "系统繁忙"]);
  });
});
