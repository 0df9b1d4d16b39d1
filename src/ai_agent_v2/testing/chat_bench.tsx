import { createRoot } from "react-dom/client";
import { UserMessage } from "../models/chat_item";
import { AgentChatPageV3 } from "../pages/agent_chat_page";
import { AguiClient } from "../services/agui_client";
import { ChatController } from "../state/chat_controller";

export interface ChatBenchOptions {
  items: number;
  deltas: number;
  deltaChars: number;
  /** Deltas per network chunk, and the pause between chunks. */
  perChunk: number;
  gapMs: number;
}

export interface ChatBenchFigures {
  deltas: number;
  textChars: number;
  frames: number[];
  /** Commits that changed the streaming bubble, and the most of them within one frame. */
  bubbleCommits: number;
  maxBubbleCommitsPerFrame: number;
  /** Frames in which more than one delta arrived. */
  framesWithSeveralDeltas: number;
  /** Commits that changed the list outside the streaming bubble (its layout as the reply grows). */
  listCommits: number;
  /** Commits that changed another row's content. */
  otherRowCommits: number;
  complete: boolean;
  /** Where the list stood at the end: the streamed bubble drawn, and its scroll position. */
  bubbleShown: boolean;
  scroll: string;
}

const sse = (map: unknown) => `data: ${JSON.stringify(map)}\n\n`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A run stream made in the page: `deltas` text deltas in chunks, as a network would bring them. */
function benchFetch(options: ChatBenchOptions): typeof fetch {
  const encoder = new TextEncoder();
  const piece = "巡检正常货架整齐灯亮"
    .repeat(Math.ceil(options.deltaChars / 10))
    .slice(0, options.deltaChars);
  return (async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.includes("/api/conversations")) return new Response(JSON.stringify({ conversations: [] }));
    const body = new ReadableStream<Uint8Array>({
      async start(stream) {
        stream.enqueue(encoder.encode(sse({ type: "TEXT_MESSAGE_START", messageId: "bench" })));
        for (let i = 0; i < options.deltas; i += options.perChunk) {
          let chunk = "";
          for (let j = i; j < Math.min(options.deltas, i + options.perChunk); j++) {
            // A paragraph every 200 characters, as a long report has; the last two characters break it.
            const delta = j % 20 === 19 ? `${piece.slice(0, -2)}\n\n` : piece;
            chunk += sse({ type: "TEXT_MESSAGE_CONTENT", messageId: "bench", delta });
          }
          stream.enqueue(encoder.encode(chunk));
          await sleep(options.gapMs);
        }
        stream.enqueue(encoder.encode(sse({ type: "TEXT_MESSAGE_END", messageId: "bench" })));
        stream.close();
      },
    });
    return new Response(body, { status: 200, headers: { "content-type": "text/event-stream" } });
  }) as typeof fetch;
}

/** Mounts the chat page over `items` earlier messages and streams one long reply into it. */
export async function runChatBench(options: ChatBenchOptions): Promise<ChatBenchFigures> {
  const controller = new ChatController(
    new AguiClient(
      "velmora_agent",
      { user_id: 1, store_id: 2, camera_id: 3 },
      { fetch: benchFetch(options) },
    ),
  );
  const element = document.createElement("div");
  element.style.cssText = "position:fixed;inset:0;";
  document.body.appendChild(element);
  const root = createRoot(element);
  root.render(<AgentChatPageV3 controller={controller} arguments={{}} />);
  await sleep(300);
  controller.appendLocalItems(
    Array.from(
      { length: options.items - 1 },
      (_, i) => new UserMessage(`old_${i}`, `第${i}条：门店巡检的问题`),
    ),
  );
  await sleep(300);

  const list = element.querySelector("[data-testid=agent-chat-list]") as HTMLElement;
  let frameDeltas = 0;
  let frameBubbleCommits = 0;
  const figures: ChatBenchFigures = {
    deltas: 0,
    textChars: 0,
    frames: [],
    bubbleCommits: 0,
    maxBubbleCommitsPerFrame: 0,
    framesWithSeveralDeltas: 0,
    listCommits: 0,
    otherRowCommits: 0,
    complete: false,
    bubbleShown: false,
    scroll: "",
  };
  controller.events.listen((event) => {
    if (event.constructor.name !== "TextDelta") return;
    figures.deltas += 1;
    frameDeltas += 1;
  });
  const observer = new MutationObserver((records) => {
    const bubble = list.querySelector("[data-testid=agent-assistant-bubble]");
    let inBubble = false;
    let outside = false;
    let otherRow = false;
    for (const record of records) {
      const target = record.target as Node;
      if (bubble?.contains(target)) inBubble = true;
      else {
        outside = true;
        const row = (target instanceof Element ? target : target.parentElement)?.closest(
          ".agent-chat-list__row",
        );
        if (row && !row.contains(bubble) && record.type !== "attributes") otherRow = true;
      }
    }
    // The end commit (the cursor goes) comes with the end event, not with a delta.
    const streaming = bubble?.querySelector("[data-testid=agent-cursor]") !== null;
    if (inBubble && streaming) {
      figures.bubbleCommits += 1;
      frameBubbleCommits += 1;
    }
    if (outside) figures.listCommits += 1;
    if (otherRow) figures.otherRowCommits += 1;
  });
  observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });

  let running = true;
  let last = performance.now();
  const frame = (now: number) => {
    figures.frames.push(now - last);
    last = now;
    if (frameDeltas > 1) figures.framesWithSeveralDeltas += 1;
    figures.maxBubbleCommitsPerFrame = Math.max(figures.maxBubbleCommitsPerFrame, frameBubbleCommits);
    frameDeltas = 0;
    frameBubbleCommits = 0;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  await new Promise<void>((resolve) => {
    let began = false;
    const off = controller.subscribe(() => {
      began ||= controller.isStreaming;
      if (began && !controller.isStreaming) {
        off();
        resolve();
      }
    });
    controller.sendMessage("给我一份长报告");
  });
  await sleep(100);
  running = false;
  observer.disconnect();
  figures.bubbleShown = list.querySelector("[data-testid=agent-assistant-bubble]") !== null;
  figures.scroll = `${list.scrollTop}/${list.scrollHeight}/${list.clientHeight} rows ${list.querySelectorAll(".agent-chat-list__row").length}`;
  figures.textChars = controller.getMessageContent("bench")?.length ?? 0;
  figures.complete = controller.isMessageComplete("bench");
  root.unmount();
  element.remove();
  controller.dispose();
  return figures;
}
