/*
 * Runs one chat conversation with a robot over a socket, with a local store behind it.
 * bootstrapPage settles identity, shows the stored history, asks for a session and then starts the
 * socket, and later steps rely on the values set by earlier ones. Sending a message yields a
 * token, which ties together the user bubble, its loading bubble, the reply pieces, the time-out
 * and the downloads. Changes reach the state at once, while store writes follow in the background
 * and report failures through a notice. Messages sit in groups, of which a window from
 * visibleGroupStart to the end is shown.
 */
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { readText } from "../../common/models/robot_readers";
import {
  ClawChatMessage,
  type IncomingReplyChunk,
  type PendingMediaAttachment,
} from "../models/claw_chat_message";
import { ClawMediaItem, toInt } from "../models/claw_media_item";
import {
  chatSocketConfig,
  type RobotImEnvelope,
  RobotImSocketStatus,
} from "../models/robot_chat_im_envelope";
import type { RobotImSocketClient } from "../services/robot_chat_im_socket_client";
import {
  ChatHistoryUnreadableError,
  type RobotChatLocalStore,
  type StoreMessageChanges,
} from "../services/robot_chat_local_store";
import type { ChatMediaFiles } from "../services/robot_chat_media_files";
import { ClawChatMediaSteps } from "../services/robot_chat_media_steps";
import {
  appendToGroups,
  bindToToken,
  findLatest,
  findLatestRobotMessageByToken,
  groupHistoryMessages,
  replaceAt,
  visibleMessagesOf,
} from "./claw_chat_groups";
import { readServerReplies } from "./claw_chat_history_sync";
import {
  buildConversationKey,
  ClawChatIdSource,
  resolveCurrentUserKey,
  resolveMacFromParams,
} from "./claw_chat_identity";
import { addPiece, joinPieces, parseMediaItemsFromPayload } from "./claw_chat_incoming";
import { ClawChatReplyTimers } from "./claw_chat_reply_timers";
import { SettlingWrites } from "./claw_chat_settling_writes";
import {
  CHINESE_BUBBLE_TEXTS,
  type ClawChatBubbleTexts,
  type ClawChatState,
  initialClawChatState,
  isSendLocked,
  mapUiToStoreMessage,
  storedMedia,
} from "./claw_chat_state";
import { mapStoreToUiMessage } from "./claw_chat_store_mapping";

/**
 * Without `texts` the Chinese bubble texts are used, and without `now` the clock is Date.now.
 * `texts` is called again at each use, so a changed answer shows in the next bubble made.
 */
export interface ClawChatDeps {
  readonly params: Readonly<Record<string, unknown>>;
  readonly socketClient: RobotImSocketClient;
  readonly store: RobotChatLocalStore;
  readonly files: ChatMediaFiles;
  /** Calls back once with the session and its socket URL, only when the back end gave a session. */
  readonly getSessionId: (mac: string, callback: (sessionId: string, url: string) => void) => Promise<void>;
  readonly texts?: () => ClawChatBubbleTexts;
  readonly now?: () => number;
}

/**
 * In this class it only measures how much waiting time a stored loading bubble has left; waits for
 * newly sent messages are started through ClawChatReplyTimers.
 */
export const REPLY_TIMEOUT_MS = 60_000;
/**
 * Counts groups, not messages: a group can hold a question together with its reply.
 */
const SHOWN_GROUPS = 10;
const PAGE_GROUPS = 20;
const HISTORY_LIMIT = 300;
const LOAD_MORE_WAIT_MS = 350;

/**
 * JavaScript can throw values that are not Errors, so those are turned into strings instead of
 * being read for a message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/**
 * The conversation of the chat page: identity, history, session and socket, sending, reply pieces,
 * time-outs and cool-down, groups, housekeeping. Every change is a new `ClawChatState`.
 */
