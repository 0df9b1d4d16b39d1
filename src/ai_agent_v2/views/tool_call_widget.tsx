/*
 * Shows a tool call from start to outcome. On mount it reads the controller's stored state: a
 * finished call is worked out at once and not followed, any other is followed through the
 * controller's events. The end event brings the description, the result event the status, the
 * error and the content. Both paths use the same functions to judge a result, so a call looks the
 * same whether it was watched live or drawn later.
 */
import { useEffect, useState } from "react";
import { ToolCallEnd, ToolCallResult } from "../models/agui_event";
import { ToolCallState, ToolCallStatus } from "../models/tool_call_state";
import type { ChatController } from "../state/chat_controller";
import { useAgentTexts } from "./agent_texts";
import { showFullScreenImage } from "./full_screen_image_viewer";
import { ReportCard } from "./report_card";
import { ToolCallHeader } from "./tool_call_header";
import {
  determineStatus,
  extractByDataType,
  extractError,
  parseResult,
  type ToolDisplayData,
} from "./tool_call_result";

export interface ToolCallWidgetProps {
  toolCallId: string;
  toolName: string;
  controller: ChatController;
}

/**
 * Header state and content are kept together, so a result changes both in one render.
 */
interface Shown {
  readonly state: ToolCallState;
  readonly display: ToolDisplayData;
}

/**
 * Builds the first state and says whether events are still to be awaited.
 */
function startOf(
  toolCallId: string,
  toolName: string,
  controller: ChatController,
): Shown & { follow: boolean } {
  const stored = controller.getToolCallState(toolCallId);
  if (stored && stored.status === ToolCallStatus.complete) {
    // The controller stores every answered call as complete; a failed one must not show as done.
    const result = parseResult(stored.result);
    // The result decides the status: a stored call with `{ cancelled: true }` becomes cancelled
    // here.
    const status = determineStatus(result);
    const state = stored.copyWith({
      status,
      ...(status === ToolCallStatus.error ? { error: extractError(result) } : {}),
    });
    return { state, display: extractByDataType(result), follow: false };
  }
  // A call that is stored but not complete keeps what is known of it; an unknown id, such as the
  // placeholder's, gets a new state with just the tool name.
  return {
    state: stored ?? new ToolCallState(toolName),
    display: { dataType: null, picUrl: null, reportData: null },
    follow: true,
  };
}

/** One tool call (or the thinking placeholder): its header, then the snapshot or report it produced. */
export function ToolCallWidget({ toolCallId, toolName, controller }: ToolCallWidgetProps) {
  const texts = useAgentTexts();
  // The function form runs on the first render only. Later renders keep this value, and changes
  // come in through `setShown`.
  const [start] = useState(() => startOf(toolCallId, toolName, controller));
  const [shown, setShown] = useState<Shown>(start);

  useEffect(() => {
    // An answered call needs no listener; its state is final.
    if (!start.follow) return;
    // What `listen` returns is handed to React as the cleanup, which ends the listening on unmount
    // or when a dependency changes.
    return controller.events.listen((event) => {
      if (event instanceof ToolCallEnd && event.toolCallId === toolCallId) {
        // The description is taken from the controller's state and not from the event, so that
        // state must already be up to date when the event arrives here.
        const described = controller.getToolCallState(toolCallId);
        if (described) {
          // The updater form builds on the latest state, so events arriving before a redraw do not
          // overwrite each other's changes.
          setShown((current) => ({
            ...current,
            state: current.state.copyWith({ description: described.description }),
          }));
        }
      } else if (event instanceof ToolCallResult && event.toolCallId === toolCallId) {
        // Judged from the event's content, because the controller's own status would read complete
        // for a failed call too.
        const result = parseResult(event.content);
        const status = determineStatus(result);
        setShown((current) => ({
          state: current.state.copyWith({
            status,
            result,
            ...(status === ToolCallStatus.error ? { error: extractError(result) } : {}),
          }),
          display: extractByDataType(result),
        }));
      }
    });
  }, [controller, toolCallId, start.follow]);

  const { state, display } = shown;
  // A report's fields are unchecked input: each is used only if it is a string, otherwise the
  // title becomes the localized word and the other two become empty.
  const report = display.reportData;
  const picUrl = display.picUrl;
  return (
    <div className="agent-row agent-row--left agent-tool" data-testid="agent-tool-call">
      <div className="agent-tool__column">
        <ToolCallHeader
          toolName={state.toolName}
          description={state.description}
          status={state.status}
          error={state.error}
        />
        {report ? (
          <ReportCard
            title={typeof report.title === "string" ? report.title : texts.report}
            timeRange={typeof report.time_range === "string" ? report.time_range : ""}
            reportUrl={typeof report.report_url === "string" ? report.report_url : ""}
          />
        ) : null}
        {picUrl !== null ? <SnapshotImage url={picUrl} /> : null}
      </div>
    </div>
  );
}

function SnapshotImage({ url }: { url: string }) {
  const texts = useAgentTexts();
  // Set when the picture fails to load and not reset while mounted. A drawn placeholder then
  // replaces the image, but a tap still opens the full-screen view with the same address.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="agent-snapshot"
      aria-label={texts.tool_camera_snapshot}
      onClick={() => showFullScreenImage(url)}
      data-testid="agent-snapshot"
    >
      {failed ? (
        <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden data-testid="agent-snapshot-broken">
          <path d="M4 4h16v16H4z M4 15l4-4 3 3 3-3 6 6" fill="none" stroke="#999" strokeWidth="1.5" />
          <path d="M3 21L21 3" stroke="#999" strokeWidth="1.5" />
        </svg>
      ) : (
        <img src={url} alt="" width={311} height={175} onError={() => setFailed(true)} />
      )}
    </button>
  );
}
