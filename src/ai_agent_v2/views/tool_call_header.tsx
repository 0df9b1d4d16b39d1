/*
 * Draws the line that heads a tool call, with a status icon on the left and a text on the right.
 * The icon depends on the status alone, while the text comes from `headerText`, which is not given
 * the status. The two can therefore tell different things: a failed call with a description shows
 * the error icon beside that description.
 */
import { ToolCallStatus } from "../models/tool_call_state";
import { AgentAssets } from "./agent_assets";
import { useAgentTexts } from "./agent_texts";
import { headerText } from "./tool_call_result";

export interface ToolCallHeaderProps {
  toolName: string;
  description: string;
  status: ToolCallStatus;
  /**
   * Null when there is no error text, which can also be so for a failed call.
   */
  error: string | null;
}

function StatusIcon({ status }: { status: ToolCallStatus }) {
  switch (status) {
    case ToolCallStatus.executing:
      // The extra class marks the turning icon; the other branches leave it off, so the turning
      // ends with the call.
      return (
        <img className="agent-tool-icon agent-tool-icon--turning" src={AgentAssets.toolProcessing} alt="" />
      );
    case ToolCallStatus.complete:
      return <img className="agent-tool-icon" src={AgentAssets.toolResult} alt="" />;
    case ToolCallStatus.error:
      return (
        <svg className="agent-tool-icon" viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="8" r="7" fill="#F04438" />
          <path d="M8 4.2v4.6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          <circle cx="8" cy="11.3" r="0.95" fill="#fff" />
        </svg>
      );
    // Catches whatever the cases above do not name, which includes a cancelled call: a white cross
    // on orange.
    default:
      return (
        <svg className="agent-tool-icon" viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="8" r="7" fill="#F79009" />
          <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      );
  }
}

/** One rounded line: the status icon (turning while the call runs) and what the call is doing. */
export function ToolCallHeader({ toolName, description, status, error }: ToolCallHeaderProps) {
  const texts = useAgentTexts();
  // The status is also written into `data-status` and the text's class, so "error" gives
  // `agent-tool-header__text--error`. Renaming a status value would break styles and tests that
  // use these names.
  return (
    <div className="agent-tool-header" data-status={status} data-testid="agent-tool-header">
      <StatusIcon status={status} />
      <span className={`agent-tool-header__text agent-tool-header__text--${status}`}>
        {headerText({ toolName, description, error }, texts)}
      </span>
    </div>
  );
}