export class ClawChatController extends StateHolder<ClawChatState> {
  currentUserKey = "";
  botId = "";
  conversationKey = "";
  sessionId = "";
  socketUrl = "";
  /** Asked for after the stored history is shown, after each send and each reply. */
  onScrollToBottom: () => void = () => {};
  /**
   * Keeps the pieces of each token, because every new piece is merged with the earlier ones and
   * the bubble's text is then replaced as a whole. A server history replaces a token's list, and
   * deleting the conversation drops the lists of tokens that are not kept.
   */
  private readonly replyChunksByToken = new Map<string, IncomingReplyChunk[]>();
  /**
   * Shared by all tokens and by both live and server pieces, so each number drawn is new within
   * this controller.
   */
  private replyChunkSeq = 0;
  /**
   * The socket can report connected more than once, after a reconnect for example; this flag keeps
   * the history request to the first time.
   */
  private historySessionRequested = false;
  private readonly timers: ClawChatReplyTimers;
  private readonly ids: ClawChatIdSource;
  private readonly now: () => number;
  /**
   * Not readonly, because a ClawChatMediaSteps is built from the identity and session values of
   * that moment and must be rebuilt when they change.
   */
  private steps: ClawChatMediaSteps;
  private readonly unsubscribe: Array<() => void> = [];
  /** A streamed reply's text and type, written once its pieces have stopped coming. */
  private readonly settling: SettlingWrites;

  /**
   * The clock is set first because the id source and the steps take it. The steps made here carry
   * empty identity values; they exist so that sentContextTokens can be read before bootstrapPage
   * has run.
   */
  constructor(private readonly deps: ClawChatDeps) {
    super(initialClawChatState);
    this.now = deps.now ?? Date.now;
    this.ids = new ClawChatIdSource(this.now);
    this.timers = new ClawChatReplyTimers(
      (token, endsCooldown) => this.onReplyTimeout(token, endsCooldown),
      (sendCooldownSeconds) => this.update((s) => ({ ...s, sendCooldownSeconds })),
    );
    this.steps = this.makeSteps();
    this.settling = new SettlingWrites((localId, changes) => this.writeUpdate(localId, changes));
  }

  /**
   * Reads through the current steps each time, since the set is a different object after every
   * rebuild.
   */
  get sentContextTokens(): ReadonlySet<string> {
    return this.steps.sentContextTokens;
  }

  private get texts(): ClawChatBubbleTexts {
    return this.deps.texts?.() ?? CHINESE_BUBBLE_TEXTS;
  }

  log(text: string): void {
    logger.debug(`[ClawChatPage] ${text}`);
  }

  // Start-up.

  async bootstrapPage(): Promise<void> {
    const userKey = resolveCurrentUserKey(this.deps.params);
    // The fallback is put in place before the conversation key is built, so the key is never built
    // from an empty user key.
    this.currentUserKey = userKey === "" ? "unknown_user" : userKey;
    this.botId = resolveMacFromParams(this.deps.params);
    this.conversationKey = buildConversationKey(this.botId, this.currentUserKey);
    // Must follow the identity fields above, or the steps would go on with the empty values from
    // the constructor.
    this.steps = this.makeSteps();
    try {
      // Awaited before the socket starts, because loading replaces all groups and would wipe a
      // reply bubble that arrived earlier. A failure is only logged, so the chat can still connect
      // without its history.
      await this.loadLocalMessages();
    } catch (error) {
      this.log(`_bootstrapPage _loadLocalMessages failed: error=${errorText(error)} stack=${stackOf(error)}`);
    }
    await this.prepareSessionThenInitSocket();
  }

  /**
   * Without a mac the socket starts straight away with the current session values. If the session
   * request throws, no socket is started at all; if it ends without calling back, the start goes
   * ahead with the values already held.
   */
  private async prepareSessionThenInitSocket(): Promise<void> {
    const mac = this.botId;
    if (mac !== "") {
      try {
        await this.deps.getSessionId(mac, (sessionId, url) => {
          this.sessionId = sessionId;
          if (url.trim() !== "") this.socketUrl = url.trim();
        });
      } catch (error) {
        this.log(`session request failed: error=${errorText(error)}`);
        return;
      }
    }
    // The page may have closed during the request. Subscribing now would add listeners after
    // dispose had already run the stop functions.
    if (!this.isDisposed) this.initSocket();
  }

