/*
 * Answers a question over HTTP at once and then plays a scripted run of events to the same session
 * on the agent event socket. The module-wide script, set by the fixture route, chooses between a
 * camera inspection, a task proposal and silence. scriptEvents builds the list, play gives each
 * event its own timer, and cancel clears the timers still pending. The task routes are registered
 * from here and share the count of created tasks.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { agentEventHub } from "../../server/agent_event_socket";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { agentTaskRoutes } from "./ai_agent/agent_tasks";

/**
 * With "silent" a question is accepted and reported as running, but no event follows.
 */
type Script = "inspection" | "task" | "silent";

const state: { script: Script; created: number } = { script: "inspection", created: 0 };
/**
 * The gap between two events, and also the wait for a socket that isn't connected yet.
 */
const STEP_MS = 400;

const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });

/**
 * The event data holds absolute picture addresses, built on the host the request was sent to.
 */
function origin(request: DevRequest): string {
  return `https://${request.headers.host ?? "127.0.0.1"}/backend`;
}

const picture = (request: DevRequest, n: number) =>
  `${origin(request)}/__dev/inspection-agent/pictures/${n}.svg`;

/** The events of one question, by the chosen script. */
function scriptEvents(request: DevRequest, query: string): [string, Record<string, unknown>][] {
  // Both scripts open with these events. The "intent" node started here is completed by each
  // script with its own result.
  const intent: [string, Record<string, unknown>][] = [
    ["agent_start", { userQuery: query }],
    ["node_start", { nodeId: "intent", nodeType: "intent", title: "意图识别" }],
  ];
  if (state.script === "task") {
    return [
      ...intent,
      [
        "node_complete",
        { nodeId: "intent", result: { intent: "task", intentReason: "创建定时检测任务" }, duration: 800 },
      ],
      [
        "task_confirmation",
        {
          confirmationId: `c_${Date.now()}`,
          taskType: "periodic",
          taskDescription: "每天 09:30 检查门口是否有人",
          taskDetectionFocus: "门口是否有人",
          cron: "0 30 9 * * ?",
          cvPeriodicType: 0,
          cvExecuteAt: ["09:30"],
          cameraId: "2098529",
          cameraName: "门口",
          useCV: true,
        },
      ],
      ["agent_complete", { state: { intent: "task" } }],
    ];
  }
  // Picture 3 is the abnormal one, with a box to draw. The result text and the conclusion below
  // speak of this one picture, so they have to change together.
  const images = [1, 2, 3, 4].map((n) => ({
    imageIndex: n,
    imageUrl: picture(request, n),
    status: n === 3 ? "abnormal" : "normal",
    analysis: {
      description: n === 3 ? "货架前有纸箱堆放" : "画面正常",
      annotations: n === 3 ? [{ bbox: [0.15, 0.4, 0.85, 0.78], label: "纸箱" }] : [],
    },
  }));
  return [
    ...intent,
    [
      "node_complete",
      {
        nodeId: "intent",
        result: { intent: "image_inspection", intentReason: "查看门店画面" },
        duration: 600,
      },
    ],
    ["node_start", { nodeId: "capture", nodeType: "image", title: "批量抓拍" }],
    ...[1, 2, 3, 4].flatMap((n): [string, Record<string, unknown>][] => [
      [
        "node_running",
        {
          nodeId: "capture",
          description: `抓拍第${n}张`,
          metadata: { nodeType: "image", imageIndex: n, imageUrl: picture(request, n) },
        },
      ],
    ]),
    ["node_start", { nodeId: "analyse", title: "分析" }],
    [
      "node_complete",
      { nodeId: "capture", result: { resultText: "4 张画面中 1 张有异常", images }, duration: 2000 },
    ],
    ["node_complete", { nodeId: "analyse", result: {}, duration: 300 }],
    [
      "agent_complete",
      {
        state: {
          intent: "image_inspection",
          simpleConclusion: "货架前有纸箱堆放，请及时整理",
          description: "门店巡检完成",
          batchAnalysisResult: { summary: { overallStatus: "abnormal" } },
        },
      },
    ],
  ];
}

/**
 * Holds the events not yet sent, for whatever session, so that cancel can reach them.
 */
const timers = new Set<ReturnType<typeof setTimeout>>();

