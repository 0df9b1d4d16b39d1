import { type DevRequest, type DevRoutes, reply } from "../types";

/**
 * The event-stream agent's development back end: scripted runs on "/velmora-agent/run" (text, each
 * tool result kind, each interrupt kind, failures, a long benchmark reply), "agent/connect" answered
 * with the thread's message snapshot, and the conversation list. POST /__dev/agent/fixture
 * {"script", "deltas"?, "chunkBytes"?, "pauseMs"?} picks the script of the next runs;
 * GET /__dev/agent/requests lists the run bodies received.
 */
type EventMap = Record<string, unknown>;

interface Fixture {
  script: string;
  deltas: number;
  chunkBytes: number;
  pauseMs: number;
}

interface ThreadMessage {
  id: string;
  role: "user" | "assistant" | "tool";
  content: unknown;
  toolCalls?: unknown[];
  toolCallId?: string;
}

const DEFAULT_FIXTURE: Fixture = { script: "text", deltas: 5000, chunkBytes: 997, pauseMs: 40 };
let fixture: Fixture = { ...DEFAULT_FIXTURE };
const requests: unknown[] = [];
const threads = new Map<string, { messages: ThreadMessage[]; updatedAt: number }>();
let counter = 0;

const nextId = (prefix: string) => `${prefix}_${++counter}`;

const SNAPSHOT_URL = "https://picsum.photos/seed/agent-snapshot/640/360";

/** Tool results the tool-call view tells apart: image, analysis, report, failure, cancel, text. */
const TOOL_RESULTS: Record<string, { tool: string; displayName: string; result: unknown }> = {
  tool_snapshot: {
    tool: "camera_snapshot",
    displayName: "抓拍门口摄像头",
    result: { success: true, dataType: "camera_snapshot", data: { pic_url: SNAPSHOT_URL } },
  },
  tool_analysis: {
    tool: "analyze_image",
    displayName: "分析收银台画面",
    result: {
      success: true,
      dataType: "media_analysis",
      data: { pic_url: SNAPSHOT_URL, summary: "未发现异常" },
    },
  },
  tool_report: {
    tool: "list_task_executions",
    displayName: "生成巡检报告",
    result: {
      success: true,
      dataType: "report_link",
      data: {
        title: "门店巡检周报",
        time_range: "2026-12-20 ~ 2026-12-26",
        report_url: "https://example.com/report/1",
      },
    },
  },
  tool_error: {
    tool: "ptz_control",
    displayName: "转动云台",
    result: { success: false, message: "设备离线" },
  },
  tool_cancelled: {
    tool: "send_email",
    displayName: "发送报告邮件",
    result: { success: false, cancelled: true },
  },
  tool_text: { tool: "list_scheduled_tasks", displayName: "查询定时任务", result: "当前没有定时任务" },
};

const TASK_CONFIG = {
  content: {
    task_name: "早班开店检查",
    interval_seconds: 3600,
    expected_result: "门头灯亮、地面整洁",
    steps: ["抓拍门口", "识别灯箱", "汇总结果"],
  },
};

/** The interrupts of the interrupt cards: task confirmation, deletions, standard lists, store picker. */
const INTERRUPTS: Record<string, EventMap> = {
  interrupt_create_task: {
    intent: "create_scheduled_task",
    title: "创建定时任务",
    message: "将每小时检查一次门店开店情况",
    interaction: { type: "confirmation", config: TASK_CONFIG },
  },
  interrupt_update_task: {
    intent: "update_scheduled_task",
    interaction: { type: "confirmation", description: "更新任务频率", config: { frequency: "每天 09:00" } },
  },
  interrupt_delete_task: {
    intent: "delete_scheduled_task",
    message: "确认删除 2 个定时任务？",
    interaction: { type: "confirmation", config: { task_ids: [11, 12] } },
  },
  interrupt_create_standard: {
    intent: "create_standard",
    interaction: {
      type: "confirmation",
      title: "确认检查标准",
      config: {
        entity_name: "标准",
        items: [
          { id: "s1", values: { title: "地面整洁", description: "无垃圾、无积水" } },
          { id: "s2", selected: false, values: { title: "货架满陈", description: "无明显空位" } },
        ],
      },
    },
  },
  interrupt_update_standard: {
    intent: "update_standard",
    interaction: { type: "confirmation", config: { items: [{ id: "s9", values: { title: "灯箱亮起" } }] } },
  },
  interrupt_delete_standard: {
    intent: "delete_standard",
    message: "删除标准“地面整洁”？",
    interaction: { type: "confirmation" },
  },
  interrupt_store_select: {
    type: "store_binding",
    interaction: {
      type: "custom",
      component: "store_binding_select",
      message: "请选择要检查的门店和摄像头",
      config: { default_bindings: [{ store_id: 91142, camera_id_list: [2099915] }] },
    },
  },
};