  private initSocket(): void {
    // Rebuilt to pick up the session id and URL. The tokens sent so far are carried over, since a
    // reply to a token that is not in the set is dropped.
    this.steps = this.makeSteps(this.steps.sentContextTokens);
    const client = this.deps.socketClient;
    // Both listeners are in place before start is called, so the first status and the first
    // messages are not missed.
    this.unsubscribe.push(
      client.onStatus((socketStatus) => {
        this.update((s) => ({ ...s, socketStatus }));
        if (socketStatus === RobotImSocketStatus.connected && !this.historySessionRequested) {
          this.historySessionRequested = true;
          this.requestHistorySessionInBackground();
        }
      }),
      client.onSessionMessage((envelope) => this.handleSocketSessionMessage(envelope)),
    );
    client.start(chatSocketConfig(this.socketUrl, this.sessionId)).catch((error: unknown) => {
      this.log(`socket start failed: error=${errorText(error)}`);
    });
  }

  /**
   * Builds the media steps from the current fields and gives them a narrow view of the messages:
   * they can look up or replace a robot bubble by token, but do not touch the groups directly.
   */
  private makeSteps(tokens: ReadonlySet<string> = new Set()): ClawChatMediaSteps {
    const steps = new ClawChatMediaSteps({
      sessionId: this.sessionId,
      userKey: this.currentUserKey,
      botId: this.botId,
      socketClient: this.deps.socketClient,
      store: this.deps.store,
      conversationKey: this.conversationKey,
      socketUrl: this.socketUrl,
      files: this.deps.files,
      now: this.now,
      messages: {
        isShown: () => !this.isDisposed,
        findLatestRobotMessageByToken: (token) =>
          findLatestRobotMessageByToken(this.state.messageGroups, token)?.message ?? null,
        replaceLatestRobotMessage: (token, change) => {
          let next: ClawChatMessage | null = null;
          // updateGroups runs the callback synchronously, so `next` is set before it is returned.
          // The bubble is looked up anew on each call, so the change applies to its latest
          // content. With no bubble, or when `change` answers null, the groups stay as they are
          // and the result is null.
          this.updateGroups((groups) => {
            const at = findLatestRobotMessageByToken(groups, token);
            next = at ? change(at.message) : null;
            return at && next ? replaceAt(groups, at, next) : groups;
          });
          return next;
        },
      },
    });
    // Copied one by one, so the old and the new steps do not share a set.
    for (const token of tokens) steps.sentContextTokens.add(token);
    return steps;
  }

  // Receiving.

  handleSocketSessionMessage(envelope: RobotImEnvelope): void {
    // Only this type is treated as history; an envelope of any other type is read as a reply
    // piece.
    if (envelope.type === "im.history_session") {
      this.syncHistorySession(envelope.payload);
      return;
    }
    const payload = envelope.payload;
    const token = readText(payload.contextToken).trim();
    const content = readText(payload.content).trim();
    const ts = toInt(payload.timestamp);
    const media = parseMediaItemsFromPayload(payload.mediaData, this.now);
    this.log(
      `recv via im_socket: type=${envelope.type} token=${token} ts=${ts} content=${content} media=${media.length}`,
    );
    // The bubble has to hold the media items before the download step is asked to handle them by
    // token.
    this.upsertRobotReplyMessage(content, media, token, ts);
    this.steps.autoDownloadMediaIfNeeded(token);
  }

  /**
   * Entry point for reply pieces and also for the controller's own failure texts, which come with
   * an empty token. An empty token makes a new bubble every time. A non-empty one must be in
   * sentContextTokens, which is also why replies to messages removed by a deletion are ignored.
   */
  upsertRobotReplyMessage(content: string, media: readonly ClawMediaItem[], token: string, ts: number): void {
    // An empty piece is ignored entirely and leaves the time-out running.
    if (content === "" && media.length === 0) return;
    if (token !== "" && !this.sentContextTokens.has(token)) {
      this.log(`drop reply: unknown replyToMessageId=${token} content=${content}`);
      return;
    }
    // The first accepted piece ends the wait, even if it holds only media; later pieces have no
    // time limit.
    if (token !== "") this.timers.cancelReplyTimeout(token);
    const merged = this.mergeContentByContextToken(token, content, ts);
    if (token === "") {
      this.appendMessage(this.newMessage("robotText", content, undefined, media, this.now()));
      this.log(`new robot bubble (no reply id): content=${content} media=${media.length}`);
    } else {
      this.applyReply(token, merged, media, ts, content);
    }
    this.onScrollToBottom();
  }

