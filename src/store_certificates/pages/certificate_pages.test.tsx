/*
 * Renders the certificate statistics and records pages against a fixture backend and checks what
 * the user sees: counts, filters, failures, retries and empty replies. One backend serves all the
 * tests, so each one sets its fixture first and only then renders and opens a route; the first
 * request thus already meets the chosen replies. Where a test retries, it changes the fixture in
 * between. The harness also records what the pages ask of the host.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../test/support/log_capture";
import { CertificateRoute, StoreCertificatesRoute } from "../route_names";
import { CertificatePaths } from "../services/certificate_paths";
import { FIXTURE_COMMON_IDS } from "../testing/certificate_fixture";
import { renderCertificatePages, startCertificateBackend } from "../testing/certificate_pages_harness";

captureLog();
let backend: Awaited<ReturnType<typeof startCertificateBackend>>;
let harness: Awaited<ReturnType<typeof renderCertificatePages>>;

beforeAll(async () => {
  backend = await startCertificateBackend();
});
afterAll(() => backend.close());
// The breakdown is a virtual list: a tall phone screen shows its first page whole.
beforeEach(() => layOutBaseListRows(44, 1000, { scroll: "cert-scroll", row: "cert-row" }));
afterEach(() => {
  harness.view.unmount();
  vi.restoreAllMocks();
});

/**
 * Without an argument this still sends an empty fixture, which replaces the failures or row counts
 * an earlier test left on the shared backend.
 */
async function openStatistics(fixture: Record<string, unknown> = {}) {
  await backend.fixture(fixture);
  harness = await renderCertificatePages(backend.baseUrl);
  harness.open(CertificateRoute.statistics, { any: 1 });
}

/**
 * Texts come in document order, so the comparisons check the order of the columns as well as their
 * presence.
 */
const columns = () => [...document.querySelectorAll(".cert-table-column")].map((c) => c.textContent);

describe("certificate statistics page", () => {
  it("shows the first category's ring, five columns with 0 badges, and three for a category without them", async () => {
    await openStatistics();
    // The first page of the file waits for the page's chunk and catalogue as well.
    await waitFor(() => expect(screen.getAllByTestId("cert-row")).toHaveLength(20), { timeout: 5000 });
    expect(screen.getByRole("tab", { name: "营业执照 45", selected: true })).toBeTruthy();
    expect(columns()).toEqual(["正常", "临期", "过期", "缺失", "待审核"]);
    // A count of zero still gets its badge. That differs from a status the category does not have,
    // whose column is left out, as the second category shows below.
    expect(
      within(screen.getAllByTestId("cert-row")[1]!).getByRole("img", { name: "缺失 0" }).textContent,
    ).toBe("0");
    fireEvent.click(screen.getByRole("tab", { name: "健康证 12" }));
    // Waiting for a figure of the new category keeps the checks below from reading the old one.
    // Three equal shares each show as 33%, so the percentages need not add up to 100.
    await waitFor(() => expect(screen.getByTestId("cert-percent-normal").textContent).toBe("33%"));
    expect(["expiring", "expired"].map((s) => screen.getByTestId(`cert-percent-${s}`).textContent)).toEqual([
      "33%",
      "33%",
    ]);
    expect(columns()).toEqual(["正常", "临期", "过期"]);
  });

  it("filters by the statuses in the order ticked, and the sheet's close mark changes nothing", async () => {
    await openStatistics();
    await screen.findAllByTestId("cert-row");
    fireEvent.click(screen.getByRole("button", { name: "状态" }));
    const sheet = await screen.findByTestId("cert-status-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "过期" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
    await waitFor(() =>
      expect(screen.queryByTestId("cert-status-sheet")?.closest("[hidden]") ?? null).toBeNull(),
    );
    // The button keeps its plain name, so the tick made before closing was dropped; an applied
    // filter shows as a count, such as 2个状态 at the end.
    expect(screen.getByRole("button", { name: "状态" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "状态" }));
    const again = await screen.findByTestId("cert-status-sheet");
    fireEvent.click(within(again).getByRole("button", { name: "过期" }));
    fireEvent.click(within(again).getByRole("button", { name: "正常" }));
    fireEvent.click(within(again).getByRole("button", { name: "确认" }));
    await screen.findByRole("button", { name: "2个状态" });
  });

  it("shows a failed first load with its text and retry, never as no data", async () => {
    await openStatistics({ fail: [CertificatePaths.categoryList] });
    await screen.findByText("加载失败 证照服务繁忙");
    // This check comes after the failure text has appeared; before that it would pass merely
    // because the page was still loading.
    expect(screen.queryByText("暂无数据")).toBeNull();
    // The fixture must be cleared before the click, or the retry would meet the same failure.
    await backend.fixture({});
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByRole("tab", { name: "营业执照 45" });
  });

  it("says the breakdown failed, with its retry, while the categories stay", async () => {
    // Only the breakdown's path fails. The category list still answers, so its tabs must survive
    // and the retry concerns the breakdown alone.
    await openStatistics({ fail: [CertificatePaths.depStatistics] });
    await screen.findByRole("button", { name: "重试" });
    expect(screen.getByRole("tab", { name: "营业执照 45" })).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
    await backend.fixture({});
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getAllByTestId("cert-row")).toHaveLength(20));
  });

  it("shows 暂无数据 for a category without rows", async () => {
    await openStatistics({ rows: 0 });
    await screen.findByText("暂无数据");
  });
});

