/*
 * Drives the lead list through its real route view against a local CRM backend, from opening a
 * mode to filtering, returning a lead and starting a new one. The backend is started once and
 * reset before each test, while the auth and both services are built afresh, so tests can
 * reconfigure failures and sizes freely. Most steps are asynchronous, so a test acts, then polls
 * the top page until the expected cards, drawer or form appear.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { startCrmBackend } from "../../common/testing/crm_backend";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { crmMainPages } from "../../crm_main_route_pages";

let backend: Awaited<ReturnType<typeof startCrmBackend>>;
captureLog();
// One backend serves the whole suite; beforeEach depends on its baseUrl.
beforeAll(async () => {
  backend = await startCrmBackend();
  // The pages the list pushes, transformed once before the tests time their steps.
  await Promise.all([
    import("./clue_edit_page"),
    import("./clue_detail_page"),
    crmMainPages.ClueMainPageProvider(),
  ]);
});
afterAll(() => backend.close());
afterEach(() => vi.restoreAllMocks());
// The reset undoes whatever failure or size the previous test configured. The services are
// replaced here, before a page is opened, because the page picks them up while it is being built.
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  backend.configure({ reset: true });
  // Short rows, so that the virtual list draws a whole page.
  layOutListRows(60);
  const host = crmMemoryHost();
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
  (ClueService as unknown as { shared: ClueService | null }).shared = new ClueService(() => auth);
});

// The first opening loads the leads chunk through the test transform.
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

const LIST = "/crm/list";
/**
 * With no arguments the route carries no mode, which opens the user's own list.
 */
function openList(args: Record<string, unknown> = {}) {
  const pages = renderCrmPages({ [LIST]: lazyPage(crmMainPages.ClueMainPageProvider, "map") });
  pages.openFromHost(LIST, args);
  return pages;
}
/**
 * Looks at the top page alone, so cards of a list lying under a pushed page don't count. The
 * queryAll form gives an empty array before the first load, which lets waits poll the length.
 */
const cards = () => topPage().queryAllByTestId("clue-card");
/**
 * Throws while the drawer is closed, so a waitFor around it also waits for the drawer to open.
 */
const drawer = () => screen.getByTestId("clue-filter-drawer");
const rowLabels = () =>
  [...drawer().querySelectorAll(".clue-drawer-label")].map((label) => label.textContent);

describe("lead list page", () => {
  // The last row proves that an unknown mode falls back to the personal list instead of failing.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ mode: "sea" }, "线索公海", false],
    [{ mode: "area" }, "区域线索", false],
    [{}, "我的线索", true],
    [{ mode: "other" }, "我的线索", true],
  ])("opens %j as %s", async (args, title, personal) => {
    openList(args);
    await waitFor(() => expect(topPage().getByRole("heading").textContent).toBe(title));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Tabs and the 新增 button go together: the personal list has 3 tabs and the button, the other
    // two have 0 and none.
    expect([
      topPage().queryAllByRole("tab").length,
      topPage().queryByRole("button", { name: "新增" }) !== null,
    ]).toEqual([personal ? 3 : 0, personal]);
  });

  it("shows a failed first page with its reason and 重试, never 暂无数据", async () => {
    backend.configure({ fail: "/api/crm/cluing/v1/getCluingPoolList", failMessage: "服务器开小差了" });
    openList({ mode: "sea" });
    await waitFor(() => expect(topPage().getByText("服务器开小差了")).toBeTruthy());
    expect(topPage().queryByText("暂无数据")).toBeNull();
    // The failure is lifted before the tap, so the same request now succeeds and fills a page of
    // 10 cards.
    backend.configure({ fail: null });
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards().length).toBe(10));
  });

  // The comparison covers order as well as content. The personal list filters by owner and stage;
  // the sea list has neither, and offers province and city instead.
  it.each<[string, string[]]>([
    [
      "mine",
      ["负责人", "行业", "获取开始时间", "获取结束时间", "线索级别", "沟通状态", "线索来源", "线索阶段"],
    ],
    ["sea", ["行业", "获取开始时间", "获取结束时间", "省", "市", "线索级别", "沟通状态", "线索来源"]],
  ])("offers the %s list's filter rows", async (mode, labels) => {
    openList({ mode });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(rowLabels()).toEqual(labels));
  });

  it("changes the list only on 确定, with the owner trimmed, and 重置 gives the default stages back", async () => {
    openList({});
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(drawer()).toBeTruthy());
    // The stage names arrived before the drawer opened.
    await waitFor(() => expect(drawer().textContent).toContain("初步接触,需求确认,方案报价"));
    // The spaces around the name are deliberate: the reopened drawer must show it without them.
    fireEvent.change(drawer().querySelector("input")!, { target: { value: "  赵强 " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(cards().every((card) => card.textContent?.includes("赵强"))).toBe(true));

    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect((drawer().querySelector("input") as HTMLInputElement).value).toBe("赵强"));
    // Closing with 关闭 applies nothing, so the owner filter is still in force when the drawer opens
    // again for the reset.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(drawer()).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "重置" }));
    // One card of another owner is enough to show that the filter has gone from the list itself.
    await waitFor(() => expect(cards().some((card) => !card.textContent?.includes("赵强"))).toBe(true));
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    // Reopening builds a new drawer from the list's filter, so an empty box here proves the list's
    // own filter was cleared, not just the closed drawer's copy.
    await waitFor(() => expect((drawer().querySelector("input") as HTMLInputElement).value).toBe(""));
    expect(drawer().textContent).not.toContain("初步接触,需求确认");
  });

  it("opens a card's lead and reloads when the lead was returned", async () => {
    openList({});
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(topPage().getByTestId("clue-operation-bar")).toBeTruthy());
    expect(topPage().getByRole("heading", { level: 2 }).textContent).toBe("门店数字化巡检需求 1");
    // Shrinking the data to 2 before the return makes the reload visible: the ten cards already
    // drawn can't become 1 unless the list asks the backend again.
    backend.configure({ size: 2 });
    fireEvent.click(topPage().getByRole("button", { name: "退回" }));
    await waitFor(() => expect(screen.getByTestId("clue-return-sheet")).toBeTruthy());
    fireEvent.change(screen.getByPlaceholderText("请输入"), { target: { value: "客户暂缓" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(cards().length).toBe(1));
    // The detail must also have left the stack, not merely have been covered.
    await waitFor(() => expect(pageCount()).toBe(2));
  });

  it("opens the new-lead form from 新增, which refuses a lead without its summary", async () => {
    openList({});
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(topPage().getByRole("button", { name: "新增" }));
    await waitFor(() => expect(topPage().getByRole("heading").textContent).toBe("新增线索"));
    fireEvent.click(topPage().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(screen.getByText("请输入线索概要")).toBeTruthy());
    // The form is still on top after the refused save, with its pickers unfilled.
    expect(topPage().getAllByText("请选择").length).toBeGreaterThan(3);
  });
});