  /**
   * Puts a merged reply into the token's newest robot bubble. With no bubble it adds one; a
   * loading or failed bubble becomes text under the same id, so a reply arriving after the
   * time-out still replaces the failure text; an existing text bubble gets the longer text.
   */
  private applyReply(
    token: string,
    merged: string,
    media: readonly ClawMediaItem[],
    ts: number,
    content: string,
  ): void {
    const at = findLatestRobotMessageByToken(this.state.messageGroups, token);
    if (!at) {
      // A timestamp below 1 counts as missing and gives way to the current time.
      this.appendMessage(this.newMessage("robotText", merged, token, media, ts >= 1 ? ts : this.now()));
      this.log(`new reply bubble: replyToMessageId=${token} content=${content} media=${media.length}`);
      return;
    }
    const m = at.message;
    // New media replace the whole list rather than extend it; a piece without media leaves the
    // earlier items in place.
    const mediaItems = media.length > 0 ? media : m.mediaItems;
    if (m.type === "robotLoading" || m.type === "robotFail") {
      this.updateGroups((groups) =>
        replaceAt(groups, at, m.copyWith({ type: "robotText", markdown: merged, mediaItems })),
      );
      // Media go at once, so that a download's later update of the same items lands after them.
      if (media.length > 0) this.persistUpdate(m.id, { extraJson: storedMedia(media) });
      // The type is held along with the text, because the stored record still says loading or
      // failed until this write lands.
      this.settling.write(m.id, { type: "robotText", markdown: merged });
      this.log(`replace loading/fail -> text: replyToMessageId=${token}`);
      return;
    }
    // A media-only piece can leave the merged text empty; the text already shown is then kept.
    const text = merged !== "" ? merged : m.markdown;
    this.updateGroups((groups) => replaceAt(groups, at, m.copyWith({ markdown: text, mediaItems })));
    if (media.length > 0) this.persistUpdate(m.id, { extraJson: storedMedia(media) });
    this.settling.write(m.id, { markdown: text });
    this.log(`merge reply: replyToMessageId=${token} mergedLength=${text.length}`);
  }

  /** Records a reply piece and answers every piece of the token merged. */
  mergeContentByContextToken(contextToken: string, text: string, ts: number): string {
    const token = contextToken.trim();
    if (token === "") return text;
    // A piece without a usable time counts as arriving now: with ts 0 it gets the clock's value,
    // with ts 1000 it keeps 1000.
    const piece = { timestampMs: ts < 1 ? this.now() : ts, seq: this.replyChunkSeq++, text };
    const pieces = addPiece(this.replyChunksByToken.get(token) ?? [], piece);
    this.replyChunksByToken.set(token, pieces);
    return joinPieces(pieces);
  }

  // Sending.

  /** Sends one user message; an upload failure reaches the caller after the bubble was stored. */
  async sendQuickReply(text: string, pendingMedia: readonly PendingMediaAttachment[] = []): Promise<void> {
    // The bubble shows the files from their local paths straight away, before any upload has
    // begun.
    const local = pendingMedia.map(
      (attachment) =>
        new ClawMediaItem({
          rawType: attachment.rawType,
          fileName: attachment.name,
          state: "ready",
          localPath: attachment.url,
        }),
    );
    this.update((s) => ({ ...s, inputText: "" }));
    // Has no token yet, so it forms a group of its own, `local:` plus its id, until the socket
    // accepts it.
    const message = this.newMessage("userText", text, undefined, local, this.now());
    this.appendMessage(message);
    await this.deliver(message, pendingMedia);
  }