function play(sessionId: string, events: [string, Record<string, unknown>][]): void {
  events.forEach(([type, data], index) => {
    // The timers are set together with growing delays, so the events keep their order. The first
    // goes out after 400 ms; the task script's five events take 2 seconds and the inspection's
    // twelve 4.8 seconds.
    const timer = setTimeout(
      () => {
        // A timer that has fired removes itself, which keeps the set from growing with each
        // question.
        timers.delete(timer);
        agentEventHub.send(sessionId, type, data);
      },
      STEP_MS * (index + 1),
    );
    timers.add(timer);
  });
}

/**
 * A function because the picture's address depends on the request. The events cover two past
 * questions, one answered in text and one that led to a task proposal.
 */
const HISTORY = (request: DevRequest) => ({
  events: [
    { type: "agent_start", timestamp: "2026-12-26T09:00:00", data: { userQuery: "昨天门口有人吗" } },
    { type: "node_start", timestamp: "2026-12-26T09:00:01", data: { nodeId: "h_intent", title: "意图识别" } },
    {
      type: "agent_complete",
      timestamp: "2026-12-26T09:00:05",
      data: { state: { intent: "other", finalResponse: "昨天 18:00 前门口一直有店员值守。" } },
    },
    { type: "agent_start", timestamp: "2026-12-26T10:00:00", data: { userQuery: "每天九点半检查门口" } },
    { type: "agent_complete", timestamp: "2026-12-26T10:00:03", data: { state: { intent: "task" } } },
    {
      type: "task_confirmation",
      timestamp: "2026-12-26T10:00:04",
      data: {
        confirmationId: "hist_c1",
        taskType: "periodic",
        taskDescription: "每天 09:30 检查门口",
        cron: "0 30 9 * * ?",
      },
    },
  ],
  picture: picture(request, 1),
});

/** The store-camera agent (WebSocket chat): its HTTP paths; the events go out on the agent event socket. */
const aiAgent: DevRoutes = (router) => {
  router.post("/inspection-agent/api/agent/execute", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing or empty session id becomes a fixed one. The reply returns the id in use, so the
    // client knows which session the events belong to.
    const given = typeof body.sessionId === "string" && body.sessionId ? body.sessionId : "dev_session";
    const query = typeof body.userQuery === "string" ? body.userQuery : "";
    if (state.script !== "silent") {
      // Wait for the page's socket when this is the session's first question.
      const wait = agentEventHub.has(given) ? 0 : STEP_MS;
      // The events are built when the wait is over, so they follow the script set at that moment.
      setTimeout(() => play(given, scriptEvents(request, query)), wait);
    }
    return ok({ sessionId: given, status: "running" });
  });
  router.post("/inspection-agent/api/agent/cancel", () => {
    // Stops the pending events of all sessions, as the request's own session isn't looked at.
    // Events already sent stay sent.
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    return ok({ cancelled: true });
  });
  router.get("/inspection-agent/api/conversations/getHistory", (request) => ok(HISTORY(request)));
  router.post("/inspection-agent/api/conversations/task-feedback", () => ok({}));
  router.post("/inspection-agent/api/tasks/create", (request) => {
    // Raised before use, so the first task is dev_task_1, and again after the task routes have set
    // the count back to 0.
    state.created += 1;
    const body = (request.body ?? {}) as Record<string, unknown>;
    return ok({
      taskId: `dev_task_${state.created}`,
      taskType: body.taskType ?? "periodic",
      status: "active",
    });
  });
  // The task list, the task switches and the run log of the agent task pages.
  agentTaskRoutes(
    router,
    picture,
    () => state.created,
    () => {
      state.created = 0;
    },
  );
  router.get("/__dev/inspection-agent/pictures/:name", async () => {
    // The same drawing is sent whatever number is asked for. The path starts at the working
    // directory, so the server has to be started from the project's root.
    const svg = await readFile(path.join(process.cwd(), "dev/host/assets/sample_photo.svg"));
    return reply(new Uint8Array(svg), {
      headers: { "Content-Type": "image/svg+xml", "Access-Control-Allow-Origin": "*" },
    });
  });
  router.post("/__dev/inspection-agent/fixture", (request) => {
    const script = (request.body as { script?: unknown } | null)?.script;
    // An unknown name changes nothing, and the reply tells which script is in force.
    if (script === "inspection" || script === "task" || script === "silent") state.script = script;
    return { script: state.script };
  });
};

export default aiAgent;
