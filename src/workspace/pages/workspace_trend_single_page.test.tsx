/*
 * Drives the single trend page through the shared harness: what it draws for a record, for no data
 * and for a failed query, and how its feedback sheet behaves. One backend serves all the tests,
 * while openTrend loads a fixture into it, renders a fresh harness and opens the route with the
 * same ARGS. The harness variable is shared, so a test has to go through openTrend before
 * afterEach unmounts what it finds there.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { WorkspaceRoute } from "../route_names";
import { WorkspacePaths } from "../services/workspace_paths";
import { CURRENT_HB_ID } from "../testing/workspace_fixture";
import { renderWorkspacePages, startWorkspaceBackend } from "../testing/workspace_pages_harness";

captureLog();
let backend: Awaited<ReturnType<typeof startWorkspaceBackend>>;
let harness: Awaited<ReturnType<typeof renderWorkspacePages>>;

beforeAll(async () => {
  backend = await startWorkspaceBackend();
});
afterAll(() => backend.close());
afterEach(() => harness.view.unmount());

/**
 * There is no userPicture here, so the avatar falls back to userShortName on a colour taken from
 * userId.
 */
const ARGS = {
  params: { userId: "1234567", moudleId: 501 },
  hbId: CURRENT_HB_ID,
  createTime: "2025-03-01",
  moudleName: "交班本",
  userName: "张敏",
  userShortName: "张",
};

async function openTrend(
  fixture: Record<string, unknown> = {},
  picked?: Parameters<typeof renderWorkspacePages>[1],
) {
  // The fixture has to be in place before the route opens, since the page sends its query while
  // loading.
  await backend.fixture(fixture);
  harness = await renderWorkspacePages(backend.baseUrl, picked);
  harness.open(WorkspaceRoute.workspaceTrendSinglePage, ARGS);
}

/**
 * The suffix selector catches bar and line charts alike, and querySelectorAll returns them in
 * document order, so the list also proves the order of the cards.
 */
const charts = () =>
  [...document.querySelectorAll("[data-testid$=-chart]")].map((c) => c.getAttribute("data-testid"));

describe("single trend page", () => {
  it("shows the module's fields as bar, line, bar for the week ending on the record's day", async () => {
    await openTrend();
    await waitFor(() => expect(charts()).toEqual(["wst-bar-chart", "wst-line-chart", "wst-bar-chart"]), {
      timeout: 5000,
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("门店交班本");
    // Six days before 1 March 2025 is 23 February, as that February has 28 days.
    expect(screen.getByTestId("wst-period").textContent).toContain("2025/02/23-2025/03/01");
    expect(screen.getByRole("heading", { name: "销售额 (元)" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "退货率" })).toBeTruthy();
    const labels = [...document.querySelectorAll<HTMLElement>(".wst-line-label")];
    // Only the middle of the three cards is a line chart, so these seven labels are its seven
    // days.
    expect(labels).toHaveLength(7);
    // The route's record is the last day: its label is orange, the others grey.
    expect(labels.map((label) => label.style.color).slice(-2)).toEqual(["#7F7F7F", "#FF9900"]);
  });

  it.each([
    { name: "a trend without fields", fixture: { empty: true }, shown: "当前时段暂无数据" },
    { name: "a failed query", fixture: { fail: [WorkspacePaths.single] }, shown: "重试" },
  ])("shows $name", async ({ fixture, shown }) => {
    await openTrend(fixture);
    expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
    expect(charts()).toEqual([]);
  });

  it("asks for text before sending feedback, then sends a blank with the picked image", async () => {
    // Answers the page's messages to the host: the file picker's route gets one image, everything
    // else null.
    await openTrend({}, (message) =>
      message.type === "open" && message.route === "openSystemResource"
        ? { datas: [{ url: "https://127.0.0.1/files/a/shelf.png" }] }
        : null,
    );
    await screen.findAllByTestId("wst-bar-chart", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: /图表反馈/ }));
    const sheet = await screen.findByTestId("wst-feedback-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "提交" }));
    await screen.findByText("请输入反馈内容");
    fireEvent.click(within(sheet).getByRole("button", { name: "图片" }));
    await waitFor(() => expect(within(sheet).getByTestId("wst-feedback-file").textContent).toBe("shelf.png"));
    // A single blank passes where the untouched box was refused, so the sheet must not trim the
    // text before checking it.
    fireEvent.change(within(sheet).getByRole("textbox"), { target: { value: " " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "提交" }));
    await waitFor(async () =>
      expect(await backend.feedback()).toEqual([
        { content: " ", imageUrls: ["https://127.0.0.1/files/a/shelf.png"], attachUrls: [] },
      ]),
    );
    await screen.findByText("提交反馈成功");
    // Sending feedback leaves the loaded charts in place.
    expect(charts()).toHaveLength(3);
  });
});