  /**
   * Uploads and sends a shown user message. A message the socket refused (the service is down) is
   * marked "未发送" at once, with no loading bubble, and is never sent later on its own.
   */
  private async deliver(message: ClawChatMessage, pendingMedia: readonly PendingMediaAttachment[]) {
    let uploaded: Awaited<ReturnType<ClawChatMediaSteps["uploadPendingMediaBatch"]>>;
    try {
      // Uploads come first because the socket message carries the payloads they return.
      uploaded = await this.steps.uploadPendingMediaBatch(pendingMedia);
    } catch (error) {
      // Marks the bubble and passes the error on; the callers sendInputMessage and resendMessage
      // then add the failure text as a robot bubble.
      this.markUnsent(message.id);
      throw error;
    }
    // If the page closed during the upload, nothing is sent and no timer is started.
    if (this.isDisposed) return;
    const token = this.steps.sendSocketMessage(
      message.markdown,
      uploaded.map((item) => item.itemPayload),
    );
    // An empty token means that the socket did not take the message.
    if (token !== "") {
      // Moves the user message into the token's group. The loading bubble added next joins the
      // same group, where the reply finds it by that token.
      this.bindUserMessageToSentId(token, message.id);
      this.appendMessage(this.newMessage("robotLoading", "...", token, [], this.now()));
      // Starting a wait also starts the send cool-down, which resuming one for a stored bubble
      // does not.
      this.timers.startReplyTimeout(token);
      if (uploaded.length > 0) {
        // The store was given the local items when the bubble was appended; this replaces them
        // with the uploaded ones. The shown bubble keeps its local items.
        this.persistUpdate(message.id, { extraJson: storedMedia(uploaded.map((item) => item.mediaItem)) });
      }
    } else {
      this.markUnsent(message.id);
    }
    this.onScrollToBottom();
  }

  /** Sends a message marked "未发送" again: its text, and its attachments from the device. */
  async resendMessage(localId: string): Promise<void> {
    if (isSendLocked(this.state)) return;
    // Requiring the unsent mark makes a second tap do nothing, because the mark is cleared below
    // before delivery starts.
    const at = findLatest(this.state.messageGroups, (m) => m.id === localId && m.unsent === true);
    if (!at) return;
    const message = at.message.copyWith({ unsent: false });
    // Only items with a path on the device can be uploaded again; the others are left out of the
    // new attempt.
    const attachments = message.mediaItems
      .filter((item) => item.localPath !== "")
      .map((item, index) => ({
        id: `${localId}-${index}`,
        url: item.localPath,
        name: item.fileName,
        rawType: item.rawType,
      }));
    // The position found above is still valid, as nothing is awaited in between. If delivery
    // fails, deliver sets the mark again.
    this.updateGroups((groups) => replaceAt(groups, at, message));
    this.update((s) => ({ ...s, isSending: true }));
    try {
      await this.deliver(message, attachments);
    } catch (error) {
      this.log(`resend failed: ${errorText(error)}`);
      this.upsertRobotReplyMessage(this.texts.uploadFailed, [], "", this.now());
    } finally {
      this.update((s) => ({ ...s, isSending: false }));
    }
  }

  /**
   * Changes the shown state only, with no store write here. A message deleted in the meantime is
   * not found and nothing happens.
   */
  private markUnsent(localId: string): void {
    if (this.isDisposed) return;
    this.updateGroups((groups) => {
      const at = findLatest(groups, (m) => m.id === localId);
      return at ? replaceAt(groups, at, at.message.copyWith({ unsent: true })) : groups;
    });
  }

  private bindUserMessageToSentId(token: string, localId: string): void {
    // bindToToken answers null when the message is gone, for example deleted during its upload;
    // the groups then stay unchanged.
    this.updateGroups((groups) => bindToToken(groups, localId, token) ?? groups);
    this.persistUpdate(localId, { contextToken: token });
  }

