/*
 * Turns a script name into a stream of agent events and remembers what was said. The fixture route
 * sets the module-wide script; a run then stores the user's messages in its thread, has runEvents
 * build the complete event list while adding the assistant's and tool's messages to the same
 * thread, and sends the list through wire in byte chunks. A reconnect replays the stored messages
 * without running a script. The scheduled tasks, their runs and the cameras come from fixed data
 * and arithmetic, so the same request gives the same answer.
 */
import { readFileSync } from "node:fs";
import { OrganizeFixture } from "../../../src/shared/organize/testing/organize_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

/**
 * The event-stream agent's development back end: scripted runs on "/velmora-agent/run" (text, each
 * tool result kind, each interrupt kind, failures, a long benchmark reply), "agent/connect" answered
 * with the thread's message snapshot, and the conversation list. POST /__dev/agent/fixture
 * {"script", "deltas"?, "chunkBytes"?, "pauseMs"?} picks the script of the next runs;
 * GET /__dev/agent/requests lists the run bodies received. Also the agent's scheduled tasks and their
 * runs, the cameras of the development stores, and the snapshot picture and report page the tool
 * results point at, served here so that they load offline.
 */
type EventMap = Record<string, unknown>;

/**
 * The settings of the next runs. They belong to the server, not to a thread, and hold until the
 * fixture route replaces them.
 */
interface Fixture {
  script: string;
  deltas: number;
  chunkBytes: number;
  pauseMs: number;
}

/**
 * A message in the form the snapshot sends. An assistant message with toolCalls is followed by a
 * tool message whose toolCallId names the call.
 */
interface ThreadMessage {
  id: string;
  role: "user" | "assistant" | "tool";
  content: unknown;
  toolCalls?: unknown[];
  toolCallId?: string;
}

const DEFAULT_FIXTURE: Fixture = { script: "text", deltas: 5000, chunkBytes: 997, pauseMs: 40 };
/**
 * A copy, so that the defaults stay intact as the fallback for fields a fixture request leaves
 * out.
 */
let fixture: Fixture = { ...DEFAULT_FIXTURE };
const requests: unknown[] = [];
const threads = new Map<string, { messages: ThreadMessage[]; updatedAt: number }>();
/**
 * Shared by runs, messages, calls and interrupts. A fixture reset leaves it alone, so ids from
 * before the reset don't come back.
 */
let counter = 0;

const nextId = (prefix: string) => `${prefix}_${++counter}`;

/** The development server answers the back end under "/backend" of its own address. */
let backendOrigin = "https://127.0.0.1/backend";
/**
 * A function because backendOrigin changes with each run request; a constant would keep the
 * address known at load time.
 */
const snapshotUrl = () => `${backendOrigin}/__dev/agent/snapshot.svg`;
const reportUrl = () => `${backendOrigin}/__dev/agent/report/1`;

const SNAPSHOT = readFileSync(new URL("../../host/assets/sample_photo.svg", import.meta.url));

