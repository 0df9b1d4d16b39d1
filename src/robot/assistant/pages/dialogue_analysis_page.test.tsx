/*
 * Drives the dialogue analysis page through the app shell against a loopback server, from the
 * host's open message to the drawn cards. One server is shared by the tests, and its fallback
 * reply is set again before each. The tests do not clear the list of recorded exchanges, so
 * requests are counted from the number read just before the page opens. Failure cases swap the
 * fallback reply, trigger a load, then restore good data before pressing retry.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";

let server: LoopbackServer;
captureLog();
const ok = (data: unknown): Step => reply({ isError: false, code: "0", message: "success", data });
/**
 * Counts fall from 10, so goods(5) runs from 商品1 with 10 to 商品5 with 6.
 */
const goods = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ objName: `商品${i + 1}`, findNums: 10 - i }));
/**
 * The pairs cover three kinds of growth: 4 after 0 is shown as +100%, 3 after 3 as +0%, and 1
 * after 3 as -67%, from (1 - 3) / 3. Changing a number here changes the expected texts below.
 */
const ANALYSIS = {
  totalExecutions: 4,
  previousStageExecutions: 0,
  taskExecutions: 3,
  previousStageTaskExecutions: 3,
  questionReplyNums: 1,
  previousStageQuestionReplyNums: 3,
  qryHotGoodsDtos: goods(5),
  hotQuestionList: Array.from({ length: 12 }, (_, i) => ({ question: `问题${i + 1}`, count: 12 - i })),
  hotWordList: [{ value: "促销", count: 0 }],
};

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(ANALYSIS));
});
// The first test leaves a toast open, which must not reach the next one.
afterEach(() => Toast.hide());

/**
 * Filtered by path, so other traffic of the shell does not enter the counts.
 */
const sent = () => server.exchanges.filter((exchange) => exchange.path === RobotPaths.talkAnalyse);
const idle = () => waitFor(() => expect(document.querySelector("[data-testid=loading-layer]")).toBeNull());

/**
 * Opens the page as the host does and returns the number of analysis requests made before it, so
 * the page's own first request is sent()[before].
 */
async function openDashboard() {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  const before = sent().length;
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.dialogueAnalysisPage,
    args: {},
    containerId: "c1",
  });
  // The first open also loads the robot chunk.
  await waitFor(() => expect(sent().length).toBe(before + 1), { timeout: 15_000 });
  // A request is recorded when it reaches the server, which is before its reply is drawn; the
  // loading layer has to go as well.
  await idle();
  return before;
}

describe("DialogueAnalysisPage", { timeout: 30_000 }, () => {
  it("shows the figures, the ring, the ranks and every question; the tab switch does not reload", async () => {
    const before = await openDashboard();
    const card = await screen.findByTestId("da-service-card");
    expect(within(card).getByTestId("da-total").textContent).toBe("4");
    expect([...card.querySelectorAll(".da-growth")].map((node) => node.textContent)).toEqual([
      "+100%",
      "+0%",
      "-67%",
    ]);
    expect(within(card).getAllByText("较今日")).toHaveLength(3);
    // The two parts, 3 tasks and 1 question reply, give two arcs; the retry test sets both to 0
    // and expects none.
    expect(
      within(card)
        .getAllByTestId("da-ring-arc")
        .map((arc) => arc.getAttribute("stroke")),
    ).toEqual(["#1890FF", "#52C41A"]);
    const ranks = () =>
      [...screen.getByTestId("da-goods-card").querySelectorAll(".da-rank")].map((node) =>
        node.classList.contains("da-rank-top") ? "red" : "grey",
      );
    // Only the first three ranks carry the highlighted class.
    expect(ranks()).toEqual(["red", "red", "red", "grey", "grey"]);
    expect(within(screen.getByTestId("da-question-list")).getAllByTestId("da-rank-row")).toHaveLength(12);
    fireEvent.click(screen.getByRole("button", { name: "带顾客找" }));
    expect(screen.queryByTestId("da-goods-list")).toBeNull();
    expect(screen.getByText("反映用户商品兴趣点，优化陈列与推广重点")).toBeTruthy();
    // Still the single request of the opening: the tab switch works on data already loaded.
    expect(sent().length).toBe(before + 1);
    fireEvent.click(screen.getByRole("button", { name: "总服务(次)" }));
    expect((await screen.findByTestId("toast")).textContent).toContain("知识问答次数");
  });

  it("draws no figure before the first reply, and a failed first load is the error view", async () => {
    // The reply waits on the server until release(), which leaves time to look at the page while
    // its request is pending.
    const first = heldReply(reply({ isError: true, code: "500", message: "统计服务异常" }));
    server.setFallback(first.step);
    const shell = renderShell();
    await screen.findByText("应用列表", {}, { timeout: 5000 });
    const before = sent().length;
    shell.hostSend({
      type: "open",
      id: "h1",
      route: RobotRoute.dialogueAnalysisPage,
      args: {},
      containerId: "c1",
    });
    await waitFor(() => expect(sent().length).toBe(before + 1), { timeout: 15_000 });
    // Neither the card nor a total may be drawn yet, since a zero would look like a real figure.
    expect([screen.queryByTestId("da-service-card"), screen.queryByTestId("da-total")]).toEqual([null, null]);
    first.release();
    await screen.findByText("统计服务异常", {}, { timeout: 5000 });
    expect(screen.queryByTestId("da-total")).toBeNull();
    server.setFallback(ok(ANALYSIS));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect((await screen.findByTestId("da-total")).textContent).toBe("4");
  });

  // Two ways to fail: an error envelope, whose message must be shown, and a success envelope whose
  // data is a string. The second has no message of its own to check, hence the null text.
  it.each([
    {
      name: "a failed request",
      step: reply({ isError: true, code: "500", message: "统计服务异常" }),
      text: "统计服务异常",
    },
    { name: "data that is not a map", step: ok("busy"), text: null },
  ])("$name shows the error view whose retry loads the selected range again", async ({ step, text }) => {
    const before = await openDashboard();
    // Set after the page has opened, so the first load succeeds and only the change of range
    // fails.
    server.setFallback(step);
    fireEvent.click(screen.getByRole("button", { name: "近7天" }));
    await screen.findByRole("button", { name: "重试" }, { timeout: 5000 });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Good data again, but with zero parts and a null word list, so the same retry also covers the
    // ring without arcs and the empty word text.
    server.setFallback(ok({ ...ANALYSIS, taskExecutions: 0, questionReplyNums: 0, hotWordList: null }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await screen.findByTestId("da-service-card");
    await idle();
    // slice(before) drops the requests of earlier tests. What remains is the opening, the failed
    // range and the retry, in that order.
    const bodies = sent()
      .slice(before)
      .map((exchange) => JSON.parse(exchange.body).startTime);
    expect(bodies.length).toBe(3);
    // An equal start time shows that the retry asked for the 7-day range again and did not fall
    // back to the one used at opening.
    expect(bodies[2]).toBe(bodies[1]);
    expect(screen.queryAllByTestId("da-ring-arc")).toEqual([]);
    expect(screen.getByText("暂无热词数据")).toBeTruthy();
    expect(screen.getByRole("button", { name: "近7天" }).getAttribute("aria-pressed")).toBe("true");
  });
});
