/*
 * Tests the tool call widget against a real controller fed by a local server with scripted events.
 * Some tests hold the stream open, render while the call runs and then release the rest; others
 * let the call finish before rendering. Together they cover both ways the widget gets its state:
 * from events and from what the controller has stored. Further tests cover taps on the report card
 * and the snapshot, and the thinking placeholder.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WEB_PREVIEW_ROUTE } from "@/ui_foundation/preview/web_view_preview_service";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { THINKING_PLACEHOLDER_ID, THINKING_TOOL_NAME } from "../models/chat_item";
import type { ChatController } from "../state/chat_controller";
import { gate } from "../testing/agent_loopback";
import { eventsOf, run, streamEnded } from "../testing/chat_harness";
import { recordingNavigator, renderAgentView, startViewBackend } from "../testing/view_harness";
import { ToolCallWidget } from "./tool_call_widget";

let server: LoopbackServer;
let makeController: () => ChatController;
beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block and not
  // a destructuring assignment.
  ({ server, controller: makeController } = await startViewBackend());
});
afterEach(() => server.close());

/**
 * The event builders share the id "t1", which is also the id given to the widget; with another id
 * the widget would ignore the events.
 */
const toolStart = (name: string) => ({ type: "TOOL_CALL_START", toolCallId: "t1", toolCallName: name });
const toolArgs = (displayName: string) => ({
  type: "TOOL_CALL_ARGS",
  toolCallId: "t1",
  delta: JSON.stringify({ toolCallDisplayName: displayName }),
});
const toolEnd = { type: "TOOL_CALL_END", toolCallId: "t1" };
/**
 * A string is sent as it stands and anything else as JSON, so a case can also send a result that
 * is not a map.
 */
const toolResult = (content: unknown) => ({
  type: "TOOL_CALL_RESULT",
  toolCallId: "t1",
  content: typeof content === "string" ? content : JSON.stringify(content),
});

/** A tool call that waits after its start, then takes the rest of `parts`. */
async function followTool(name: string, parts: Record<string, unknown>[]) {
  // The gate sits in the stream right after the start event, so nothing from `parts` arrives until
  // the caller calls `release`.
  const hold = gate();
  server.setFallback(run([toolStart(name), hold.part, ...parts]));
  const controller = makeController();
  // The wait is set up before the message is sent; set up afterwards, it could miss the start
  // event.
  const started = eventsOf(controller).next((event) => event.constructor.name === "ToolCallStart");
  controller.sendMessage("q");
  // Rendering waits for the start, so the widget mounts while the call is running and has to
  // follow its events.
  await started;
  const navigator = recordingNavigator();
  renderAgentView(<ToolCallWidget toolCallId="t1" toolName={name} controller={controller} />, { navigator });
  return { controller, navigator, release: hold.open };
}

const header = () => screen.getByTestId("agent-tool-header");
const pic = "https://x/snap.jpg";

