/*
 * Renders the chat page against an in-memory transport pair, so the test plays the host. What the
 * module sends arrives at the host end, is logged there, and is answered at once if it is an open
 * or an invoke. The returned object reads that log by message type, sets the picker's answer and
 * pushes host events into the page.
 */
import { act } from "@testing-library/react";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type {
  ArgMap,
  BridgeMessage,
  HostEventArgs,
  InvokeMessage,
  OpenMessage,
} from "@/platform/host_bridge/protocol";
import { AgentChatPageV3 } from "../pages/agent_chat_page";
import type { ChatController } from "../state/chat_controller";
import { layOutChatList, recordingNavigator, renderAgentView } from "./view_harness";

/**
 * The chat page over a memory host: the host records what the module sends, answers host pages with
 * `pickResult` (null: the user left the picker) and every method call with null.
 */
export function renderChatPage(
  controller: ChatController,
  args: ArgMap = {},
  navigator: PageNavigator = recordingNavigator(),
) {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  // Read when an open arrives, so call `answerPicksWith` before the page opens a picker; the value
  // then holds for later opens too.
  let pickResult: unknown = null;
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "open" || message.type === "invoke") {
      pair.host.send({
        type: "reply",
        id: message.id,
        ok: true,
        result: message.type === "open" ? pickResult : null,
      });
    }
  });
  // Bridge and list size are set before the render, so the page's first pass already has both.
  setHostBridge(new HostBridge(pair.module));
  layOutChatList();
  const view = renderAgentView(<AgentChatPageV3 controller={controller} arguments={args} />, { navigator });
  return {
    view,
    received,
    opens: () => received.filter((m): m is OpenMessage => m.type === "open"),
    invokes: () => received.filter((m): m is InvokeMessage => m.type === "invoke"),
    answerPicksWith(result: unknown) {
      pickResult = result;
    },
    async sendEvent(name: string, payload: HostEventArgs) {
      await act(async () => {
        pair.host.send({ type: "event", name, args: payload });
        // Waiting one timer turn inside `act` lets promise work started by the event finish, and
        // its state updates flush, before `sendEvent` resolves.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}
