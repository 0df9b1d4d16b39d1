/*
 * Drives the two problem list pages as a user would, against a loopback HTTP server, and judges
 * them by the screen, the host pages they opened and the request bodies that arrived. A request is
 * answered from `answers`, keyed by path and refilled before each test. A test pushes a route
 * through `open`, waits for the first rows, acts, and then reads the traffic through `bodies`. One
 * server serves the whole run, so request counts are compared with a reading taken earlier in the
 * same test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { PatrolShopRoute } from "../route_names";
import { PatrolShopPaths } from "../services/patrol_shop_paths";
import { type HostPageAnswer, renderPatrolShop } from "../testing/patrol_harness";

captureLog();
let server: LoopbackServer;
/**
 * Each entry gets the parsed request body, so one path can answer differently by page number.
 */
let answers: Record<string, (body: Record<string, unknown>) => Step>;
const ok = (data: unknown) => reply({ isError: false, code: 0, data });

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback({
    kind: "afterBody",
    // `answers` is read when a request arrives, so the table assigned in beforeEach applies
    // without installing the fallback again. A request without a body is passed on as {}, and a
    // path with no entry gets a success with null data.
    answer: (exchange) =>
      answers[exchange.path]?.(exchange.body ? JSON.parse(exchange.body) : {}) ?? ok(null),
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  answers = {
    [PatrolShopPaths.checkTasks]: () => ok([{ id: 7001, name: "月度巡店" }]),
    // Page 1 fills the requested size of 20 and a later page holds 2 rows. Ids are pageNum * 100 +
    // index, so page 1 gives 100 to 119 and page 2 gives 200 and 201; a row's text thus tells
    // which page it came from.
    [PatrolShopPaths.unqualifiedItems]: (body) =>
      ok({
        content: Array.from({ length: body.pageNum === 1 ? 20 : 2 }, (_, index) => ({
          recordId: (body.pageNum as number) * 100 + index,
          evaluationName: `问题${(body.pageNum as number) * 100 + index}`,
          templateName: "月度巡店",
          hasHelp: false,
        })),
      }),
    // The list sits in a second `data` inside the reply's data, so these tests also pass through
    // the unwrapping in the focus problem service.
    [PatrolShopPaths.focusProblems]: () =>
      ok({
        data: {
          content: [
            {
              problemId: 9101,
              inspectionItemName: "冷柜温度异常",
              status: 5,
              canCopyCreate: true,
              requireHelp: true,
            },
            { problemId: 9102, inspectionItemName: "消防通道", status: 4, helpedThisVisit: true },
            { problemId: 9103, inspectionItemName: "价签缺失", status: 7 },
          ],
        },
      }),
  };
});

/**
 * Reads the exchanges at the moment of the call, in order of arrival, so it has to be called again
 * after every action.
 */
const bodies = (path: string) =>
  server.exchanges
    .filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body || "{}"));

async function open(
  route: string,
  args: Record<string, unknown>,
  hostAnswers: Record<string, HostPageAnswer> = {},
) {
  const shell = await renderPatrolShop(hostAnswers);
  // The push is not awaited, so callers must wait for a row to appear before they act.
  void shell.push(route, args);
  return shell;
}