  private onReplyTimeout(token: string, endsCooldown: boolean): void {
    if (this.isDisposed) return;
    // Looks for a loading bubble only, so a time-out that fires after the bubble was answered or
    // deleted changes nothing.
    const at = findLatest(
      this.state.messageGroups,
      (m) => m.type === "robotLoading" && (m.replyToMessageId ?? "") === token,
    );
    if (!at) return;
    const markdown = this.texts.replyTimeout;
    this.updateGroups((groups) =>
      replaceAt(groups, at, at.message.copyWith({ type: "robotFail", markdown })),
    );
    this.persistUpdate(at.message.id, { type: "robotFail", markdown });
    this.log(`reply timeout -> fail: replyTo=${token}`);
    // The timers decide whether this token ends the cool-down, and it is stopped only if a bubble
    // really failed here.
    if (endsCooldown) this.timers.stopCooldown();
  }

  // Composer.

  setInputText(inputText: string): void {
    this.update((s) => ({ ...s, inputText }));
  }

  addPendingMedia(added: readonly PendingMediaAttachment[]): void {
    if (added.length > 0) this.update((s) => ({ ...s, pendingMedia: [...s.pendingMedia, ...added] }));
  }

  removePendingMedia(id: string): void {
    this.update((s) => ({ ...s, pendingMedia: s.pendingMedia.filter((item) => item.id !== id) }));
  }

  /** The typed text and the pending media; a failure shows as a robot bubble. */
  async sendInputMessage(): Promise<void> {
    const state = this.state;
    // Checked and then set below without an await in between, so a second quick tap finds
    // isSending already true.
    if (state.sendCooldownSeconds > 0 || state.isSending) return;
    const text = state.inputText.trim();
    if (text === "" && state.pendingMedia.length === 0) return;
    const media = state.pendingMedia;
    // The composer is emptied before the upload. After a failure the text and files are not put
    // back there; they remain in the bubble marked as unsent.
    this.update((s) => ({ ...s, isSending: true, inputText: "", pendingMedia: [] }));
    try {
      await this.sendQuickReply(text, media);
    } catch (error) {
      this.log(`send message with media failed: ${errorText(error)}`);
      this.upsertRobotReplyMessage(this.texts.uploadFailed, [], "", this.now());
    } finally {
      this.update((s) => ({ ...s, isSending: false }));
    }
  }

  /**
   * Draws from the same source as the message ids, so picks and bubbles do not reuse each other's
   * numbers.
   */
  newPickId(): string {
    return this.ids.next();
  }

  // History and housekeeping.

  async loadLocalMessages(): Promise<void> {
    if (this.conversationKey === "") return;
    const history = await this.deps.store.readHistory(this.conversationKey, HISTORY_LIMIT);
    if (this.isDisposed) return;
    // The user is told, but whatever messages the store did return are still shown below.
    if (history.unreadable) this.noteStorage("unreadable");
    const messages = history.messages
      .map(mapStoreToUiMessage)
      .map((message) => this.settleStoredLoading(message));
    const groups = groupHistoryMessages(messages);
    // With 25 groups the window starts at index 15 and shows the last 10; with 4 groups the
    // difference is -6 and the start is held at 0.
    this.setGroups(groups, Math.max(0, groups.length - SHOWN_GROUPS));
    this.onScrollToBottom();
  }

  /**
   * A stored loading bubble has no time-out of this page and its live replies are dropped: past its
   * 60 s it is shown and stored as failed, a younger one waits out the rest.
   */
  private settleStoredLoading(message: ClawChatMessage): ClawChatMessage {
    if (message.type !== "robotLoading") return message;
    const token = message.replyToMessageId ?? "";
    // Age decides: a bubble 20 s old has 40,000 ms left and keeps waiting, one 61 s old has -1,000
    // and fails at once.
    const left = message.createdAtMs + REPLY_TIMEOUT_MS - this.now();
    // A bubble without a token fails immediately too, since a time-out finds its bubble by token.
    if (left > 0 && token !== "") {
      this.timers.resumeReplyTimeout(token, left);
      return message;
    }
    const markdown = this.texts.replyTimeout;
    this.persistUpdate(message.id, { type: "robotFail", markdown });
    return message.copyWith({ type: "robotFail", markdown });
  }

