/*
 * Drives the task list and execution history pages against a loopback HTTP server, so request,
 * parsing and rendering are tested together. The server's fallback picks an answer function by
 * path at the moment of each request. A test can therefore replace that function midway, and the
 * next click gets the new reply. The list is pushed as an in-app page and the history is opened as
 * the host would open it, which is why their results on back are checked differently.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { AgentChatRoute } from "../route_names";
import { TaskRepository } from "../services/task_repository";
import { renderTaskPages } from "../testing/task_pages_harness";
import { taskConfigListRoute } from "./task_config_list_page";
import { historyInputsFromParams } from "./task_history_inputs";

captureLog();
let server: LoopbackServer;
/**
 * These are functions rather than fixed replies so that every request gets a fresh step, and the
 * runs can depend on the page number asked for.
 */
let tasksAnswer: () => Step;
let runsAnswer: (exchange: Exchange) => Step;

/**
 * The second task has no schedule and a next run that is not a date. The list is expected to leave
 * the schedule out and show "明天" unchanged, while the first task's time loses its seconds.
 */
const TASKS = [
  {
    task_id: "t1",
    name: "开店巡检",
    schedule_description: "每天 09:00",
    status: "active",
    next_run_at: "2026-12-28 09:00:00",
    run_count: 25,
  },
  { task_id: "t2", name: "闭店检查", status: "paused", next_run_at: "明天", run_count: 0 },
];
/**
 * The id picks the last digit of the day, so run 1 starts on 2026-12-21 and run 2 on 2026-12-22.
 * The extra fields are spread last and can override any default.
 */
const run = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  started_at: `2026-12-2${id % 10} 09:00:05`,
  status: "success",
  short_summary: `第${id}次`,
  ...extra,
});

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Both answers are set again before each test, so a failure or empty reply installed by one test
// does not leak into the next.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  tasksAnswer = () => reply({ tasks: TASKS });
  // Page n is answered with a single run whose id is n, which makes the loaded page recognisable;
  // page 9 has no runs.
  runsAnswer = (exchange) =>
    reply({ executions: exchange.query.pageNumber === "9" ? [] : [run(Number(exchange.query.pageNumber))] });
  // The closure reads the two variables when a request arrives, not when it is installed. Any path
  // that does not end in "scheduled-tasks" counts as a request for runs.
  server.setFallback((exchange) =>
    exchange.path.endsWith("scheduled-tasks") ? tasksAnswer() : runsAnswer(exchange),
  );
});

/**
 * Call this only after a request has been recorded; the assertion does not hold on an empty list.
 */
const lastQuery = () => server.exchanges[server.exchanges.length - 1]!.query;

function openList(params: Record<string, unknown> = { storeId: 5, cameraId: 6 }) {
  const pages = renderTaskPages();
  // The assignment happens inside the act callback, which the compiler does not follow, so the
  // variable needs a starting value. The pushed page's promise replaces it and settles when the
  // page is popped.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pages.navigator().pushPage(taskConfigListRoute(), { repository: TaskRepository.create(params) });
  });
  return { ...pages, result };
}

describe("the scheduled task list", () => {
  it("lists the tasks with their chips and next runs", async () => {
    openList();
    const tiles = await screen.findAllByTestId("task-tile");
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      "开店巡检每天 09:00执行 25 次下次: 2026-12-28 09:00",
      "闭店检查执行 0 次下次: 明天",
    ]);
    expect(tiles.map((tile) => tile.querySelector("[data-status]")!.getAttribute("data-status"))).toEqual([
      "active",
      "paused",
    ]);
    expect(lastQuery()).toEqual({ store_id: "5", camera_id: "6" });
  });

  it("shows the failure and reloads, then the empty state", async () => {
    tasksAnswer = () => reply(null);
    openList();
    const error = await screen.findByTestId("task-error");
    expect(error.textContent).toBe("加载失败获取任务列表失败重新加载");
    // Swapped before the click, so the reload is the first request to see the empty list.
    tasksAnswer = () => reply({ tasks: [] });
    fireEvent.click(within(error).getByRole("button", { name: "重新加载" }));
    expect((await screen.findByTestId("task-empty")).textContent).toBe("暂无定时任务任务创建后将在此显示");
  });

  it("opens a task's history by route and comes back to the list as it was", async () => {
    const { controller } = openList();
    fireEvent.click((await screen.findAllByTestId("task-tile"))[0]!);
    // The route carries plain values only: the count is the task's run_count, and store and camera
    // come from the list's repository. The history builds its own repository from them.
    expect(controller.topPage()!.settings).toEqual({
      name: AgentChatRoute.taskExecutionHistory,
      args: { taskId: "t1", taskName: "开店巡检", totalCount: 25, storeId: 5, cameraId: 6 },
    });
    expect(await screen.findByText("开店巡检 · 执行历史")).toBeTruthy();
    // Compared again after going back: an equal count shows that the return caused no new list
    // request.
    const loads = server.exchanges.length;
    // The list page underneath may still have its own back button in the document, so the last
    // match is the one on the top page.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await waitFor(() => expect(screen.getAllByTestId("task-tile")).toHaveLength(2));
    expect(server.exchanges.length).toBe(loads);
  });

  it("pops with an empty map on back", async () => {
    const { result } = openList();
    await screen.findAllByTestId("task-tile");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toEqual({});
  });
});

