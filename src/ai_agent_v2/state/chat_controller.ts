import type { JsonMap } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import {
  type AguiEvent,
  ErrorEvent,
  InterruptArrived,
  MessagesSnapshot,
  TextDelta,
  TextEnd,
  TextStreamStarted,
  ToolCallEnd,
  ToolCallResult,
  ToolCallStart,
} from "../models/agui_event";
import {
  AssistantMessage,
  type ChatItem,
  InterruptItem,
  isThinkingPlaceholder,
  RunFailureItem,
  ToolCallItem,
  thinkingPlaceholder,
  UserMessage,
} from "../models/chat_item";
import { ToolCallState, ToolCallStatus } from "../models/tool_call_state";
import { describeFailure } from "../services/agent_log";
import type { AguiClient } from "../services/agui_client";
import type { MapStream, MapSubscription } from "../services/map_stream";
import type { AttachedFile } from "../services/run_request";
import { EventBroadcast } from "./event_broadcast";
import { EventParser } from "./event_parser";
import { MessageSnapshotConverter } from "./message_snapshot_converter";

export const MAX_ITEMS = 100;
/** A run whose stream ends without "RUN_FINISHED" (cut off, or an empty reply) was not answered. */
export const RUN_CUT_TEXT = "回复中断";

export interface ChatState {
  /** The conversation as shown, oldest first. */
  readonly items: readonly ChatItem[];
  /** True while a run started here streams. */
  readonly isStreaming: boolean;
  /** True while the latest conversation is looked up or a thread is restored: nothing is known yet. */
  readonly opening: boolean;
}

/** The text of a failure the run reports in its own stream, or null. */
function runFailureText(map: JsonMap): string | null {
  if (map.type === "ERROR") return typeof map.error === "string" ? map.error : "ERROR";
  if (map.type === "RUN_ERROR") return typeof map.message === "string" ? map.message : "RUN_ERROR";
  return null;
}

/**
 * One agent conversation: sends through the run client, applies every event of the followed stream
 * to the items, texts and tool-call states, and republishes it on `events`. Texts and tool-call
 * states change without a new item list; views follow them through `events`.
 */
export class ChatController extends StateHolder<ChatState> {
  readonly events = new EventBroadcast<AguiEvent>();
  private readonly parser: EventParser;
  private readonly converter = new MessageSnapshotConverter();
  private readonly texts = new Map<string, string>();
  private readonly completed = new Set<string>();
  private readonly toolCallStates = new Map<string, ToolCallState>();
  private thread: string | null = null;
  private subscription: MapSubscription | null = null;
  /** Bumped whenever the followed stream changes, so a left stream's callbacks do nothing. */
  private generation = 0;
  private lastId: { readonly at: number; readonly count: number } | null = null;

  constructor(
    private readonly client: AguiClient,
    private readonly now: () => number = Date.now,
  ) {
    // The page looks the conversation up at once (loadHistory or connectToThread), which ends this.
    super({ items: [], isStreaming: false, opening: true });
    this.parser = new EventParser(now);
  }

  get items(): readonly ChatItem[] {
    return this.state.items;
  }

  get isStreaming(): boolean {
    return this.state.isStreaming;
  }

  get threadId(): string | null {
    return this.thread;
  }

  initSession({ threadId = null }: { threadId?: string | null } = {}): void {
    this.thread = threadId;
    this.texts.clear();
    this.completed.clear();
    this.toolCallStates.clear();
    this.update((state) => ({ ...state, items: [] }));
    this.client.initSession(threadId);
  }

  /** A new thread; the old thread's reply is stopped first so it cannot stream into the new list. */
  resetConversation(): void {
    this.abortStream();
    this.initSession({ threadId: this.newId() });
    this.setOpening(false);
  }

  sendMessage(text: string): void {
    if (text.trim() === "") return;
    try {
      this.addItem(new UserMessage(this.newId(), text));
      this.followRun(this.client.sendMessage(text, this.ensureThread()));
      if (!this.items.some(isThinkingPlaceholder)) this.addItem(thinkingPlaceholder());
    } catch (error) {
      this.raiseFailure(`发送消息失败: ${describeFailure(error)}`);
    }
  }

  sendMessageWithAttachments(
    text: string,
    imageUrls: readonly string[],
    files: readonly AttachedFile[],
  ): void {
    if (text.trim() === "" && imageUrls.length === 0 && files.length === 0) return;
    try {
      if (text !== "") this.addItem(new UserMessage(this.newId(), text));
      for (const url of imageUrls) this.addItem(new UserMessage(this.newId(), url));
      for (const file of files) {
        this.addItem(
          new UserMessage(this.newId(), JSON.stringify({ type: "file", url: file.url, name: file.name })),
        );
      }
      this.followRun(this.client.sendMessageWithAttachments(files, imageUrls, text, this.ensureThread()));
      this.addItem(thinkingPlaceholder());
    } catch (error) {
      this.raiseFailure(`发送带附件的消息失败: ${describeFailure(error)}`);
    }
  }

  /** The user's stop: the partial reply stays as it came, marked complete. */
  abortStream(): void {
    this.client.abort();
    this.leaveStream();
    this.closeOpenMessages();
    this.removePlaceholder();
    this.setStreaming(false);
  }