  private requestHistorySessionInBackground(): void {
    if (this.botId.trim() === "") return;
    this.deps.socketClient.requestHistorySession(this.botId);
    this.log(`request history session: botId=${this.botId}`);
  }

  /** The server's bot replies complete the robot bubbles of their tokens; nothing else is added. */
  syncHistorySession(payload: Readonly<Record<string, unknown>>): void {
    const replies = readServerReplies(payload, () => this.replyChunkSeq++, this.now);
    if (replies.length === 0 || this.isDisposed) return;
    // Changes are gathered in a local copy and set once after the loop, so listeners see one
    // update instead of one per reply.
    let groups = this.state.messageGroups;
    for (const reply of replies) {
      // Recorded even when no bubble is found. Later live pieces of this token are then merged
      // with the server's pieces.
      this.replyChunksByToken.set(reply.token, [...reply.pieces]);
      const at = findLatestRobotMessageByToken(groups, reply.token);
      if (!at) continue;
      this.timers.cancelReplyTimeout(reply.token);
      const m = at.message;
      // The server's time moves the bubble if it is at least 1; otherwise the bubble keeps its
      // own.
      const time = reply.timeMs !== null && reply.timeMs >= 1 ? reply.timeMs : m.createdAtMs;
      const mediaItems = reply.media ?? m.mediaItems;
      const markdown = reply.text !== "" ? reply.text : m.markdown;
      groups = replaceAt(
        groups,
        at,
        new ClawChatMessage({ ...m, type: "robotText", markdown, mediaItems, createdAtMs: time }),
      );
      this.persistUpdate(m.id, { type: "robotText", markdown, extraJson: storedMedia(mediaItems) });
    }
    // Must come before the downloads, which look up the bubble and its media in the current state.
    this.setGroups(groups, this.state.visibleGroupStart);
    for (const reply of replies) this.steps.autoDownloadMediaIfNeeded(reply.token);
    this.log(`history session merged and synced: tokens=${replies.length}`);
  }

