/*
 * Runs the detail page of one task run against a loopback HTTP server, from pushed arguments to
 * the drawn result. Each test queues server answers by path, opens the page through openDetail,
 * waits for the screen and then checks what was drawn and which requests went out. The cases cover
 * a run drawn straight from its arguments, a run that is fetched first, and a fetch that finds
 * nothing until it is retried. The server is shared by the tests, so the answer queues are reset
 * before each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { AiAgentRoute } from "../route_names";
import { AgentApiPath } from "../services/agent_api_paths";
import { renderAgentTasks } from "../testing/agent_task_harness";
import { codeOk, pathQueues } from "../testing/records_server_kit";

let server: LoopbackServer;
/**
 * Takes a getter because server is assigned only in beforeAll, after this line has run.
 */
const q = pathQueues(() => server);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await useAuthOnLoopback(server.origin);
  q.reset(() => codeOk({}));
});
afterEach(async () => {
  cleanup();
  // The empty act lets updates still pending after the unmount settle here and not in the next
  // test.
  await act(async () => {});
});

const task = (taskType: number, cameraName = "门口") => ({
  id: "t1",
  title: "门口",
  cameraName,
  type: "scheduled",
  time: "08:30",
  cycle: "daily",
  content: "门口",
  status: "active",
  createdAt: "",
  executionType: "periodic",
  taskType,
});
/**
 * The two pictures, one with a box and one without, account for the two annotated images expected
 * below.
 */
const record = {
  executionId: "L1",
  time: "2025-03-07 09:05:03",
  timestamp: "2025-03-07T09:05:03.000",
  result: "货架前有纸箱",
  summary: "请整理",
  status: "abnormal",
  detectionResults: [
    { imageUrl: "https://img.test/1.jpg" },
    {
      imageUrl: "https://img.test/2.jpg",
      annotations: [{ bbox: [0.1, 0.1, 0.5, 0.5, 0, 0, 0, 0], label: "箱" }],
    },
  ],
};

async function openDetail(args: unknown) {
  const harness = await renderAgentTasks();
  // The push is not awaited, so each test waits for an element of the page with a longer timeout.
  void harness.push(AiAgentRoute.taskDetailPage, args);
  return harness;
}

describe("TaskDetailPage", () => {
  it("shows a kind-3 run as given, sending nothing", async () => {
    await openDetail({ task: task(3), record });
    expect(await screen.findByTestId("task-detail", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText("货架前有纸箱").style.color).toBe("#DE2727");
    expect(screen.getAllByTestId("annotated-image")).toHaveLength(2);
    // queryByText throws on a double match, so each text, the camera name included, must appear
    // exactly once.
    expect(["2025/03/07", "09:05:03", "门口", "请整理"].every((text) => screen.queryByText(text))).toBe(true);
    expect(q.sent(AgentApiPath.taskLogDetail)).toHaveLength(0);
  });

  it("fetches a kind-2 run with the record's id and time and shows the loaded run", async () => {
    q.answer(
      AgentApiPath.taskLogDetail,
      codeOk({
        taskLogId: "L1",
        resultStatus: 1,
        createTime: "2025-03-08 10:00:00",
        resultContent: "一切正常",
        detectionResults: [{ imageUrl: "https://img.test/9.jpg" }],
      }),
    );
    // The camera name is empty while the title is still "门口", so finding no "门口" at the end shows
    // that the title does not stand in for it.
    await openDetail({ task: task(2, ""), record });
    expect(await screen.findByText("一切正常", { selector: "h1" }, { timeout: 5000 })).toBeTruthy();
    // The request carries the record's time, 7 March, while the answer is dated 8 March. The date
    // on screen therefore tells the loaded run from the one passed in.
    expect(JSON.parse(q.sent(AgentApiPath.taskLogDetail)[0]!.body)).toEqual({
      taskLogId: "L1",
      createTime: "2025-03-07 09:05:03",
      taskType: 2,
    });
    expect(screen.getAllByTestId("annotated-image")).toHaveLength(1);
    expect(screen.getByText("2025/03/08")).toBeTruthy();
    expect(screen.queryByText("门口")).toBeNull();
  });

  it("says a run was not found and fetches again on retry", async () => {
    // No answer is queued yet, so the default reply with an empty map is what leads to the
    // not-found text.
    await openDetail({ task: task(3), taskLogId: "L7", createTime: "2025-03-07 09:05:03" });
    expect(await screen.findByText("未找到任务详情数据", {}, { timeout: 5000 })).toBeTruthy();
    // Queued only after the first fetch has failed to find a run, so the retry is the request that
    // takes it.
    q.answer(AgentApiPath.taskLogDetail, codeOk({ taskLogId: "L7", resultContent: "找到了" }));
    fireEvent.click(screen.getByText("重试"));
    expect(await screen.findByText("找到了", { selector: "h1" })).toBeTruthy();
    await waitFor(() => expect(q.sent(AgentApiPath.taskLogDetail)).toHaveLength(2));
  });
});
