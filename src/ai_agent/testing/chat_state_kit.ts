import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import type { LoopbackWsServer } from "../../../test/support/loopback_ws_server";
import type { JsonMap } from "../models/json_kind";
import { MessageType, message } from "../models/message";
import type { ChatPageRecord } from "../state/chat_page_record";
import { ChatPageState } from "../state/chat_page_state";
import { placeholderCard } from "../state/event_draft";
import { socketFactory } from "./socket_kit";

export const NOW = 1_700_000_000_000;

/** The zh text of `analyzing_instruction`, as the placeholder card carries it. */
const ZH_INSTRUCTION = { analyzing_instruction: "正在分析指令..." } as AiAgentLocalizations;

export const zhTexts = () => AiAgentLocalizations.delegate.load(Locale.parse("zh_CN")!);

/** A question the user asked, with its placeholder card stamped `cardTime` (+10 ms). */
export function asked(id: string, content = "看看门口", cardTime = NOW) {
  return (state: ChatPageRecord): ChatPageRecord => ({
    ...state,
    isAnalyzing: true,
    messages: [...state.messages, message({ id, type: MessageType.user, content, timestamp: new Date(NOW) })],
    analysisProcesses: new Map([...state.analysisProcesses, [id, placeholderCard(ZH_INSTRUCTION, cardTime)]]),
  });
}

export interface Frame {
  readonly type: string;
  readonly data?: JsonMap;
}

/**
 * A legacy-mode chat state whose socket is open on `server` (the network must point at the
 * server's https origin, `useLoopbackNetwork`), and a
 * `play` that sends frames and resolves once the state has handled each of them.
 */
export async function chatOnSocket(server: LoopbackWsServer, args: Record<string, unknown> = {}) {
  const holder = new ChatPageState(
    { userId: "u1", ...args },
    {
      texts: await zhTexts(),
      now: () => NOW,
      openSocket: await socketFactory(),
    },
  );
  holder.start();
  let handled = 0;
  const waiters: { count: number; resolve: () => void }[] = [];
  // Listens after the state, so a count means the state has applied that event.
  holder._webSocketService?.eventStream.listen(() => {
    handled += 1;
    for (const waiter of waiters.filter((w) => handled >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  const accepted = server.accepted;
  await holder._connectEventSocket();
  await server.waitForSockets(accepted + 1);
  return {
    holder,
    async play(frames: readonly Frame[]): Promise<ChatPageRecord> {
      const target = handled + frames.length;
      for (const frame of frames) {
        server.send({ type: "agent_event", event: { timestamp: "", sessionId: "s1", ...frame } });
      }
      if (handled < target) await new Promise<void>((resolve) => waiters.push({ count: target, resolve }));
      return holder.state;
    },
  };
}
