import type { HeaderSocketFactory } from "@/platform/bridge_socket/header_socket";
import type { RobotChatStoreMessage } from "../models/robot_chat_store_message";
import { RobotImSocketClient } from "../services/robot_chat_im_socket_client";
import type { RobotChatLocalStore } from "../services/robot_chat_local_store";
import { ClawChatController } from "../state/claw_chat_controller";
import { memoryChatFiles } from "./robot_chat_media_kit";
import { switchableVisibility } from "./robot_chat_socket_kit";
import { memoryChatStore } from "./robot_chat_store_fixture";

/**
 * A socket of the platform layer that opens at once and keeps what the client sends, so the
 * conversation runs on fake time; the client on it is the real one.
 */
export function openingSocketFactory() {
  const sent: Record<string, unknown>[] = [];
  let deliver: ((text: string) => void) | null = null;
  const factory: HeaderSocketFactory = (_options, listeners) => {
    deliver = listeners.onMessage;
    queueMicrotask(() => listeners.onOpen());
    return {
      send: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
      close: async () => {},
    };
  };
  return { factory, sent, receive: (packet: unknown) => deliver?.(JSON.stringify(packet)) };
}

export interface ControllerKitOptions {
  readonly params?: Record<string, unknown>;
  readonly stored?: readonly RobotChatStoreMessage[];
  readonly session?: { sessionId: string; url: string } | null;
  readonly local?: Record<string, Uint8Array>;
  /** A client of the test's own, on a loopback server, instead of the socket that opens at once. */
  readonly client?: RobotImSocketClient;
  /** A store of the test's own (the stored messages are appended to it). */
  readonly store?: RobotChatLocalStore;
}

/** A conversation over a memory store and memory files; the socket never leaves the process. */
export async function clawChatControllerKit(options: ControllerKitOptions = {}) {
  const socket = openingSocketFactory();
  const client =
    options.client ??
    new RobotImSocketClient({
      socketFactory: socket.factory,
      visibility: switchableVisibility().visibility,
      random: () => 0.5,
    });
  const store = options.store ?? memoryChatStore().store;
  const params = options.params ?? { mac: "AA:BB", currentUser: "u1" };
  const conversation = `mac:${String(params.mac ?? "") || "unknown_mac"}|user:${String(params.currentUser ?? "") || "unknown_user"}`;
  for (const message of options.stored ?? []) await store.appendMessage(conversation, message);
  const { files } = memoryChatFiles(options.local);
  const session =
    options.session === undefined ? { sessionId: "s1", url: "wss://127.0.0.1/im" } : options.session;
  const controller = new ClawChatController({
    params,
    socketClient: client,
    store,
    files,
    getSessionId: async (_mac, callback) => {
      if (session) callback(session.sessionId, session.url);
    },
  });
  let scrolls = 0;
  controller.onScrollToBottom = () => scrolls++;
  return {
    controller,
    client,
    store,
    socket,
    conversation,
    scrolls: () => scrolls,
    stored: () => store.loadMessages(conversation),
    texts: () => controller.state.visibleMessages.map((m) => [m.type, m.markdown]),
    reply: (fields: Record<string, unknown>) =>
      controller.handleSocketSessionMessage({ type: "im.message", payload: fields }),
  };
}
