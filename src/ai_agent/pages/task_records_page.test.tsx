/*
 * Tests the page that lists a task's runs by day, together with its AI summary sheet, against a
 * loopback server. openRecords queues the task detail and the run log, then pushes the page. Once
 * runs are loaded the page asks for a summary by itself, and the sheet shows whatever state that
 * request is in. The tests follow this chain from the arguments to the request bodies, the drawn
 * entries and the report, including empty and failed answers at each step.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { heldReply, type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { AiAgentRoute } from "../route_names";
import { AgentApiPath } from "../services/agent_api_paths";
import { logEntry, taskMap } from "../testing/agent_task_fixtures";
import { renderAgentTasks } from "../testing/agent_task_harness";
import { failed, layOutRecords, ok, pathQueues } from "../testing/records_server_kit";

let server: LoopbackServer;
/**
 * Reads server through a function, since the variable is filled only in beforeAll.
 */
const q = pathQueues(() => server);
const json = (body: string) => JSON.parse(body) as Record<string, unknown>;

beforeAll(async () => {
  server = await startLoopbackServer();
  layOutRecords();
});
afterAll(async () => {
  // Mocks are restored once, after the last test, because the layout set up in beforeAll must hold
  // for the whole file.
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  await useAuthOnLoopback(server.origin);
  q.reset(() => ok({}));
});
afterEach(async () => {
  cleanup();
  await act(async () => {});
});

/**
 * Kind 2 and active. The argument cases below use other values on purpose, to show which source
 * wins.
 */
const detail = taskMap("t1", { taskType: 2, status: 1 });
/**
 * Has no taskType, so each case can add one as a number or as a text.
 */
const task = {
  id: "t1",
  title: "门口",
  cameraName: "门口",
  type: "scheduled",
  time: "08:30",
  cycle: "daily",
  content: "门口",
  status: "active",
  createdAt: "",
  executionType: "periodic",
};

/**
 * With one run in the log by default, a summary is requested too. Unless a test queues its answer,
 * that request gets the default empty map.
 */
async function openRecords(args: unknown, { log = [logEntry(1)], language = "zh" } = {}) {
  q.answer(AgentApiPath.taskDetail, ok(detail));
  q.answer(AgentApiPath.taskLog, ok(log));
  const harness = await renderAgentTasks({}, language);
  void harness.push(AiAgentRoute.taskRecordsPage, args);
  return harness;
}
const page = () => screen.findByTestId("task-records-page", {}, { timeout: 5000 });
/**
 * The status is the fourth value of the summary block, hence index 3.
 */
const summaryStatus = async () =>
  within(await screen.findByTestId("task-summary")).getAllByTestId("summary-value")[3]!.textContent;