/** The history keeps a result as a status line and a JSON object whose "type" is its kind. */
function historyContent(displayName: string, result: unknown): string {
  if (typeof result === "string") return result;
  const { dataType, data, ...rest } = result as { dataType?: string; data?: object };
  return `${displayName}完成\n${JSON.stringify({ ...(dataType ? { type: dataType } : {}), ...rest, ...data })}`;
}

function* textEvents(messageId: string, deltas: readonly string[]): Generator<EventMap> {
  yield { type: "TEXT_MESSAGE_START", messageId, role: "assistant" };
  for (const delta of deltas) yield { type: "TEXT_MESSAGE_CONTENT", messageId, delta };
  yield { type: "TEXT_MESSAGE_END", messageId };
}

const REPLY_TEXT = "好的，我已查看门店的摄像头画面。目前**收银区**秩序正常，货架陈列整齐，未发现异常情况。";

/** Splits a text into pieces of about `size` characters. */
const pieces = (text: string, size: number) =>
  Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size));

/** The events of one run of the current script, recording what the thread would keep. */
function runEvents(body: EventMap, thread: ThreadMessage[]): EventMap[] | null {
  const runId = nextId("run");
  const threadId = String(body.threadId ?? "");
  const events: EventMap[] = [{ type: "RUN_STARTED", threadId, runId }];
  const say = (text: string, size = 4) => {
    const messageId = nextId("msg");
    events.push(...textEvents(messageId, pieces(text, size)));
    thread.push({ id: messageId, role: "assistant", content: text });
  };
  const command = body.command as { resume?: { data?: unknown } } | undefined;
  if (command?.resume) {
    say(`已收到你的选择：${JSON.stringify(command.resume.data ?? {})}`);
  } else if (fixture.script === "text") {
    say(REPLY_TEXT);
  } else if (fixture.script === "bench") {
    // About 60 bytes of Chinese per delta: 5,000 deltas make some 300 KB.
    const messageId = nextId("msg");
    const deltas = Array.from(
      { length: fixture.deltas },
      (_, i) => `第${i}段：门店巡检正常，货架整齐，灯箱亮。`,
    );
    events.push(...textEvents(messageId, deltas));
  } else if (fixture.script === "run_error") {
    events.push({ type: "RUN_ERROR", message: "智能体暂时不可用", code: "AGENT_BUSY" });
    return events;
  } else if (fixture.script in TOOL_RESULTS) {
    const { tool, displayName, result } = TOOL_RESULTS[fixture.script]!;
    const toolCallId = nextId("call");
    const args = JSON.stringify({ toolCallDisplayName: displayName, camera_id: 2099915 });
    events.push(
      { type: "TOOL_CALL_START", toolCallId, toolCallName: tool },
      { type: "TOOL_CALL_ARGS", toolCallId, delta: args.slice(0, 10) },
      { type: "TOOL_CALL_ARGS", toolCallId, delta: args.slice(10) },
      { type: "TOOL_CALL_END", toolCallId },
      { type: "TOOL_CALL_RESULT", toolCallId, content: JSON.stringify(result) },
    );
    thread.push({
      id: nextId("msg"),
      role: "assistant",
      content: "",
      toolCalls: [{ id: toolCallId, function: { name: tool, arguments: args } }],
    });
    thread.push({
      id: nextId("msg"),
      role: "tool",
      toolCallId,
      content: historyContent(displayName, result),
    });
    say("以上是工具的结果。");
  } else if (fixture.script in INTERRUPTS) {
    say("需要你确认一下：");
    events.push({
      type: "CUSTOM",
      name: "on_interrupt",
      id: nextId("interrupt"),
      value: JSON.stringify(INTERRUPTS[fixture.script]),
    });
  } else {
    return null;
  }
  events.push({ type: "RUN_FINISHED", threadId, runId });
  return events;
}