describe("store certificate records page", () => {
  // Same order as for the statistics: the fixture has to be in place before the page opens and
  // sends its request.
  async function openRecords(args: Record<string, unknown>, fixture: Record<string, unknown> = {}) {
    await backend.fixture(fixture);
    harness = await renderCertificatePages(backend.baseUrl);
    harness.open(StoreCertificatesRoute.records, args);
  }

  it("groups the records by store, shows their fields and warnings, and opens a record on the host", async () => {
    await openRecords({ title: "门店证照", fieldId: "12", commonIds: FIXTURE_COMMON_IDS });
    await waitFor(() => expect(screen.getAllByTestId("scr-card")).toHaveLength(5));
    expect(screen.getByRole("heading", { name: "门店证照" })).toBeTruthy();
    // The same store heads the first and the third section, because records keep the order of the
    // reply and a store that comes up again later starts a new section. The five cards therefore
    // fall under three headings.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "上海徐汇旗舰店",
      "南京西路店",
      "上海徐汇旗舰店",
    ]);
    const [first, second, third] = screen.getAllByTestId("scr-card");
    expect(first!.textContent).toContain("2027/01/31");
    expect(first!.textContent).toContain("还有 5 天到期！");
    // A record with files shows its file line and two of its three text fields.
    expect(second!.querySelectorAll(".scr-line")).toHaveLength(3);
    expect(third!.textContent).toContain("已到期，请及时处理！");
    fireEvent.click(first!);
    // Comparing the whole list of opens proves that one tap sent exactly one request to the host,
    // with the id of the tapped record.
    await waitFor(() =>
      expect(harness.opens("openCertificateApprovalDetail").map((m) => m.args)).toEqual([{ commonId: "c1" }]),
    );
    // The fifth card is a frozen record. Its tap shows the notice and the number of opens stays at
    // the 1 left by the first card.
    fireEvent.click(screen.getAllByTestId("scr-card")[4]!);
    await screen.findByText("冻结数据不可查看");
    expect(harness.opens("openCertificateApprovalDetail")).toHaveLength(1);
  });

  it("shows a failure with its retry, and an empty reply as no data", async () => {
    await openRecords({ commonIds: FIXTURE_COMMON_IDS }, { fail: [CertificatePaths.records] });
    await screen.findByRole("button", { name: "重试" });
    // No title was passed in the arguments, so the heading falls back to the localised one.
    expect(screen.getByRole("heading", { name: "证件信息" })).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
    await backend.fixture({ empty: true });
    // The async act lets the updates set off by the retry settle before the empty view is looked
    // for.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await screen.findByTestId("scr-empty");
  });
});
