/*
 * Runs the real chat socket client against a loopback WebSocket server and records what happens on
 * it. The kit wraps the socket factory to note each opening, and subscribes to statuses and
 * envelopes before it hands the client out, so nothing is missed from the first start on. Starting
 * is left to the test, usually with config() and then connected(). The waiting helper and the
 * switchable visibility can be used without the server.
 */
import type { AppVisibility } from "@/core/navigation/page_visibility_tracker";
import type { HeaderSocketFactory, HeaderSocketOptions } from "@/platform/bridge_socket/header_socket";
import {
  loopbackHeaderSocketFactory,
  startLoopbackWsServer,
} from "../../../../test/support/loopback_ws_server";
import {
  type RobotImEnvelope,
  type RobotImSocketConfig,
  RobotImSocketStatus,
} from "../models/robot_chat_im_envelope";
import { RobotImSocketClient, type RobotImSocketDeps } from "../services/robot_chat_im_socket_client";

/** Resolves once `check` holds, looking again after each turn of the event loop (fake timers leave it alone). */
export async function until(check: () => boolean, turns = 2000): Promise<void> {
  // The limit counts event loop turns, not time, so a condition that never holds ends in an error
  // instead of a hanging test.
  for (let i = 0; i < turns; i++) {
    if (check()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error("condition not reached");
}

/** A visibility the test switches; counts its subscribers. */
export function switchableVisibility() {
  let visible = true;
  const listeners = new Set<() => void>();
  const visibility: AppVisibility = {
    isVisible: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      // The caller has to keep this function: it is the only way to remove the listener, and
      // subscribers() shows whether that was done.
      return () => listeners.delete(listener);
    },
  };
  return {
    visibility,
    subscribers: () => listeners.size,
    set(next: boolean) {
      visible = next;
      // Goes through a copy, so a listener that subscribes or unsubscribes during the call does
      // not disturb this round. Listeners are called even if the value has not changed.
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A loopback `ws` server and a client on it, with every status and session envelope recorded. */
export async function chatSocketKit(deps: RobotImSocketDeps = {}) {
  const server = await startLoopbackWsServer();
  const realFactory = await loopbackHeaderSocketFactory();
  // One entry per opening, reconnects included, so its length tells how often the client tried.
  const opened: HeaderSocketOptions[] = [];
  const socketFactory: HeaderSocketFactory = (options, listeners) => {
    opened.push(options);
    return realFactory(options, listeners);
  };
  const lifecycle = switchableVisibility();
  const client = new RobotImSocketClient({
    socketFactory,
    visibility: lifecycle.visibility,
    // A constant in place of chance makes delays that depend on it repeatable. The test's deps are
    // spread afterwards and can override it, as well as the factory and the visibility.
    random: () => 0.5,
    ...deps,
  });
  const statuses: RobotImSocketStatus[] = [];
  const envelopes: RobotImEnvelope[] = [];
  client.onStatus((status) => statuses.push(status));
  client.onSessionMessage((envelope) => envelopes.push(envelope));
  const config = (overrides: Partial<RobotImSocketConfig> = {}): RobotImSocketConfig => ({
    wsUrl: `${server.origin}/im`,
    token: "sess-1",
    pingIntervalMs: 25_000,
    reconnectBaseDelayMs: 2_000,
    maxReconnectAttempts: 20,
    ...overrides,
  });
  return {
    server,
    client,
    opened,
    lifecycle,
    statuses,
    envelopes,
    config,
    connected: () => until(() => client.status === RobotImSocketStatus.connected),
    // The client goes first; otherwise it would take the server's closing for a lost connection.
    close: async () => {
      await client.dispose();
      await server.close();
    },
  };
}