/** The events as the wire carries them, in chunks that split characters. */
async function* wire(
  events: readonly EventMap[],
  chunkBytes: number,
  pauseMs: number,
): AsyncGenerator<Uint8Array> {
  const bytes = new TextEncoder().encode(
    events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join(""),
  );
  for (let offset = 0; offset < bytes.length; offset += chunkBytes) {
    if (pauseMs > 0 && offset > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    yield bytes.slice(offset, offset + chunkBytes);
  }
}

function threadOf(threadId: string) {
  let thread = threads.get(threadId);
  if (!thread) {
    thread = { messages: [], updatedAt: Date.now() };
    threads.set(threadId, thread);
  }
  thread.updatedAt = Date.now();
  return thread;
}

function handleRun(request: DevRequest) {
  const body = (request.body ?? {}) as EventMap;
  requests.push(body);
  const threadId = typeof body.threadId === "string" ? body.threadId : "";
  const stream = (events: EventMap[]) =>
    reply(wire(events, fixture.chunkBytes, fixture.script === "bench" ? 0 : fixture.pauseMs), {
      headers: { "Content-Type": "text/event-stream", "Cache-Control": "no-cache" },
    });
  if (body.method === "agent/connect") {
    const messages = threads.get(threadId)?.messages ?? [];
    return stream([
      { type: "RUN_STARTED", threadId, runId: nextId("run") },
      { type: "MESSAGES_SNAPSHOT", messages },
      { type: "RUN_FINISHED", threadId },
    ]);
  }
  if (fixture.script === "failure" && !body.command) {
    return reply({ isError: true, code: "500", message: "agent run failed" }, { status: 500 });
  }
  const thread = threadOf(threadId);
  for (const message of (body.messages as { id?: string; content?: unknown }[] | undefined) ?? []) {
    thread.messages.push({ id: String(message.id), role: "user", content: message.content });
  }
  const events = runEvents(body, thread.messages);
  if (!events)
    return reply(
      { isError: true, code: "400", message: `unknown script ${fixture.script}` },
      { status: 400 },
    );
  return stream(events);
}

const agentChat: DevRoutes = (router) => {
  router.post("/velmora-agent/run", handleRun);
  router.get("/velmora-agent/api/conversations", () =>
    [...threads.entries()]
      .sort(([, a], [, b]) => b.updatedAt - a.updatedAt)
      .map(([threadId, thread]) => ({ thread_id: threadId, message_count: thread.messages.length })),
  );
  router.post("/__dev/agent/fixture", (request) => {
    const asked = (request.body ?? {}) as Partial<Fixture> & { reset?: boolean };
    if (asked.reset) {
      threads.clear();
      requests.length = 0;
    }
    fixture = {
      script: typeof asked.script === "string" ? asked.script : DEFAULT_FIXTURE.script,
      deltas: Number.isInteger(asked.deltas) ? Number(asked.deltas) : DEFAULT_FIXTURE.deltas,
      chunkBytes:
        Number.isInteger(asked.chunkBytes) && Number(asked.chunkBytes) > 0
          ? Number(asked.chunkBytes)
          : DEFAULT_FIXTURE.chunkBytes,
      pauseMs: Number.isInteger(asked.pauseMs) ? Number(asked.pauseMs) : DEFAULT_FIXTURE.pauseMs,
    };
    return { fixture };
  });
  router.get("/__dev/agent/requests", () => ({ requests }));
};

export default agentChat;