  /** Reveals up to 20 older groups after a short wait; false when there was nothing to reveal. */
  async loadMoreHistoryGroups(): Promise<boolean> {
    const state = this.state;
    if (state.isLoadingMoreHistory || state.visibleGroupStart <= 0) return false;
    this.update((s) => ({ ...s, isLoadingMoreHistory: true }));
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_WAIT_MS));
    if (this.isDisposed) return false;
    this.update((s) => {
      // Computed from the state after the wait, since a message may have arrived meanwhile. A
      // start of 50 becomes 30, while 15 would give -5 and becomes 0.
      const start = Math.max(0, s.visibleGroupStart - PAGE_GROUPS);
      return {
        ...s,
        visibleGroupStart: start,
        visibleMessages: visibleMessagesOf(s.messageGroups, start),
        isLoadingMoreHistory: false,
      };
    });
    return true;
  }

  /** Deletes the conversation but a loading bubble that is the last message, and its time-out. */
  async deleteNonLoadingMessages(): Promise<void> {
    // Only the very last message can be kept; a loading bubble further up is deleted with the
    // rest.
    const last = this.state.messageGroups.at(-1)?.messages.at(-1);
    const kept = last?.type === "robotLoading" ? last : null;
    const token = kept?.replyToMessageId?.trim() ?? "";
    const keptTokens = new Set(token !== "" ? [token] : []);
    this.setGroups(kept ? [{ id: token !== "" ? token : `local:${kept.id}`, messages: [kept] }] : [], 0);
    const sent = this.steps.sentContextTokens;
    // Cleared in place because the steps hold this same set. Late replies to deleted messages are
    // then unknown and dropped, while the kept token is put back so that its reply still gets
    // through.
    sent.clear();
    for (const keptToken of keptTokens) sent.add(keptToken);
    for (const key of [...this.replyChunksByToken.keys()]) {
      if (!keptTokens.has(key)) this.replyChunksByToken.delete(key);
    }
    this.timers.keepOnly(keptTokens);
    // Held text writes are handed to the store before the deletion is requested, so none of them
    // is issued after it.
    this.settling.flush();
    if (this.conversationKey !== "") await this.deps.store.deleteNonLoadingMessages(this.conversationKey);
    this.log("delete non-loading messages done");
  }

  /** Saves a tapped file to the device's downloads. */
  saveFile(message: ClawChatMessage, item: ClawMediaItem): void {
    // indexOf compares object identity, so the item must come from this very message; a copy gives
    // -1 and nothing is saved.
    const index = message.mediaItems.indexOf(item);
    if (index >= 0) this.steps.startMediaDownload(message.replyToMessageId ?? "", index, true);
  }

  override dispose(): void {
    // Flushed first, so the last text of a reply still streaming is given to the store when the
    // page closes.
    this.settling.flush();
    this.timers.dispose();
    for (const stop of this.unsubscribe.splice(0)) stop();
    void this.deps.socketClient.dispose();
    super.dispose();
  }

  // Groups.

  private newMessage(
    type: ClawChatMessage["type"],
    markdown: string,
    replyToMessageId: string | undefined,
    mediaItems: readonly ClawMediaItem[],
    createdAtMs: number,
  ): ClawChatMessage {
    return new ClawChatMessage({
      id: this.ids.next(),
      type,
      markdown,
      ...(replyToMessageId !== undefined ? { replyToMessageId } : {}),
      mediaItems,
      createdAtMs,
    });
  }

  /** Adds to its group and to the history; a new group while 10 or fewer exist shows everything. */
  private appendMessage(message: ClawChatMessage): void {
    const before = this.state.messageGroups;
    const groups = appendToGroups(before, message);
    const isNew = groups.length > before.length;
    // A tenth group sets the start to 0. An eleventh leaves the start as it is, so all stay
    // visible if it was 0, and a longer history keeps its older groups hidden.
    this.setGroups(groups, isNew && groups.length <= SHOWN_GROUPS ? 0 : this.state.visibleGroupStart);
    if (this.conversationKey === "") return;
    this.deps.store
      .appendMessage(this.conversationKey, mapUiToStoreMessage(message))
      .catch((error: unknown) => this.persistFailed("append", error));
  }

  private updateGroups(change: (groups: ClawChatState["messageGroups"]) => ClawChatState["messageGroups"]) {
    this.setGroups(change(this.state.messageGroups), this.state.visibleGroupStart);
  }

  /**
   * visibleMessages is derived from the groups and the start, so all three are replaced in one
   * update; changing one alone would leave the screen out of step.
   */
  private setGroups(messageGroups: ClawChatState["messageGroups"], visibleGroupStart: number): void {
    this.update((s) => ({
      ...s,
      messageGroups,
      visibleGroupStart,
      visibleMessages: visibleMessagesOf(messageGroups, visibleGroupStart),
    }));
  }

  /** Writes the changes after any held ones of the same message, so that they land in order. */
  private persistUpdate(localId: string, changes: StoreMessageChanges): void {
    // The new changes are spread last, so where a held field and a new one clash, the new value
    // wins.
    this.writeUpdate(localId, { ...this.settling.take(localId), ...changes });
  }

  /**
   * Shared target of immediate and settled writes. It does not wait for the store; a failure ends
   * in a log line and a notice.
   */
  private writeUpdate(localId: string, changes: StoreMessageChanges): void {
    if (this.conversationKey === "") return;
    this.deps.store
      .updateMessage(this.conversationKey, localId, changes)
      .catch((error: unknown) => this.persistFailed(`update id=${localId}`, error));
  }

  private persistFailed(what: string, error: unknown): void {
    this.log(`persist ${what} failed: error=${errorText(error)}`);
    this.noteStorage(error instanceof ChatHistoryUnreadableError ? "unreadable" : "saveFailed");
  }

  /** Says once what keeps the history from being stored; an unreadable history outranks a failed save. */
  private noteStorage(notice: "unreadable" | "saveFailed"): void {
    // "unreadable" stays once set, while "saveFailed" can still be raised to it. Repeating the
    // same notice causes no state change.
    if (this.isDisposed || this.state.storageNotice === "unreadable" || this.state.storageNotice === notice)
      return;
    this.update((s) => ({ ...s, storageNotice: notice }));
  }
}