describe("ToolCallWidget", () => {
  // Each row gives a name, the tool, the result, then the expected status, header text and content
  // below. No description is sent, so the text is an error or the tool's name. With `cancelled`
  // and `success: false` together, cancelled wins. A plain text result is an error without a
  // message, hence the tool's name. With both keys the report wins over the picture, and its
  // missing title becomes "报告".
  it.each<[string, string, unknown, string, string, { image: boolean; report: string | null }]>([
    [
      "success false with a message",
      "send_email",
      { success: false, message: "邮箱无效" },
      "error",
      "错误: 邮箱无效",
      { image: false, report: null },
    ],
    [
      "cancelled",
      "ptz_control",
      { cancelled: true, success: false },
      "cancelled",
      "云台控制",
      { image: false, report: null },
    ],
    ["a text result", "analyze_image", "分析完成", "error", "分析画面", { image: false, report: null }],
    [
      "a snapshot",
      "camera_snapshot",
      { success: true, dataType: "camera_snapshot", data: { pic_url: pic } },
      "complete",
      "抓拍画面",
      { image: true, report: null },
    ],
    [
      "a report link without data type",
      "list_task_executions",
      { data: { report_url: "https://x/r", title: "巡检日报" } },
      "complete",
      "查询执行记录",
      { image: false, report: "巡检日报" },
    ],
    [
      "both keys",
      "list_task_executions",
      { data: { report_url: "https://x/r", pic_url: pic } },
      "complete",
      "查询执行记录",
      { image: false, report: "报告" },
    ],
    [
      "an unknown tool",
      "count_people",
      { success: true },
      "complete",
      "count_people",
      { image: false, report: null },
    ],
  ])("%s", async (_case, tool, content, status, text, shown) => {
    const { controller, release } = await followTool(tool, [toolResult(content)]);
    // Checked before the release, so this proves the running state was really shown and not
    // skipped.
    expect(header().dataset.status).toBe("executing");
    expect(header().querySelector(".agent-tool-icon--turning")).not.toBeNull();
    release();
    await streamEnded(controller);
    // The end of the stream does not mean React has drawn the change yet, so the first check
    // retries; the ones after it can then read directly.
    await waitFor(() => expect(header().dataset.status).toBe(status));
    expect(header().textContent).toBe(text);
    expect(header().querySelector(".agent-tool-icon--turning")).toBeNull();
    expect(screen.queryByTestId("agent-snapshot") !== null).toBe(shown.image);
    const card = screen.queryByTestId("agent-report-card");
    // A missing card gives null here, which matches the rows that expect no report.
    expect(card?.querySelector(".agent-report-card__title")?.textContent ?? null).toBe(shown.report);
  });

  // All rows expect the same text because a description was sent: it goes before the error, so
  // "设备离线" does not appear even for the failure.
  it.each<[string, unknown, string, string]>([
    ["a failure", { success: false, message: "设备离线" }, "error", "转动云台"],
    ["a cancel", { cancelled: true }, "cancelled", "转动云台"],
    ["a success", { success: true }, "complete", "转动云台"],
  ])("built after the call ended, %s shows as it ended", async (_case, content, status, text) => {
    server.setFallback(run([toolStart("ptz_control"), toolArgs("转动云台"), toolEnd, toolResult(content)]));
    const controller = makeController();
    controller.sendMessage("q");
    // The call is answered before the widget exists, so no event can reach it and the outcome must
    // come from the controller's stored state.
    await streamEnded(controller);
    renderAgentView(<ToolCallWidget toolCallId="t1" toolName="ptz_control" controller={controller} />);
    // No waiting is needed, since the first render already holds the final state.
    expect(header().dataset.status).toBe(status);
    expect(header().textContent).toBe(text);
  });

  it("takes the description from the call's end while it still runs", async () => {
    // The stream ends without a result event, so the call is still running when the description
    // arrives.
    const { controller, release } = await followTool("camera_snapshot", [
      toolArgs("抓拍门口摄像头"),
      toolEnd,
    ]);
    // Until the end event the description is empty, so the header shows the tool's display name.
    expect(header().textContent).toBe("抓拍画面");
    release();
    await streamEnded(controller);
    await waitFor(() => expect(header().textContent).toBe("抓拍门口摄像头"));
    expect(header().dataset.status).toBe("executing");
  });

  // The last column is the number of pages expected to open, 1 or 0.
  it.each<[string, string, number]>([
    ["a web address opens the report preview", "https://report.example.com/d/1", 1],
    ["a script address does nothing", "javascript:alert(1)", 0],
    ["a file address does nothing", "file:///etc/passwd", 0],
  ])("%s", async (_case, url, pushes) => {
    const { controller, navigator, release } = await followTool("list_task_executions", [
      toolResult({ dataType: "report_link", data: { report_url: url, title: "日报", time_range: "今日" } }),
    ]);
    release();
    await streamEnded(controller);
    // The card is drawn for each of these addresses; the difference shows only on the tap.
    fireEvent.click(await screen.findByTestId("agent-report-card"));
    // Compares the whole list, so a second push or a changed argument fails as well.
    expect(navigator.pushes).toEqual(
      pushes
        ? [
            {
              route: WEB_PREVIEW_ROUTE,
              args: { url, title: "日报", isReportMode: true, keepTopInset: false },
            },
          ]
        : [],
    );
  });

  it("opens the snapshot full screen, zooms within 0.5 to 3 times and closes on a tap", async () => {
    const { controller, release } = await followTool("camera_snapshot", [
      toolResult({ dataType: "camera_snapshot", data: { pic_url: pic } }),
    ]);
    release();
    await streamEnded(controller);
    fireEvent.click(await screen.findByTestId("agent-snapshot"));
    const viewer = await screen.findByTestId("agent-image-viewer");
    // A function, so each check reads the image as it is at that moment.
    const image = () => viewer.querySelector("img") as HTMLImageElement;
    // More wheel steps than the range needs, so the scale must stop at its upper limit of 3; the
    // 60 steps back do the same for 0.5.
    for (let i = 0; i < 30; i++) fireEvent.wheel(viewer, { deltaY: -1 });
    expect(Number(image().dataset.scale)).toBe(3);
    for (let i = 0; i < 60; i++) fireEvent.wheel(viewer, { deltaY: 1 });
    expect(Number(image().dataset.scale)).toBe(0.5);
    fireEvent.click(viewer);
    // Waits for the viewer to leave the page, as it may still be there right after the tap.
    await waitFor(() => expect(screen.queryByTestId("agent-image-viewer")).toBeNull());
  });

  // Sends no message: the widget has no call to read and builds a fresh state from the tool name,
  // whose display text is the thinking one.
  it("shows the thinking placeholder as a running header", () => {
    const controller = makeController();
    renderAgentView(
      <ToolCallWidget
        toolCallId={THINKING_PLACEHOLDER_ID}
        toolName={THINKING_TOOL_NAME}
        controller={controller}
      />,
    );
    expect(header().textContent).toBe("思考中...");
    expect(header().dataset.status).toBe("executing");
  });
});
