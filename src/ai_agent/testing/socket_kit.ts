import { loopbackSocketFactory } from "../../../test/support/loopback_ws_server";
import type { AgentEvent } from "../models/agent_event";
import {
  type AgentSocketFactory,
  WebSocketService,
  type WebSocketStatus,
} from "../services/web_socket_service";

export const EVENTS_PATH = "/inspection-agent/agent-events";

/** An agent event frame as the back end sends it. */
export const agentFrame = (type: string, data?: Record<string, unknown>) => ({
  type: "agent_event",
  event: { type, timestamp: "2026-01-01T10:00:00", sessionId: "s1", ...(data ? { data } : {}) },
});

export async function socketFactory(): Promise<AgentSocketFactory> {
  return (await loopbackSocketFactory()) as unknown as AgentSocketFactory;
}

/** A socket client over the loopback certificate, with what it published. */
export async function recordingSocket() {
  const service = new WebSocketService(await socketFactory());
  const statuses: WebSocketStatus[] = [];
  const events: AgentEvent[] = [];
  service.statusStream.listen((status) => statuses.push(status));
  service.eventStream.listen((event) => events.push(event));
  return { service, statuses, events };
}