  /** Items the page adds itself (the instant capture); the item cap does not apply to them. */
  appendLocalItems(items: readonly ChatItem[]): void {
    this.setItems([...this.items, ...items]);
  }

  async connectToThread(threadId: string): Promise<void> {
    this.thread = threadId;
    this.setOpening(true);
    const previous = this.leaveStream();
    await previous?.cancel();
    try {
      this.followReconnect(this.client.connectToThread(threadId));
    } catch (error) {
      this.setOpening(false);
      this.raiseFailure(`连接对话失败: ${describeFailure(error)}`);
    }
  }

  async loadHistory(): Promise<void> {
    this.setOpening(true);
    let connecting = false;
    try {
      const reply = await this.client.getConversations();
      if ("error" in reply) {
        this.raiseFailure("获取历史对话失败");
        return;
      }
      const conversations = reply.conversations;
      if (!Array.isArray(conversations) || conversations.length === 0) return;
      const latest: unknown = conversations[0];
      const threadId =
        typeof latest === "object" && latest !== null ? (latest as JsonMap).thread_id : undefined;
      if (typeof threadId !== "string" || threadId === "") return;
      connecting = true;
      await this.connectToThread(threadId);
    } catch (error) {
      this.raiseFailure(`加载历史对话失败: ${describeFailure(error)}`);
    } finally {
      // A thread being restored says itself when it is in.
      if (!connecting) this.setOpening(false);
    }
  }

  confirmInterrupt(interruptId: string, answer: Readonly<Record<string, unknown>>): void {
    this.setItems(this.items.filter((item) => !(item instanceof InterruptItem && item.id === interruptId)));
    const thread = this.thread;
    if (thread === null) return;
    try {
      this.followRun(this.client.resumeWithConfirmation(answer, thread));
    } catch (error) {
      this.raiseFailure(`确认失败: ${describeFailure(error)}`);
    }
  }

  rejectInterrupt(interruptId: string, type: string): void {
    this.confirmInterrupt(interruptId, { type, data: { action: "reject" } });
  }

  getMessageContent(messageId: string): string | null {
    return this.texts.get(messageId) ?? null;
  }

  isMessageComplete(messageId: string): boolean {
    return this.completed.has(messageId);
  }

  getToolCallState(toolCallId: string): ToolCallState | null {
    return this.toolCallStates.get(toolCallId) ?? null;
  }

  override dispose(): void {
    void this.leaveStream()?.cancel();
    this.events.close();
    this.parser.dispose();
    super.dispose();
  }

  private followRun(stream: MapStream): void {
    this.abortStream();
    this.setStreaming(true);
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    // The partial reply stays; a run that neither finished nor said why it failed is marked cut.
    let finished = false;
    let failed = false;
    const end = () => {
      this.subscription = null;
      this.closeOpenMessages();
      this.removePlaceholder();
      this.setStreaming(false);
    };
    this.subscription = stream.listen({
      onData: (map) => {
        if (!live()) return;
        if (map.type === "RUN_FINISHED") finished = true;
        if (this.noteRunFailure(map)) failed = true;
        const event = this.parser.parse(map);
        if (event) this.applyAndPublish(event);
      },
      onDone: () => {
        if (!live()) return;
        end();
        if (!finished && !failed) this.raiseFailure(RUN_CUT_TEXT);
      },
      onError: (error) => {
        if (!live()) return;
        end();
        this.raiseFailure(`SSE 流错误: ${describeFailure(error)}`);
      },
    });
  }

  /** Until its first history snapshot a reconnect stream's events are dropped. */
  private followReconnect(stream: MapStream): void {
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    let restored = false;
    this.subscription = stream.listen({
      onData: (map) => {
        if (!live()) return;
        this.noteRunFailure(map);
        const event = this.parser.parse(map);
        if (!event) return;
        if (restored) this.applyAndPublish(event);
        else if (event instanceof MessagesSnapshot) {
          restored = true;
          this.restore(event);
          this.setOpening(false);
        }
      },
      onDone: () => {
        if (!live()) return;
        this.subscription = null;
        this.setOpening(false);
      },
      onError: (error) => {
        if (!live()) return;
        this.subscription = null;
        this.setOpening(false);
        this.raiseFailure(`SSE 流错误: ${describeFailure(error)}`);
      },
    });
  }

  private leaveStream(): MapSubscription | null {
    const previous = this.subscription;
    this.subscription = null;
    this.generation += 1;
    void previous?.cancel();
    return previous;
  }

  private restore(snapshot: MessagesSnapshot): void {
    const result = this.converter.convert(snapshot.messages);
    for (const [id, text] of result.messageContents) this.texts.set(id, text);
    for (const [id, state] of result.toolCallStates) this.toolCallStates.set(id, state);
    for (const item of result.items) if (item instanceof AssistantMessage) this.completed.add(item.id);
    this.setItems(result.items);
  }

