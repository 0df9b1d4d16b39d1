import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import WebSocket, { WebSocketServer } from "ws";

/** The development agent event socket's path, under the back end's prefix. */
export const AGENT_EVENTS_PATH = "/inspection-agent/agent-events";

/** Open agent event sockets by session id: the development back end's agent routes send through it. */
export class AgentEventHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  add(sessionId: string, socket: WebSocket): void {
    const set = this.sockets.get(sessionId) ?? new Set();
    set.add(socket);
    this.sockets.set(sessionId, set);
    socket.on("close", () => set.delete(socket));
  }

  /** Sends one agent event to every socket of the session; false when none is open. */
  send(sessionId: string, type: string, data: Record<string, unknown>): boolean {
    const set = this.sockets.get(sessionId);
    if (!set || set.size === 0) return false;
    const frame = JSON.stringify({
      type: "agent_event",
      event: { type, timestamp: new Date().toISOString(), sessionId, data },
    });
    for (const socket of set) if (socket.readyState === WebSocket.OPEN) socket.send(frame);
    return true;
  }

  has(sessionId: string): boolean {
    return (this.sockets.get(sessionId)?.size ?? 0) > 0;
  }
}

export const agentEventHub = new AgentEventHub();

/**
 * Serves the agent event socket beside Vite's own upgrades (its HMR socket), which this leaves alone.
 * The token in the query is not checked: the development back end has no real sessions.
 */
export function attachAgentEventSocket(
  server: Server,
  prefix: string,
  hub: AgentEventHub = agentEventHub,
): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? "/", "https://localhost");
    if (url.pathname !== `${prefix}${AGENT_EVENTS_PATH}`) return;
    const sessionId = url.searchParams.get("sessionId") ?? "";
    wss.handleUpgrade(request, socket, head, (ws) => {
      hub.add(sessionId, ws);
      ws.send(
        JSON.stringify({
          type: "agent_event",
          event: {
            type: "connection_established",
            timestamp: new Date().toISOString(),
            sessionId,
            data: { sessionId },
          },
        }),
      );
    });
  });
}
