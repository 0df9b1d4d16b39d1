/*
 * Runs the tag tree holder with the real service against a loopback server, so requests, replies
 * and state changes are checked together. Before each test the server gets a signed-in session and
 * a fallback reply of three tags, which a test replaces to play a refusal or another list. Toasts
 * are collected in an array and compared with the Chinese fallback texts. Every holder made
 * through the helper is disposed after its test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ViewState } from "@/ui_foundation/core/view_state";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageService } from "../services/store_tag_manage_service";
import { StoreTagPaths } from "../services/store_tag_paths";
import type { StoreTagArgs } from "./store_tag_args";
import { fallbackStoreTagMessages } from "./store_tag_messages";
import { noStoreTagRights, type StoreTagPermissionSet } from "./store_tag_permission_set";
import { TagTreeHolder } from "./tag_tree_holder";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, data });
const three = [
  { id: 1, tagName: "A" },
  { id: 2, tagName: "B" },
  { id: 3, tagName: "C" },
];
/**
 * Built from the keys of the empty set, so a right added there is granted here without a change.
 */
const allRights: StoreTagPermissionSet = Object.fromEntries(
  Object.keys(noStoreTagRights).map((key) => [key, true]),
) as StoreTagPermissionSet;

let toasts: string[];
let holders: TagTreeHolder[];
/**
 * Registers the holder for the clean-up below and gives its rights directly, without asking a
 * host.
 */
function holder(args: StoreTagArgs = {}, rights = allRights) {
  const made = new TagTreeHolder({
    args,
    service: new StoreTagManageService(),
    rights: async () => rights,
    messages: () => fallbackStoreTagMessages,
    toast: (text) => toasts.push(text),
  });
  holders.push(made);
  return made;
}
/**
 * Counts list requests only, so sign-in, order and delete calls do not disturb the numbers.
 */
const treeCalls = () => server.exchanges.filter((e) => e.path === StoreTagPaths.tagTree);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback((e) => (e.path === StoreTagPaths.tagTree ? ok(three) : ok(null)));
  toasts = [];
  holders = [];
});
// Disposing drops a search timer still waiting, and real timers come back even if a test stopped
// before restoring them.
afterEach(() => {
  for (const made of holders) made.dispose();
  vi.useRealTimers();
});

