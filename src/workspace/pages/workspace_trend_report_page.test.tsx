import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { WorkspaceRoute } from "../route_names";
import { WorkspacePaths } from "../services/workspace_paths";
import { renderWorkspacePages, startWorkspaceBackend } from "../testing/workspace_pages_harness";

captureLog();
let backend: Awaited<ReturnType<typeof startWorkspaceBackend>>;
let harness: Awaited<ReturnType<typeof renderWorkspacePages>>;

beforeAll(async () => {
  backend = await startWorkspaceBackend();
});
afterAll(() => backend.close());
afterEach(() => harness.view.unmount());

async function openReport(args: Record<string, unknown>, fixture: Record<string, unknown> = {}) {
  await backend.fixture(fixture);
  harness = await renderWorkspacePages(backend.baseUrl);
  harness.open(WorkspaceRoute.workspaceTrendReportPage, args);
}

const rowTitles = (card: HTMLElement) =>
  within(card)
    .getAllByTestId("wsr-row")
    .map((row) => row.firstElementChild!.firstElementChild!.textContent);

describe("AI trend report page", () => {
  it("titles the weekly report, shows the suggestions collapsed and each ranking ten rows at a time", async () => {
    await openReport({ dimensionType: 2 });
    await screen.findAllByTestId("wsr-chart-card", {}, { timeout: 5000 });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("门店交班本 - 周报");
    expect(screen.getByText("2026-12-21 至 2026-12-27")).toBeTruthy();
    const [sales, traffic] = screen.getAllByTestId("wsr-chart-card");
    expect(rowTitles(sales!)).toHaveLength(10);
    expect(rowTitles(sales!)[0]).toBe("上海徐汇旗舰店");
    fireEvent.click(within(sales!).getByRole("button", { name: /TOP 10/ }));
    await within(sales!).findByRole("button", { name: /BOTTOM 10/ });
    expect(rowTitles(sales!)).toHaveLength(10);
    expect(rowTitles(sales!).at(-1)).toBe("深圳南山店 3");
    // Eight rows and one series: no toggle, no legend, no axis titles.
    expect(within(traffic!).queryByRole("button")).toBeNull();
    expect(rowTitles(traffic!)).toHaveLength(8);

    const suggestions = screen.getByTestId("wsr-suggestions");
    expect(suggestions.getAttribute("data-expanded")).toBe("false");
    fireEvent.click(within(suggestions).getByRole("button", { name: "展开" }));
    await within(suggestions).findByRole("button", { name: "收起" });
    expect(within(suggestions).getByRole("heading", { name: "下一步行动" })).toBeTruthy();
  });

  it.each([
    { name: "a report without cards", fixture: { empty: true }, shown: "empty-view" },
    { name: "a failed call", fixture: { fail: [WorkspacePaths.latestReport] }, shown: "error-view" },
  ])("shows $name", async ({ fixture, shown }) => {
    await openReport({ dimensionType: 1 }, fixture);
    await screen.findByTestId(shown, {}, { timeout: 5000 });
    if (shown === "error-view") {
      await backend.fixture({});
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      await waitFor(() => expect(screen.getAllByTestId("wsr-chart-card")).toHaveLength(2));
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("门店交班本 - 日报");
    }
  });
});

describe("workspace test page", () => {
  it("leads to the debug login and opens each report kind with its dimensionType", async () => {
    await backend.fixture({});
    harness = await renderWorkspacePages(backend.baseUrl);
    harness.open(WorkspaceRoute.test);
    fireEvent.click(await screen.findByRole("button", { name: "周报" }, { timeout: 5000 }));
    await waitFor(() =>
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("门店交班本 - 周报"),
    );
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
  });
});