  /** Whether the map was the run's own failure, which then shows as its item. */
  private noteRunFailure(map: JsonMap): boolean {
    const text = runFailureText(map);
    if (text === null) return false;
    logger.warning(`ChatController 运行失败: ${text}`);
    this.removePlaceholder();
    this.addItem(new RunFailureItem(this.newId(), text));
    return true;
  }

  private applyAndPublish(event: AguiEvent): void {
    logger.debug(`ChatController ${event}`);
    if (this.apply(event)) this.events.publish(event);
  }

  /** Applies the event; false when it is dropped (a start or text for a reply that already ended). */
  private apply(event: AguiEvent): boolean {
    if (
      (event instanceof TextStreamStarted || event instanceof TextDelta) &&
      this.completed.has(event.messageId)
    ) {
      logger.debug(`ChatController 已结束的回复不再变化: ${event.messageId}`);
      return false;
    }
    if (event instanceof TextStreamStarted) {
      this.openMessage(event.messageId);
    } else if (event instanceof TextDelta) {
      // Text before its start event opens the reply itself rather than being lost.
      this.openMessage(event.messageId);
      this.texts.set(event.messageId, (this.texts.get(event.messageId) ?? "") + event.delta);
    } else if (event instanceof TextEnd) {
      if ((this.texts.get(event.messageId) ?? "") !== "") this.completed.add(event.messageId);
      else {
        this.texts.delete(event.messageId);
        this.setItems(this.items.filter((item) => item.id !== event.messageId));
      }
    } else if (event instanceof ToolCallStart) {
      this.removePlaceholder();
      if (this.items.some((item) => item instanceof ToolCallItem && item.id === event.toolCallId))
        return true;
      this.addItem(new ToolCallItem(event.toolCallId, event.toolName));
      this.toolCallStates.set(event.toolCallId, new ToolCallState(event.toolName));
    } else if (event instanceof ToolCallEnd) {
      this.describeToolCall(event.toolCallId);
    } else if (event instanceof ToolCallResult) {
      const state = this.toolCallStates.get(event.toolCallId);
      if (state) {
        this.toolCallStates.set(
          event.toolCallId,
          state.copyWith({ status: ToolCallStatus.complete, result: event.content }),
        );
      }
    } else if (event instanceof InterruptArrived) {
      this.addItem(new InterruptItem(event.id, event.runId, event.interaction));
    }
    return true;
  }

  private openMessage(messageId: string): void {
    if (!this.items.some((item) => item.id === messageId)) {
      this.removePlaceholder();
      this.addItem(new AssistantMessage(messageId));
    }
    if (!this.texts.has(messageId)) this.texts.set(messageId, "");
  }

  /**
   * A run that ended (or was stopped) without "TEXT_MESSAGE_END" ends its open messages as that event
   * would: bubbles stop waiting ("思考中...") and their cursor goes.
   */
  private closeOpenMessages(): void {
    const open = this.items.filter(
      (item) => item instanceof AssistantMessage && !this.completed.has(item.id),
    );
    for (const item of open) this.applyAndPublish(new TextEnd(item.id));
  }

  private describeToolCall(toolCallId: string): void {
    const args = this.parser.getAccumulatedArgs(toolCallId);
    const state = this.toolCallStates.get(toolCallId);
    if (args === null || !state) return;
    try {
      const parsed: unknown = JSON.parse(args);
      const name =
        typeof parsed === "object" && parsed !== null ? (parsed as JsonMap).toolCallDisplayName : undefined;
      if (typeof name === "string")
        this.toolCallStates.set(toolCallId, state.copyWith({ description: name }));
    } catch {
      // Arguments that do not parse leave the description as it was.
    }
  }

  /** One of the controller's own failures: for listeners and the log, and an item the page shows. */
  private raiseFailure(text: string): void {
    logger.warning(`ChatController ${text}`);
    this.addItem(new RunFailureItem(this.newId(), text));
    this.events.publish(new ErrorEvent(text));
  }

  private ensureThread(): string {
    this.thread ??= this.newId();
    return this.thread;
  }

  /**
   * "id_", the time in milliseconds, "_" and the item count. At the item cap (or after a removal) the
   * count repeats within one millisecond, so it then goes on from the last id's.
   */
  private newId(): string {
    const at = this.now();
    const last = this.lastId;
    const count = last?.at === at ? Math.max(this.items.length, last.count + 1) : this.items.length;
    this.lastId = { at, count };
    return `id_${at}_${count}`;
  }

  private addItem(item: ChatItem): void {
    const next = [...this.items, item];
    this.setItems(next.length > MAX_ITEMS ? next.slice(next.length - MAX_ITEMS) : next);
  }

  private removePlaceholder(): void {
    if (this.items.some(isThinkingPlaceholder)) {
      this.setItems(this.items.filter((item) => !isThinkingPlaceholder(item)));
    }
  }

  private setItems(items: readonly ChatItem[]): void {
    this.update((state) => ({ ...state, items }));
  }

  private setOpening(opening: boolean): void {
    if (this.state.opening !== opening) this.update((state) => ({ ...state, opening }));
  }

  private setStreaming(isStreaming: boolean): void {
    if (this.isStreaming !== isStreaming) this.update((state) => ({ ...state, isStreaming }));
  }
}