const REPORT_PAGE = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>门店巡检周报</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#1f2937;background:#f5f6fa}
h1{font-size:20px;margin:0 0 4px}p{color:#555d6b;margin:0 0 16px;font-size:13px}
section{background:#fff;border-radius:12px;padding:14px;margin-bottom:12px}
h2{font-size:15px;margin:0 0 8px}li{font-size:14px;line-height:1.8}</style></head>
<body><h1>门店巡检周报</h1><p>2026-12-20 ~ 2026-12-26 · 开发环境示例报告</p>
<section><h2>总览</h2><ul><li>巡检 42 次，发现问题 3 个</li><li>整改完成 2 个，待整改 1 个</li></ul></section>
<section><h2>问题</h2><ul><li>南京西路店：灯箱未亮（已整改）</li><li>徐家汇店：地面有积水（已整改）</li>
<li>五角场店：货架缺货（待整改）</li></ul></section></body></html>`;

/** Tool results the tool-call view tells apart: image, analysis, report, failure, cancel, text. */
// Results that carry addresses of this back end are made per request, on the address it was asked at.
const TOOL_RESULTS: Record<string, { tool: string; displayName: string; result: unknown | (() => unknown) }> =
  {
    tool_snapshot: {
      tool: "camera_snapshot",
      displayName: "抓拍门口摄像头",
      result: () => ({ success: true, dataType: "camera_snapshot", data: { pic_url: snapshotUrl() } }),
    },
    tool_analysis: {
      tool: "analyze_image",
      displayName: "分析收银台画面",
      result: () => ({
        success: true,
        dataType: "media_analysis",
        data: { pic_url: snapshotUrl(), summary: "未发现异常" },
      }),
    },
    tool_report: {
      tool: "list_task_executions",
      displayName: "生成巡检报告",
      result: () => ({
        success: true,
        dataType: "report_link",
        data: {
          title: "门店巡检周报",
          time_range: "2026-12-20 ~ 2026-12-26",
          report_url: reportUrl(),
        },
      }),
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
    interaction: {
      type: "confirmation",
      metadata: { tasks: [{ id: "task_11", name: "早班开店检查" }, { id: "task_12" }] },
    },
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
    interaction: { type: "confirmation", metadata: { standard_name: "地面整洁" } },
  },
  interrupt_store_select: {
    type: "store_binding",
    interaction: {
      type: "custom",
      component: "store_binding_select",
      message: "请选择要检查的门店和摄像头",
      config: {
        default_bindings: [{ store_id: 10001, camera_id_list: [1000101, 1000102] }],
        task_info: { device_search_results: [{ depId: "10003", devices: [{ device_id: 1000301 }] }] },
      },
    },
  },
};

/** Every script a run can follow (the failure script answers no stream). */
export const AGENT_RUN_SCRIPTS: readonly string[] = [
  "text",
  "bench",
  "run_error",
  ...Object.keys(TOOL_RESULTS),
  ...Object.keys(INTERRUPTS),
];

/** The history keeps a result as a status line and a JSON object whose "type" is its kind. */
function historyContent(displayName: string, result: unknown): string {
  // A plain text result is kept as it is, without a status line.
  if (typeof result === "string") return result;
  // Flattens the result: dataType becomes "type" and the fields of data move up beside it. For
  // tool_snapshot the JSON reads {"type":"camera_snapshot","success":true,"pic_url":...}. A result
  // without dataType, such as tool_error's, gets no "type".
  const { dataType, data, ...rest } = result as { dataType?: string; data?: object };
  return `${displayName}完成\n${JSON.stringify({ ...(dataType ? { type: dataType } : {}), ...rest, ...data })}`;
}

/**
 * The three event kinds share one messageId, by which a client joins the deltas into one message.
 */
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
  // Streams a text in pieces of 4 characters but stores it whole, under the same id, so a
  // reconnect shows the message the client already knows.
  const say = (text: string, size = 4) => {
    const messageId = nextId("msg");
    events.push(...textEvents(messageId, pieces(text, size)));
    thread.push({ id: messageId, role: "assistant", content: text });
  };
  const command = body.command as { resume?: { data?: unknown } } | undefined;
  // A resume is answered before the script is looked at, so it works under whichever script is
  // set.
  if (command?.resume) {
    say(`已收到你的选择：${JSON.stringify(command.resume.data ?? {})}`);
  } else if (fixture.script === "text") {
    say(REPLY_TEXT);
  } else if (fixture.script === "bench") {
    // About 60 bytes of Chinese per delta: 5,000 deltas make some 300 KB.
    const messageId = nextId("msg");
    // This reply isn't added to the thread, so a later snapshot doesn't carry the long text.
    const deltas = Array.from(
      { length: fixture.deltas },
      (_, i) => `第${i}段：门店巡检正常，货架整齐，灯箱亮。`,
    );
    events.push(...textEvents(messageId, deltas));
  } else if (fixture.script === "run_error") {
    // Returns at once, so RUN_ERROR is the last event and no RUN_FINISHED follows it.
    events.push({ type: "RUN_ERROR", message: "智能体暂时不可用", code: "AGENT_BUSY" });
    return events;
  } else if (fixture.script in TOOL_RESULTS) {
    const { tool, displayName, result: made } = TOOL_RESULTS[fixture.script]!;
    // Calling the function here, after handleRun has set the address, puts the current request's
    // host into the picture and report links.
    const result = typeof made === "function" ? made() : made;
    const toolCallId = nextId("call");
    const callMessageId = nextId("msg");
    // The result is the thread's tool message: the event names it as the snapshot keeps it.
    const resultMessageId = nextId("msg");
    // Sent below in two deltas cut after 10 characters. The first is {"toolCall, which doesn't
    // parse on its own, so a client has to join the deltas before reading the arguments.
    const args = JSON.stringify({ toolCallDisplayName: displayName, camera_id: 2099915 });
    events.push(
      { type: "TOOL_CALL_START", toolCallId, toolCallName: tool, parentMessageId: callMessageId },
      { type: "TOOL_CALL_ARGS", toolCallId, delta: args.slice(0, 10) },
      { type: "TOOL_CALL_ARGS", toolCallId, delta: args.slice(10) },
      { type: "TOOL_CALL_END", toolCallId },
      {
        type: "TOOL_CALL_RESULT",
        messageId: resultMessageId,
        toolCallId,
        content: JSON.stringify(result),
        role: "tool",
      },
    );
    // The stored call goes in before its result and uses the id that the events gave as
    // parentMessageId.
    thread.push({
      id: callMessageId,
      role: "assistant",
      content: "",
      toolCalls: [{ id: toolCallId, type: "function", function: { name: tool, arguments: args } }],
    });
    thread.push({
      id: resultMessageId,
      role: "tool",
      toolCallId,
      content: historyContent(displayName, result),
    });
    say("以上是工具的结果。");
  } else if (fixture.script in INTERRUPTS) {
    say("需要你确认一下：");
    // The value is JSON text inside the event's own JSON, so a client parses it a second time. The
    // thread keeps the sentence above but not the interrupt, and the run still ends with
    // RUN_FINISHED.
    events.push({
      type: "CUSTOM",
      name: "on_interrupt",
      id: nextId("interrupt"),
      value: JSON.stringify(INTERRUPTS[fixture.script]),
    });
  } else {
    // Tells handleRun that the script is unknown, which it answers with 400.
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
  // Encoded as one block before cutting, because the cuts count bytes. A Chinese character takes
  // three bytes in UTF-8, so a chunk can end within one as well as within an event, and the reader
  // has to buffer both.
  const bytes = new TextEncoder().encode(
    events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join(""),
  );
  for (let offset = 0; offset < bytes.length; offset += chunkBytes) {
    // Pauses between chunks, not before the first, so a reply that fits in one chunk goes out
    // without delay.
    if (pauseMs > 0 && offset > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    yield bytes.slice(offset, offset + chunkBytes);
  }
}

/**
 * Creates the thread on first use and marks it as just used, which moves it to the top of the
 * conversation list. The caller gets the stored object, so messages pushed to it are kept.
 */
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
  // Must come before runEvents, whose tool results carry absolute links built on this address.
  backendOrigin = `https://${request.headers.host ?? "127.0.0.1"}/backend`;
  const body = (request.body ?? {}) as EventMap;
  // Recorded before anything can be refused, so the request list also shows reconnects and failed
  // runs.
  requests.push(body);
  const threadId = typeof body.threadId === "string" ? body.threadId : "";
  // The bench script skips the pauses: 300 KB of text in chunks of 997 bytes is about 300 chunks,
  // and 40 ms after each would add some 12 seconds.
  const stream = (events: EventMap[]) =>
    reply(wire(events, fixture.chunkBytes, fixture.script === "bench" ? 0 : fixture.pauseMs), {
      headers: { "Content-Type": "text/event-stream", "Cache-Control": "no-cache" },
    });
  if (body.method === "agent/connect") {
    // Reads the map directly instead of through threadOf, so a reconnect neither creates a thread
    // nor changes its place in the list. An unknown thread gets an empty snapshot.
    const messages = threads.get(threadId)?.messages ?? [];
    const runId = nextId("run");
    return stream([
      { type: "RUN_STARTED", threadId, runId },
      { type: "MESSAGES_SNAPSHOT", messages },
      { type: "RUN_FINISHED", threadId, runId },
    ]);
  }
  // Refused before the thread is touched, so the failed question isn't kept. A request with a
  // command passes on, which lets a resume work under this script.
  if (fixture.script === "failure" && !body.command) {
    return reply({ isError: true, code: "500", message: "agent run failed" }, { status: 500 });
  }
  const thread = threadOf(threadId);
  // The user's messages go in before the script runs, so the snapshot has the question ahead of
  // its answer.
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

/** The development stores (as the organize routes answer them), for their cameras. */
const stores = new OrganizeFixture(36);

/** A store's cameras in two groups, as many as its device count; every third one offline. */
function camerasOf(storeId: number): EventMap[] {
  // An unknown store counts as having no cameras and yields two empty groups.
  const count = stores.userShops({}).find((store) => store.id === storeId)?.deviceCount ?? 0;
  // Camera ids are built from the store's: the first camera of store 10001 is 10001 * 100 + 1 =
  // 1000101, the id that the store interrupt and the first scheduled task refer to.
  const cameras = Array.from({ length: count }, (_, i) => ({
    deviceId: storeId * 100 + i + 1,
    deviceName: `摄像头${i + 1}`,
    online: i % 3 === 2 ? 0 : 1,
  }));
  // With an odd count the first group gets the extra camera: 5 are split into 3 and 2.
  const half = Math.ceil(count / 2);
  return [
    { id: storeId * 10 + 1, groupName: "前厅", devices: cameras.slice(0, half) },
    { id: storeId * 10 + 2, groupName: "后场", devices: cameras.slice(half) },
  ];
}

/**
 * The run_count is also the number of runs the executions route makes up for the task, so changing
 * it changes the paging.
 */
const SCHEDULED_TASKS = [
  {
    id: 1,
    task_id: "task_morning",
    name: "早班开店检查",
    store_id: 10001,
    camera_id: 1000101,
    schedule_description: "每天 09:00",
    status: "active",
    next_run_at: "2026-12-28 09:00:00",
    run_count: 25,
  },
  {
    id: 2,
    task_id: "task_hourly",
    name: "收银台整洁巡检",
    schedule_description: "每1小时执行一次",
    status: "paused",
    next_run_at: "2026-12-27 15:00:00",
    run_count: 12,
  },
  { id: 3, task_id: "task_done", name: "新品陈列检查", status: "completed", run_count: 3 },
  { id: 4, task_id: "task_failed", name: "闭店灯光检查", status: "failed", run_count: 1 },
];

const two = (n: number) => String(n).padStart(2, "0");

/** Run `n` (1 the newest) of a task: most succeed, some fail or time out, the newest may still run. */
function execution(taskId: string, n: number): EventMap {
  // Two runs share a day: runs 1 and 2 fall on the 27th, run 3 on the 26th, run 25 on the 15th.
  // The day stays valid up to run 54, which lands on the 1st.
  const day = 27 - Math.floor((n - 1) / 2);
  const started = `2026-12-${two(day)} ${n % 2 === 1 ? "09" : "15"}:00:0${n % 10}`;
  // Fixed by the run number, so a page looks the same each time it is loaded. Runs 3, 10, 17 and
  // 24 fail, 5 and 16 time out.
  const status = n % 7 === 3 ? "failed" : n % 11 === 5 ? "timeout" : "success";
  return {
    id: n,
    execution_id: `${taskId}_${n}`,
    task_id: taskId,
    started_at: started,
    completed_at: started.replace(":00:0", ":00:1"),
    duration_seconds: 10 + (n % 5) * 1.5,
    status,
    trigger_type: "schedule",
    result: JSON.stringify({ pictures: 2 }),
    short_summary: status === "success" ? `第${n}次巡检：门头灯亮，地面整洁` : `第${n}次巡检未完成`,
    ...(status === "success" && n % 3 === 1
      ? {
          detailed_summary: `抓拍门口、收银台 2 张画面。\n门头灯箱亮起；地面无垃圾、无积水；收银台台面整洁。`,
        }
      : {}),
    ...(status === "failed" ? { error_message: "摄像头离线，抓拍失败" } : {}),
    ...(status === "timeout" ? { error_message: "分析超时" } : {}),
  };
}

const agentChat: DevRoutes = (router) => {
  router.get("/__dev/agent/snapshot.svg", () =>
    reply(new Uint8Array(SNAPSHOT), { headers: { "Content-Type": "image/svg+xml" } }),
  );
  router.get("/__dev/agent/report/:id", () =>
    reply(REPORT_PAGE, { headers: { "Content-Type": "text/html; charset=utf-8" } }),
  );
  router.get("/velmora-agent/api/scheduled-tasks", () => ({ tasks: SCHEDULED_TASKS }));
  router.get("/velmora-agent/api/task-executions", (request) => {
    const task = SCHEDULED_TASKS.find((entry) => entry.task_id === request.query.task_id);
    // A missing, zero or non-numeric value falls back to the default, since Number() then gives
    // NaN or 0.
    const size = Number(request.query.pageSize) || 10;
    const page = Number(request.query.pageNumber) || 1;
    // An unknown task has a total of 0, so the list of numbers is empty and the "task!" below
    // isn't reached.
    const total = task?.run_count ?? 0;
    // Run numbers start at 1. With 25 runs and a page size of 10, page 3 holds runs 21 to 25, and
    // page 4 is empty.
    const numbers = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
    return { executions: numbers.map((n) => execution(task!.task_id, n)), total };
  });
  router.post("/velmora-device/device-new/getDevicesNewVoListByDepIds", (request) => {
    // The ids may come as numbers or as strings, so they are converted before the lookup. The
    // groups of several stores are joined into one flat list.
    const ids = ((request.body ?? {}) as { depIds?: unknown[] }).depIds ?? [];
    return { isError: false, data: ids.flatMap((id) => camerasOf(Number(id))) };
  });
  router.post("/velmora-agent/run", handleRun);
  router.get("/velmora-agent/api/conversations", () =>
    [...threads.entries()]
      .sort(([, a], [, b]) => b.updatedAt - a.updatedAt)
      .map(([threadId, thread]) => ({ thread_id: threadId, message_count: thread.messages.length })),
  );
  router.post("/__dev/agent/fixture", (request) => {
    const asked = (request.body ?? {}) as Partial<Fixture> & { reset?: boolean };
    // A reset doesn't end the request: the settings below are applied as well, so one call can
    // clear the state and choose a script.
    if (asked.reset) {
      threads.clear();
      // The array is a constant that the requests route reads, so it is emptied in place.
      requests.length = 0;
    }
    // Built from the defaults each time, not from the settings in force: after {"pauseMs": 0}, a
    // request with just a script brings the pause back to 40. A chunkBytes of 0 or less is refused
    // because the loop in wire would then not move forward.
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
