/*
 * Runs the agent task API against the development back end's own routes on a loopback server and
 * reads the replies with the converters from the models and state folders. One server and one
 * fetch serve the whole file, so task data changed by a test would outlive it. The fixture helper
 * posts to a control path that resets that data, sets the number of runs or names the calls that
 * must fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import aiAgentRoutes from "../../../dev/backend/routes/ai_agent";
import { type DevRoutesServer, startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { TaskConverter } from "../models/task_converter";
import { recordFromDetail } from "../state/task_detail_state";
import { agentTaskApi } from "./agent_api_factory";

let server: DevRoutesServer;
let send: Awaited<ReturnType<typeof loopbackFetch>>;
const fixture = (body: Record<string, unknown>) =>
  send(`${server.baseUrl}/__dev/agent_tasks/fixture`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  server = await startDevRoutesServer([aiAgentRoutes]);
  send = await loopbackFetch();
});
afterAll(() => server.close());
beforeEach(async () => {
  await useAuthOnLoopback(server.baseUrl);
  // Without this, the pause and deletion of one test, or the 5,000 runs and failing list of the
  // other, would carry over into the next.
  await fixture({ reset: true });
});

describe("the development back end's agent task paths", () => {
  it("serves tasks, switches and runs with boxes that the pages read", async () => {
    const api = agentTaskApi();
    const tasks = TaskConverter.fromApiResponseList(await api.getTaskList("c1", "s1"));
    expect(tasks.map((t) => [t.id, t.status, t.cycle])).toEqual([
      ["dev_t1", "active", "daily(2026-12-01 - long_term)"],
      ["dev_t2", "failed", "daily"],
      ["dev_t3", "active", "one_time"],
    ]);
    await api.pauseTask("dev_t1");
    await api.deleteTask("dev_t3");
    const after = TaskConverter.fromApiResponseList(await api.getTaskList("c1", "s1"));
    // A paused task reads back as failed and the deleted one is gone, so three tasks become two.
    expect(after.map((t) => [t.id, t.status])).toEqual([
      ["dev_t1", "failed"],
      ["dev_t2", "failed"],
    ]);
    const log = await api.queryTaskLog({ algoCode: "", deviceId: "", taskId: "dev_t1", taskType: 3 });
    const records = TaskConverter.convertTaskLogToRecords(log)!;
    expect(records).toHaveLength(12);
    expect(records[0]!.detectionResults![0]!.annotations[0]!.bbox).toHaveLength(8);
    // The detail is asked for by the id and time of a converted record, so conversion must keep
    // both usable as keys.
    const detail = await api.queryTaskLogDetail({
      taskLogId: records[1]!.executionId,
      createTime: records[1]!.time,
      taskType: 3,
    });
    expect(recordFromDetail(detail, new Date())[1]).toHaveLength(2);
    expect(((await api.aiSummary("[]")).report as string).startsWith("# 巡检总结")).toBe(true);
  });

  it("serves 5,000 runs, and fails the calls it is told to", async () => {
    await fixture({ runs: 5000, fail: ["taskList"] });
    const api = agentTaskApi();
    const log = await api.queryTaskLog({ algoCode: "", deviceId: "", taskId: "dev_t1", taskType: 3 });
    expect(TaskConverter.convertTaskLogToRecords(log)).toHaveLength(5000);
    // Matched as a substring, so the spelling has to equal the client's message exactly.
    await expect(api.getTaskList("c1", "s1")).rejects.toThrow("API respone is empty!");
  });
});
