import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { type LoopbackWsServer, startLoopbackWsServer } from "../../../test/support/loopback_ws_server";
import type { AgentSocketFactory } from "../services/web_socket_service";
import { type ChatPageDeps, ChatPageState } from "../state/chat_page_state";
import { NOW, zhTexts } from "./chat_state_kit";
import { socketFactory } from "./socket_kit";

/** The agent back end over loopback: HTTP paths on one server, the event socket on another. */
export interface AgentBackEnd {
  readonly http: LoopbackServer;
  readonly ws: LoopbackWsServer;
  close(): Promise<void>;
}

export async function startAgentBackEnd(): Promise<AgentBackEnd> {
  const http = await startLoopbackServer();
  const ws = await startLoopbackWsServer();
  return { http, ws, close: async () => void (await Promise.all([http.close(), ws.close()])) };
}

/**
 * A legacy-mode chat against the back end. The page derives the socket address from the network's
 * base URL, so the factory moves it onto the socket server.
 */
export async function chatOnBackEnd(
  backEnd: AgentBackEnd,
  args: Record<string, unknown> = {},
  deps: Partial<ChatPageDeps> = {},
) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper named like a hook, not a React hook
  const { prefs, tokens } = await useAuthOnLoopback(backEnd.http.origin);
  const open = await socketFactory();
  const httpHost = backEnd.http.origin.replace(/^https:/, "wss:");
  const moved: AgentSocketFactory = (url) => open(url.replace(httpHost, backEnd.ws.origin));
  let clock = NOW;
  const holder = new ChatPageState(
    { userId: "u1", storeId: "s9", cameraId: "c7", deviceName: "门口", ...args },
    { texts: await zhTexts(), now: () => clock++, openSocket: moved, ...deps },
  );
  holder.start();
  const notices: string[] = [];
  holder.notices.listen((text) => notices.push(text));
  return { holder, prefs, tokens, notices };
}
