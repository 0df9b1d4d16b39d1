/*
 * Runs the backlog page and its search page against a local development server, with an in-memory
 * pair of transports playing the host. Each test starts with a new service, empty preferences and
 * a new bridge. Tests steer the host side in two ways: hostAnswer sets the reply to the module's
 * calls, and host.send pushes events to the module.
 */
import { act, fireEvent, render, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeTransport } from "@/platform/host_bridge/transport";
import { preferences } from "@/platform/preferences";
import crmDashboardRoutes from "../../../../dev/backend/routes/crm_dashboard";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { CrmBacklogService } from "../services/crm_backlog_service";
import { CrmBacklogManager } from "../state/crm_backlog_manager";
import { CrmBacklogPage } from "./crm_backlog_page";
import { openCrmBacklogSearch } from "./crm_backlog_routes";

let server: Awaited<ReturnType<typeof startDevRoutesServer>>;
let host: BridgeTransport;
/**
 * Read when an invoke message arrives, so a test can change it at any time before the action that
 * calls the host.
 */
let hostAnswer: unknown;
captureLog();
/**
 * Allows five seconds instead of the library's default of one, as the pages wait for replies from
 * a real local server.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

beforeAll(async () => {
  server = await startDevRoutesServer([crmDashboardRoutes, sessionRoutes], "/backend");
  // Loads the lazily imported page once up front, so the route's own import finds it in the module
  // cache and the search test does not spend its waiting time on it.
  await import("./crm_backlog_search_page");
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.baseUrl);
  await tokens.setAccessToken("crm-token");
  // The cast gets at the static shared field, so that code using the shared service sends its
  // requests with this test's auth.
  (CrmBacklogService as unknown as { shared: CrmBacklogService | null }).shared = new CrmBacklogService(
    () => auth,
  );
  // Preferences outlive a test, and a history left behind would change what the search test finds.
  for (const key of await preferences().keys()) await preferences().remove(key);
  hostAnswer = null;
  const pair = createMemoryTransportPair();
  host = pair.host;
  // Answers each invoke with the same message id, which ties the reply to its call. Other message
  // types get no answer.
  pair.host.listen((message) => {
    if (message.type === "invoke")
      pair.host.send({ type: "reply", id: message.id, ok: true, result: hostAnswer as never });
  });
  setHostBridge(new HostBridge(pair.module));
  // The test DOM does no layout, so the list rows are given a height here.
  layOutListRows(150);
});
afterEach(() => vi.restoreAllMocks());

const cards = () => document.querySelectorAll(".crm-backlog-card");

describe("approval backlog pages", () => {
  it("lists the tab, removes an approved document and toasts a declined one", async () => {
    render(<CrmBacklogPage manager={new CrmBacklogManager()} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByText("SP120240500")).toBeTruthy();
    expect(screen.getAllByText("低于限价").length).toBeGreaterThan(0);
    // The id arrives as the text "1001.0" and must still match the document with the numeric id
    // 1001, whose card then disappears.
    await act(async () =>
      host.send({ type: "event", name: "crm_backlog_approve_result", args: { id: "1001.0" } }),
    );
    await waitFor(() => expect(screen.queryByText("SP120240500")).toBeNull());
    act(() => host.send({ type: "event", name: "crm_backlog_approve_result", args: { id: 0 } }));
    // From here on the host reports failure, so tapping a card must end in the toast 打开详情失败.
    hostAnswer = { success: false };
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(screen.getByText("打开详情失败")).toBeTruthy());
    // Changing tab must bring in that tab's own documents, seen by a number starting with SP3
    // instead of SP1.
    fireEvent.click(screen.getByRole("tab", { name: "驳回" }));
    await waitFor(() => expect(screen.getByText("SP320240500")).toBeTruthy());
  });

  it("searches by keyword and keeps each user's history", async () => {
    // The user id 7 becomes the suffix of the history key checked below.
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { id: 7, userName: "dev_sales" } });
    const pages = renderCrmPages();
    void pages.push((navigator) => openCrmBacklogSearch(navigator));
    const field = await waitFor(() => topPage().getByRole("searchbox", { name: "搜索审批" }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The spaces around the keyword are deliberate: the search and the stored entry must both use
    // the trimmed text.
    fireEvent.change(field, { target: { value: " 城市便利 " } });
    fireEvent.submit(field.closest("form")!);
    // The unfiltered list showed 10 cards, so 8 proves that the keyword reached the query.
    await waitFor(() => expect(cards()).toHaveLength(8));
    await waitFor(async () =>
      expect(await preferences().getString("crm_backlog_search_history_7")).toBe(
        JSON.stringify(["城市便利"]),
      ),
    );
    // With a user signed in, nothing may be written under the key without a suffix.
    expect(await preferences().getString("crm_backlog_search_history")).toBeNull();
    fireEvent.focus(field);
    expect(topPage().getByRole("button", { name: "城市便利" })).toBeTruthy();
    // The manager is a global singleton, so the user is removed again for whatever runs next.
    GlobalDataManager.instance.userInfo = null;
  });
});
