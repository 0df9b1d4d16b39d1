/*
 * Mounts the store-task home through a harness against a loopback server and checks its tab bar
 * from outside. The server answers the pages' requests and records each exchange, while a small
 * host callback stands in for the native store lookup. Tests open the container with route
 * arguments, act on the tabs, then read the selected tab, the panels, the recorded to-do requests
 * and the host calls. Server, mark and harness are shared variables, so the hooks must renew them
 * around each test.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreManagementRoute } from "../route_names";
import { TodoTaskPaths } from "../services/todo_task_paths";
import { storeAuditBackendSteps } from "../testing/audit_backend";
import { renderAuditPages } from "../testing/audit_pages_harness";
import type { HostPageOpen } from "../testing/memory_host";

let server: LoopbackServer;
/**
 * Index into the server's exchange log where the current test begins; the log keeps growing
 * because one server serves the whole run.
 */
let mark = 0;
let harness: ReturnType<typeof renderAuditPages> | null = null;
captureLog();

beforeAll(async () => {
  // The pages' chunk loads once here, so the first test does not pay for it.
  await import("../store_management_route_pages");
  layOutBaseListRows(100);
  server = await startLoopbackServer();
  server.setFallback(storeAuditBackendSteps());
}, 30_000);
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
// Preferences and the store singleton outlive a test, so both are replaced before a page can read
// them. The mark is taken last, which keeps exchanges made during sign-in out of the counts.
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  ShopSingleton.resetForTests();
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  mark = server.exchanges.length;
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  globalLoading.dismiss();
  cleanup();
});

/**
 * Answers just the first-store lookup; any other host route gets null. The id is a string here,
 * yet the to-do request is expected to carry the number 1001.
 */
const firstShop = (open: HostPageOpen) =>
  open.route === "getFirstShop" ? { shops: [{ id: "1001", name: "上海徐汇旗舰店" }] } : null;
/**
 * Parsed bodies of the to-do requests sent since the mark, in sending order, so a test can check
 * both how many loads ran and for which store.
 */
const todoBodies = () =>
  server.exchanges
    .slice(mark)
    .filter((exchange) => exchange.path === TodoTaskPaths.toDoTask)
    .map((exchange) => JSON.parse(exchange.body));
const selected = () => screen.getByRole("tab", { selected: true }).textContent;

/**
 * The push is not awaited; the helper waits for the container to appear instead. The tab's own
 * requests may still be running when it returns, so callers wait for those separately.
 */
async function openContainer(args: Record<string, unknown>) {
  harness = renderAuditPages(firstShop);
  void harness.push(StoreManagementRoute.storeManagement, args);
  await screen.findByTestId("store-management", {}, { timeout: 4000 });
}

describe("the store-task container", () => {
  it.each([
    {
      args: {},
      tab: "待办",
      page: "tab-page-0",
      todo: [{ sortType: "DESC", sortField: "startTime", depId: 1001 }],
      asked: 1,
    },
    {
      args: { shop: { id: 1024, name: "A" } },
      tab: "待办",
      page: "tab-page-0",
      todo: [{ sortType: "DESC", sortField: "startTime", depId: 1024 }],
      asked: 0,
    },
    { args: { index: 3 }, tab: "审核", page: "tab-page-3", todo: [], asked: 0 },
  ])("opened with $args shows $tab", async ({ args, tab, page, todo, asked }) => {
    await openContainer(args);
    expect(selected()).toBe(tab);
    // Role queries skip hidden elements, so this proves that exactly one panel is visible and that
    // it is the expected one.
    expect(screen.getAllByRole("tabpanel").map((panel) => panel.dataset.testid)).toEqual([page]);
    if (todo.length) await waitFor(() => expect(todoBodies()).toEqual(todo), { timeout: 4000 });
    else await screen.findByTestId("review-tab");
    // A carried store makes the lookup unnecessary. With index 3 the count is also 0 although no
    // store was given, because the to-do page, which would ask, is not mounted.
    expect(harness!.opens.filter((open) => open.route === "getFirstShop")).toHaveLength(asked);
  });

  it("keeps a shown tab mounted, without reloading it, and forgets the store when it closes", async () => {
    await openContainer({ shop: { id: 1024, name: "A" } });
    await waitFor(() => expect(todoBodies()).toHaveLength(1), { timeout: 4000 });
    // The node itself is kept, because finding the same object after switching away and back
    // proves the page was hidden and not rebuilt.
    const todo = screen.getByTestId("tab-page-0").firstElementChild;
    fireEvent.click(screen.getByRole("tab", { name: "审核" }));
    expect(selected()).toBe("审核");
    expect(screen.getByTestId("tab-page-0").hidden).toBe(true);
    await screen.findByTestId("review-tab");
    fireEvent.click(screen.getByRole("tab", { name: "待办" }));
    expect(screen.getByTestId("tab-page-0").firstElementChild).toBe(todo);
    expect(screen.getByTestId("tab-page-3").hidden).toBe(true);
    // Still the one request from opening: showing the tab again must not trigger a load.
    expect(todoBodies()).toHaveLength(1);
    harness!.pop();
    await waitFor(() => expect(screen.queryByTestId("store-management")).toBeNull());
    // Closing unmounts the to-do page, whose effect cleanup clears the shared store.
    await waitFor(() => expect(ShopSingleton.instance.shop).toBeNull());
  });

  it("moves along the tab bar with the arrow keys", async () => {
    await openContainer({ index: 2 });
    fireEvent.keyDown(screen.getByRole("tab", { name: "我的" }), { key: "ArrowRight" });
    // One Tab stop: only the selected tab takes the focus by Tab.
    const stops = () => screen.getAllByRole("tab").map((tab) => tab.tabIndex);
    // From index 2, ArrowRight gives (2 + 1) % 4 = 3, so the last button holds the single 0 and
    // the others are -1.
    expect([selected(), stops()]).toEqual(["审核", [-1, -1, -1, 0]]);
    fireEvent.keyDown(screen.getByRole("tab", { name: "审核" }), { key: "Home" });
    expect([selected(), stops()]).toEqual(["待办", [0, -1, -1, -1]]);
  });
});