describe("TaskRecordsPage", () => {
  // Kind and status come from the arguments before the loaded detail. Status 0 shows "已失效"
  // although the detail says 1, the text "5" is sent as the number 5, and a bare task id is asked
  // for as kind 3.
  it.each([
    ["the host's full arguments", { taskId: "t1", algoType: "2", status: 0 }, 2, "已失效"],
    ["a task map without kind or status", { taskId: "t1", task: { ...task, taskType: 2 } }, 2, "已激活"],
    ["a task map whose kind is a text", { taskId: "t1", task: { ...task, taskType: "5" } }, 5, "已激活"],
    ["only a task id", { taskId: "t1" }, 3, "已激活"],
  ])("asks with the task id and kind of %s", async (_name, args, kind, status) => {
    await openRecords(args);
    await page();
    expect(await summaryStatus()).toBe(status);
    // Looks at the first request to each path, as the detail and the log must be asked with the
    // same id and kind.
    const bodies = [AgentApiPath.taskDetail, AgentApiPath.taskLog].map((path) => json(q.sent(path)[0]!.body));
    expect(bodies.map((b) => [b.taskId, b.taskType])).toEqual([
      ["t1", kind],
      ["t1", kind],
    ]);
  });

  it("shows each run with its detections for a code that has them, and a resized thumbnail", async () => {
    // The server sends detections as JSON text inside the record, so the fixture is a string and
    // not an array.
    const counts = JSON.stringify([{ detName: "人员", detCount: 2 }]);
    const pictures = [
      { imageUrl: "https://img.test/a.jpg" },
      { imageUrl: "https://img.test/b.jpg?x-oss-process=style/x" },
    ];
    await openRecords(
      { taskId: "t1", algoCode: "000000000100000000000" },
      { log: [logEntry(1, { resultContentJson: counts, detectionResults: pictures }), logEntry(2)] },
    );
    await page();
    const [first, second] = screen.getAllByTestId("run-entry");
    // The entry says "检测出人员，2", while the summary request below words the same detection as
    // "数量为2".
    expect(within(first!).getByTestId("detection-line").textContent).toBe("检测出人员，2");
    expect(within(first!).getByTestId("run-badge").textContent).toBe("2");
    // The thumbnail is the first of the run's two pictures, with the resize parameter appended to
    // its bare address.
    expect(first!.querySelector("img")!.getAttribute("src")).toBe(
      "https://img.test/a.jpg?x-oss-process=image/resize,w_200",
    );
    expect(within(first!).getByText("检出第1次检出")).toBeTruthy();
    expect(within(first!).getByText("09:05:03")).toBeTruthy();
    // A run without detections keeps an empty line when the algorithm code has details. For a code
    // without them, the next test finds no line at all.
    expect(within(second!).getByTestId("detection-line").textContent).toBe("");
    expect(screen.getByTestId("day-header").textContent).toBe("3月7日");
    // The summary is requested without the sheet being opened.
    await waitFor(() => expect(q.sent(AgentApiPath.aiSummary)).toHaveLength(1));
    // Parsed twice because content is itself JSON text inside the JSON body.
    const content = JSON.parse(json(q.sent(AgentApiPath.aiSummary)[0]!.body).content as string);
    expect(content[0]).toEqual({
      执行记录ID: "L1",
      产生时间: "2025-03-07 09:05:03",
      检测内容: "第1次检出",
      检测结果: "检测出人员，数量为2",
    });
  });

  it("leaves the detection line out for a code without details", async () => {
    await openRecords({ taskId: "t1", algoCode: "999" }, { log: [logEntry(1, { resultContentJson: "[]" })] });
    await page();
    expect(screen.queryByTestId("detection-line")).toBeNull();
  });

  it("says the task was not found and asks again on retry", async () => {
    // Success with an empty map means the task does not exist, which is a different outcome from a
    // failed request.
    q.answer(AgentApiPath.taskDetail, ok({}));
    const harness = await renderAgentTasks();
    void harness.push(AiAgentRoute.taskRecordsPage, { taskId: "t1" });
    expect(await screen.findByText("未找到任务数据", {}, { timeout: 5000 })).toBeTruthy();
    // The retry repeats the whole load, so both the detail and the log need an answer. The empty
    // log then gives the no-records text.
    q.answer(AgentApiPath.taskDetail, ok(detail));
    q.answer(AgentApiPath.taskLog, ok([]));
    fireEvent.click(screen.getByText("重试"));
    expect(await screen.findByText("暂无检测记录", {}, { timeout: 5000 })).toBeTruthy();
    expect(q.sent(AgentApiPath.taskDetail)).toHaveLength(2);
  });

  it("shows a failed request as its error, with retry", async () => {
    q.answer(AgentApiPath.taskDetail, failed());
    const harness = await renderAgentTasks();
    void harness.push(AiAgentRoute.taskRecordsPage, { taskId: "t1" });
    // The failure's own message is shown, not the not-found text used for an empty detail.
    expect(await screen.findByText("服务繁忙", {}, { timeout: 5000 })).toBeTruthy();
  });

  it("waits in the sheet for the summary, then shows the report without closing", async () => {
    // The reply is held back so the waiting state can be seen. An immediate answer could arrive
    // before the sheet is opened. The report mixes a heading, a link and a raw tag to check how
    // each is drawn.
    const held = heldReply(ok({ report: "# 总览\n\n门口[有人](https://evil.test)<b>raw</b>" }));
    q.answer(AgentApiPath.aiSummary, held.step);
    await openRecords({ taskId: "t1" });
    await page();
    fireEvent.click(screen.getByTestId("summary-bar"));
    expect(await screen.findByTestId("ai-waiting")).toBeTruthy();
    held.release();
    const report = await screen.findByTestId("ai-report");
    // The report's "# " heading sits below the page's title, never a second top heading.
    expect(report.querySelector("h1")).toBeNull();
    expect(report.querySelector("h2[data-md-level='1']")!.textContent).toBe("总览");
    // Neither the link nor the raw tag in the report may turn into an element.
    expect(report.querySelector("a")).toBeNull();
    expect(report.querySelector("b")).toBeNull();
    expect(screen.getByTestId("summary-sheet")).toBeTruthy();
  });

  // The last column is the expected number of summary requests, and it also selects the element to
  // read. Without runs nothing is asked, so 0 leads to the no-runs text and 1 to the report.
  it.each([
    ["no runs", [], "暂无检测记录", 0],
    ["an empty report", [logEntry(1)], "", 1],
  ])("shows %s in the sheet without waiting", async (_name, log, text, asked) => {
    q.answer(AgentApiPath.aiSummary, ok({ report: "" }));
    await openRecords({ taskId: "t1" }, { log });
    await page();
    await waitFor(() => expect(q.sent(AgentApiPath.aiSummary)).toHaveLength(asked));
    fireEvent.click(screen.getByTestId("summary-bar"));
    const sheet = await screen.findByTestId("summary-sheet");
    // An empty report is still a finished answer, so the sheet must not go on waiting for text.
    await waitFor(() => expect(within(sheet).queryByTestId("ai-waiting")).toBeNull());
    expect(within(sheet).getByTestId(asked ? "ai-report" : "ai-no-runs").textContent).toBe(text);
  });

  it("keeps the sheet inside its page, under a page opened over it", async () => {
    q.answer(AgentApiPath.aiSummary, ok({ report: "一切正常" }));
    const harness = await openRecords({ taskId: "t1" });
    // The enclosing page element is kept for comparison, since the sheet has to live inside it and
    // not at the top of the document.
    const records = (await page()).closest(".nx-page")!;
    fireEvent.click(screen.getByTestId("summary-bar"));
    const sheet = await screen.findByTestId("summary-sheet");
    expect(sheet.closest(".nx-page")).toBe(records);
    void harness.push("/start");
    // A covered page becomes inert, and the sheet inside it becomes inert along with it.
    await waitFor(() => expect(records.hasAttribute("inert")).toBe(true));
    // Compares the node itself, so a sheet that was closed and drawn again would not pass.
    expect(screen.queryByTestId("summary-sheet")).toBe(sheet);
    expect(sheet.closest("[inert]")).toBe(records);
  });

  it("offers to ask again when the summary request fails", async () => {
    // The page's own request takes the failure, and the retry in the sheet takes the report.
    q.answer(AgentApiPath.aiSummary, failed(), ok({ report: "一切正常" }));
    await openRecords({ taskId: "t1" });
    await page();
    fireEvent.click(screen.getByTestId("summary-bar"));
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    expect((await screen.findByTestId("ai-report")).textContent).toBe("一切正常");
    expect(q.sent(AgentApiPath.aiSummary)).toHaveLength(2);
  });

  it("opens a run's detail page with the task and the record", async () => {
    const harness = await openRecords({ taskId: "t1" });
    await page();
    fireEvent.click(within(screen.getAllByTestId("run-entry")[0]!).getByRole("button"));
    await waitFor(() => expect(harness.topName()).toBe(AiAgentRoute.taskDetailPage));
    // The page was opened with only an id and asked as kind 3, so the 2 here comes from the loaded
    // detail and is what the next page receives.
    expect(harness.topArgs()).toMatchObject({
      task: { id: "t1", taskType: 2 },
      record: { executionId: "L1" },
    });
  });
});