describe("TagTreeHolder", () => {
  // Each row gives arguments, rights, the expected manage mode and whether the manage action
  // shows. The second row shows that the delete right alone is enough, the last that the module
  // right alone is not.
  it.each([
    [{ isEditing: true }, allRights, true, true],
    [{ isEditing: true }, { ...noStoreTagRights, canDeleteTag: true }, true, true],
    [{ isEditing: true, intentType: 1 }, allRights, false, false],
    [{ transitType: "0" }, allRights, true, true],
    [{ transitType: 2 }, allRights, false, true],
    [{ intentType: "x", isEditing: true }, allRights, false, false],
    [{ isEditing: true }, { ...noStoreTagRights, canManageModule: true }, false, false],
  ])("starts %j in manage mode: %s", async (args, rights, manage, action) => {
    const tree = holder(args, rights);
    await tree.init();
    expect(tree.state.manageMode).toBe(manage);
    expect(tree.showManageAction).toBe(action);
  });

  it("searches once per pause and applies only the latest reply", async () => {
    const tree = holder();
    await tree.init();
    server.setFallback((e) =>
      e.query.tagName === "ab" ? ok([{ id: 9, tagName: "old" }]) : reply({ isError: false, data: three }),
    );
    // Only the timeouts are faked, and only after the first load, so that load runs on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const before = treeCalls().length;
    // Each text restarts the 350 ms pause, so 349 ms after the last one nothing has been sent and
    // one more millisecond sends a single request.
    for (const text of ["a", "ab", "abc"]) tree.handleSearch(text);
    vi.advanceTimersByTime(349);
    expect(treeCalls()).toHaveLength(before);
    vi.advanceTimersByTime(1);
    // The request and the waiting below need real time again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(treeCalls()).toHaveLength(before + 1));
    expect(treeCalls().at(-1)!.query.tagName).toBe("abc");
  });

  it("refuses a blank name and keeps the panel on a duplicate", async () => {
    const tree = holder();
    await tree.init();
    tree.openCreateTagPanel();
    // Three spaces trim to nothing, so the toast appears and no create request is made.
    tree.setName("   ");
    expect(await tree.submitCreateTag()).toBeNull();
    expect(toasts).toEqual(["请输入标签名称"]);
    server.setFallback(reply({ isError: true, message: "DUPLICATE" }));
    tree.setName("A");
    await tree.submitCreateTag();
    expect(toasts.at(-1)).toBe("标签名称重复");
    // The typed name survives the refusal, ready to be altered.
    expect(tree.state).toMatchObject({ createOpen: true, nameText: "A", creating: false });
    tree.setName("x".repeat(25));
    expect(tree.state.nameText).toHaveLength(20);
  });

  it("saves a drag of the first tag below the third, and puts it back when the save fails", async () => {
    const tree = holder();
    await tree.init();
    // Position 3 still counts the dragged row: with the first tag taken out it lands at index 2,
    // turning 1, 2, 3 into 2, 3, 1.
    await tree.handleReorder(0, 3);
    const order = server.exchanges.at(-1)!;
    expect(order.path).toBe(StoreTagPaths.tagOrder);
    expect(JSON.parse(order.body)).toEqual([2, 3, 1]);
    expect(tree.state.tags.map((t) => t.id)).toEqual([2, 3, 1]);
    server.setFallback(reply({ isError: true, message: "no" }));
    // This drag would give 3, 1, 2; the refusal brings back 2, 3, 1, the order before this drag
    // and not the one first loaded.
    await tree.handleReorder(0, 3);
    expect(tree.state.tags.map((t) => t.id)).toEqual([2, 3, 1]);
    expect(toasts.at(-1)).toBe("no");
  });

  it("refuses to reorder a list with a tag without an id", async () => {
    server.setFallback(ok([{ id: 1 }, { tagName: "no id" }]));
    const tree = holder();
    await tree.init();
    // Taken after the first load, so any request made by the drag would show up in the count.
    const sent = server.exchanges.length;
    await tree.handleReorder(1, 0);
    expect(toasts).toEqual(["标签数据异常，无法排序"]);
    expect(server.exchanges).toHaveLength(sent);
    expect(tree.state.tags[0]!.id).toBe(1);
  });

  it("uses back on the create panel, the delete panel, manage mode, then lets the page go", async () => {
    const tree = holder({ isEditing: true });
    await tree.init();
    // Both panels are opened while in manage mode, so each press of back has exactly one layer to
    // remove.
    tree.openDeleteTagPanel(tree.state.tags[0]!);
    tree.openCreateTagPanel();
    expect([tree.handleBack(), tree.state.createOpen]).toEqual([true, false]);
    expect([tree.handleBack(), tree.state.pendingDelete]).toEqual([true, null]);
    expect([tree.handleBack(), tree.state.manageMode]).toEqual([true, false]);
    expect(tree.handleBack()).toBe(false);
  });

  it("deletes the only tag and leaves manage mode without a reload", async () => {
    server.setFallback((e) => (e.path === StoreTagPaths.tagTree ? ok([{ id: 4, tagName: "D" }]) : ok(null)));
    const tree = holder({ isEditing: true });
    await tree.init();
    // The count before the deletion is compared afterwards to show that the tag was removed
    // locally.
    const loads = treeCalls().length;
    tree.openDeleteTagPanel(tree.state.tags[0]!);
    await tree.submitDeleteTag();
    expect(tree.state).toMatchObject({ tags: [], manageMode: false, pendingDelete: null });
    expect(treeCalls()).toHaveLength(loads);
    expect(toasts).toEqual(["删除成功"]);
  });

  it("shows a first failed load as the error view, a later one as a toast over the list", async () => {
    server.setFallback(reply({ isError: true, message: "down" }));
    const tree = holder();
    await tree.init();
    expect(tree.state.viewState).toBe(ViewState.error);
    server.setFallback(ok(three));
    // This first success is what turns the next failure from an error view into a toast.
    await tree.retry();
    server.setFallback(reply({ isError: true, message: "down" }));
    await tree.refresh();
    expect(tree.state).toMatchObject({ viewState: ViewState.content });
    expect(tree.state.tags).toHaveLength(3);
    // A single toast: the first failure went to the error view and raised none.
    expect(toasts).toEqual(["标签列表获取失败"]);
  });
});
