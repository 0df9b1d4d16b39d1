import { ToolCallStatus } from "../models/tool_call_state";
import { ToolCallHeader } from "./tool_call_header";

/** A run, reconnect or history load that failed: once, as a red header with its text. */
export function RunFailureHeader({ message }: { message: string }) {
  return (
    <div className="agent-row agent-row--left agent-tool" data-testid="agent-run-failure">
      <ToolCallHeader toolName="" description="" status={ToolCallStatus.error} error={message} />
    </div>
  );
}