describe("the execution history", () => {
  const openHistory = (args: Record<string, unknown>) => {
    const pages = renderTaskPages();
    // The returned id names the host container, which the back test uses to look up the result it
    // closed with.
    const id = pages.openFromHost(AgentChatRoute.taskExecutionHistory, args);
    return { ...pages, id };
  };
  const pageText = () => screen.getByTestId("page-text").textContent;
  const next = () => screen.getByRole("button", { name: "›" }) as HTMLButtonElement;

  // A missing count behaves like 0: one page, with no total after it. Otherwise the count is
  // divided by ten and rounded up, so 12 runs make 2 pages.
  it.each([
    [0, "1 / 1"],
    [undefined, "1 / 1"],
    [12, "1 / 2  12"],
    [25, "1 / 3  25"],
  ])("gives %s runs pages as %s", async (totalCount, text) => {
    openHistory({ taskId: "t1", totalCount });
    await screen.findByTestId("pagination-bar");
    expect(pageText()).toBe(text);
  });

  it("pages up to the last page and asks ten at a time", async () => {
    openHistory({ taskId: "t1", totalCount: 25 });
    await screen.findByTestId("pagination-bar");
    fireEvent.click(next());
    // The page number moves only once the load has succeeded, so each click has to wait for the
    // text before the next one.
    await waitFor(() => expect(pageText()).toBe("2 / 3  25"));
    fireEvent.click(next());
    await waitFor(() => expect(pageText()).toBe("3 / 3  25"));
    expect(next().disabled).toBe(true);
    expect(lastQuery()).toEqual({ task_id: "t1", pageSize: "10", pageNumber: "3" });
  });

  // The count of 90 promises nine pages, but the reply decides: no runs means the empty view.
  it("shows a page past the server's runs as empty, without the bar", async () => {
    runsAnswer = () => reply({ executions: [] });
    openHistory({ taskId: "t1", totalCount: 90 });
    expect((await screen.findByTestId("task-empty")).textContent).toBe("暂无执行记录任务执行后将在此显示");
    expect(screen.queryByTestId("pagination-bar")).toBeNull();
  });

  // The run with a detailed summary and an error renders as a button, the bare one as a plain div.
  // An empty status is shown as "running", and 12 seconds reads "12.0s" on the card but "12.0 秒"
  // in the sheet.
  it("shows a run's duration and opens its details", async () => {
    runsAnswer = () =>
      reply({
        executions: [
          run(1, {
            duration_seconds: 12,
            detailed_summary: "三处灯箱未亮",
            error_message: "一台离线",
            completed_at: "2026-12-21 09:00:17",
          }),
          run(2, { short_summary: "", status: "" }),
        ],
      });
    openHistory({ taskId: "t1" });
    const cards = await screen.findAllByTestId("execution-card");
    expect(cards.map((card) => [card.tagName, card.textContent])).toEqual([
      ["BUTTON", "2026-12-21 09:0012.0s第1次一台离线"],
      ["DIV", "2026-12-22 09:00"],
    ]);
    expect(cards[1]!.querySelector("[data-status]")!.getAttribute("data-status")).toBe("running");
    fireEvent.click(cards[0]!);
    const sheet = await screen.findByTestId("execution-detail-sheet");
    expect(sheet.textContent).toBe(
      "执行成功2026-12-21 09:00执行结果第1次执行详情三处灯箱未亮错误信息一台离线执行信息开始时间2026-12-21 09:00结束时间2026-12-21 09:00耗时12.0 秒",
    );
  });

  // One run whose result is not JSON fails the whole load. Page 2 never became current, so the
  // reload asks for page 1.
  it("shows a failure without its text and retries the page that loaded last", async () => {
    openHistory({ taskId: "t1", totalCount: 25 });
    await screen.findByTestId("pagination-bar");
    runsAnswer = () => reply({ executions: [{ result: "not json" }] });
    fireEvent.click(next());
    const error = await screen.findByTestId("task-error");
    expect(error.textContent).toBe("加载失败重新加载");
    runsAnswer = (exchange) => reply({ executions: [run(Number(exchange.query.pageNumber))] });
    fireEvent.click(within(error).getByRole("button", { name: "重新加载" }));
    await waitFor(() => expect(pageText()).toBe("1 / 3  25"));
    expect(lastQuery().pageNumber).toBe("1");
  });

  // The last row passes a number as id and name and a text as count; the page must still open,
  // with 5 turned into the title text.
  it.each<[string, Record<string, unknown>, string]>([
    ["without taskName", { taskId: "t1" }, "执行历史"],
    ["with taskName", { taskId: "t1", taskName: "开店巡检" }, "开店巡检 · 执行历史"],
    ["with arguments of other kinds", { taskId: 77, taskName: 5, totalCount: "25" }, "5 · 执行历史"],
  ])("titles the route %s", async (_, args, title) => {
    openHistory(args);
    expect(await screen.findByText(title)).toBeTruthy();
    await screen.findByTestId("pagination-bar");
  });

  it("closes the host's container with {} on back", async () => {
    const { id, closed } = openHistory({ taskId: "t1" });
    await screen.findByTestId("pagination-bar");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The lookup may give undefined until the container has closed, so the optional access lets
    // waitFor try again.
    await waitFor(() => expect(closed(id)?.result).toEqual({}));
  });

  // Store and camera keep the type they came with, the number 5 and the text "6". A null task id
  // becomes an empty text, 2.5 is cut to 2, " 25 " is read as 25 and a missing count as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, number]>([
    [
      "copies non-null store and camera",
      { storeId: 5, cameraId: "6", taskId: "t" },
      { storeId: 5, cameraId: "6" },
      "t",
      0,
    ],
    ["leaves null ones out", { storeId: null, cameraId: null, taskId: null, totalCount: 2.5 }, {}, "", 2],
    ["reads a text count", { totalCount: " 25 " }, {}, "", 25],
  ])("reads the route: %s", (_, args, params, taskId, totalCount) => {
    const inputs = historyInputsFromParams(args);
    expect(inputs.repository.params).toEqual(params);
    expect([inputs.taskId, inputs.totalCount]).toEqual([taskId, totalCount]);
  });
});
