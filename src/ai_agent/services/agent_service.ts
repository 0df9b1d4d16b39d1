import type { UnifiedAgentEvent } from "../models/unified_agent_event";
import type { EventStream } from "../utils/broadcast";

export interface SendMessageArgs {
  readonly cameraId: number;
  readonly cameraName: string;
  readonly sessionId: string;
  readonly storeId: number;
  readonly userQuery: string;
}

/** What the chat page drives: initialize, listen, any number of questions, dispose once. */
export interface IAgentService {
  initialize(baseUrl: string, token: string): Promise<void>;
  readonly eventStream: EventStream<UnifiedAgentEvent>;
  /** Starts one run; completes with the session id to use from now on. */
  sendMessage(args: SendMessageArgs): Promise<string>;
  dispose(): void;
}