describe("store problem page", () => {
  it("lists the visit's problems, pages on scroll and filters by a check task", async () => {
    const before = bodies(PatrolShopPaths.unqualifiedItems).length;
    await open(PatrolShopRoute.assistStoreProblem, { taskId: 5001, deptId: 12 });
    await screen.findByText("问题100", {}, { timeout: 5000 });
    // Exact equality shows that opening sends a single request, with an empty filter.
    expect(bodies(PatrolShopPaths.unqualifiedItems).slice(before)).toEqual([
      { taskId: 5001, checkTaskIds: [], pageNum: 1, pageSize: 20 },
    ]);
    // 问题200 is the first row of page 2, so finding it shows that the scroll led to a load and that
    // its rows were rendered.
    fireEvent.scroll(screen.getByTestId("problem-scroll"));
    await screen.findByText("问题200");
    fireEvent.click(screen.getByRole("button", { name: "全部" }));
    fireEvent.click(
      within(await screen.findByTestId("check-task-sheet")).getByRole("button", { name: "月度巡店" }),
    );
    await waitFor(() =>
      expect(bodies(PatrolShopPaths.unqualifiedItems).at(-1)?.checkTaskIds).toEqual([7001]),
    );
    // Choosing a filter starts again at page 1. The full sequence 1, 2, 1 also rules out a
    // repeated load in between.
    expect(
      bodies(PatrolShopPaths.unqualifiedItems)
        .slice(before)
        .map((body) => body.pageNum),
    ).toEqual([1, 2, 1]);
  });

  it("opens a problem in the host and marks it assisted in place when the host says so", async () => {
    const shell = await open(
      PatrolShopRoute.assistStoreProblem,
      { taskId: 5001, deptId: 12 },
      { jumpAssistProblemDetail: { hasHelp: true } },
    );
    // The row element is kept across the click, so the label found inside it later shows a change
    // in place.
    const row = (await screen.findByText("问题101", {}, { timeout: 5000 })).closest("button")!;
    // Counted once the list has loaded; the equal count at the end shows that the host's answer
    // alone changed the row.
    const requests = server.exchanges.length;
    fireEvent.click(row);
    await waitFor(() => expect(within(row).getByText("已帮扶")).toBeTruthy());
    // 问题101 is index 1 of page 1, hence recordId 101. The route's taskId reaches the host as
    // storeVisitTaskId.
    expect(shell.opened("jumpAssistProblemDetail")[0]!.args).toEqual({
      recordId: 101,
      storeVisitTaskId: 5001,
      deptId: 12,
    });
    expect(server.exchanges.length).toBe(requests);
  });
});

describe("focus problem page", () => {
  it("filters Not Assisted, and reloads page 1 after a detail page but not after recreating", async () => {
    const before = bodies(PatrolShopPaths.focusProblems).length;
    // The id is given as text here, and the request below must carry the number 42.
    const shell = await open(PatrolShopRoute.assistStoreFocusProblem, { storeVisitTaskId: "42" });
    await screen.findByText("冷柜温度异常", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "帮扶状态" }));
    fireEvent.click(
      within(await screen.findByTestId("helped-sheet")).getByRole("button", { name: "未帮扶" }),
    );
    // One load for opening the page and one for the filter make before + 2.
    await waitFor(() => expect(bodies(PatrolShopPaths.focusProblems).length).toBe(before + 2));
    expect(bodies(PatrolShopPaths.focusProblems).at(-1)).toMatchObject({
      storeVisitTaskId: 42,
      helped: false,
      pageNumber: 1,
    });

    fireEvent.click(screen.getByRole("button", { name: "重新创建待办单" }));
    await waitFor(() => expect(shell.opened("recreateAssistProblem")).toHaveLength(1));
    await shell.coverAndUncover();
    // The recreate button belongs to a problem's card, and pressing it must not open that
    // problem's detail as well.
    expect(shell.opened("problemDetail")).toHaveLength(0);
    expect(bodies(PatrolShopPaths.focusProblems).length).toBe(before + 2);

    fireEvent.click(screen.getByText("冷柜温度异常"));
    await waitFor(() =>
      expect(shell.opened("problemDetail")[0]?.args).toEqual({ problemId: 9101, storeVisitTaskId: 42 }),
    );
    // The same cover and uncover as above, but now after a detail page, so a third load is due.
    await shell.coverAndUncover();
    await waitFor(() => expect(bodies(PatrolShopPaths.focusProblems).length).toBe(before + 3));
  });

  it("colours only the completed status green and marks what needs assistance", async () => {
    await open(PatrolShopRoute.assistStoreFocusProblem, { taskId: 7 });
    await screen.findByText("冷柜温度异常", {}, { timeout: 5000 });
    const cards = screen.getAllByTestId("focus-problem");
    // Reads the inline style of the element holding the text, so the colour must be set on that
    // very element.
    const status = (card: HTMLElement, text: string) => within(card).getByText(text).style.color;
    expect(status(cards[0]!, "待整改")).toBe("#FFA516");
    expect(status(cards[1]!, "已完成")).toBe("#35AE7D");
    expect(within(cards[0]!).getByTestId("add-assistance").textContent).toBe("*添加帮扶");
    expect(within(cards[1]!).getByText("本次到店已帮扶")).toBeTruthy();
    // The third problem has neither requireHelp nor helpedThisVisit, so it gets no assistance
    // mark.
    expect(within(cards[2]!).queryByTestId("add-assistance")).toBeNull();
    // This page was opened with taskId in place of storeVisitTaskId, and the request must still
    // carry the id.
    expect(bodies(PatrolShopPaths.focusProblems).at(-1)?.storeVisitTaskId).toBe(7);
  });
});
