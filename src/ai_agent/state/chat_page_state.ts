import { sessionUserId } from "@/global/data/session_user_id";
import { failureText } from "@/global/services/failure_text";
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { localIsoString } from "@/network/utils/local_time";
import { preferences } from "@/platform/preferences";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { AgentEvent } from "../models/agent_event";
import { CreatedTask } from "../models/created_task";
import type { JsonMap } from "../models/json_kind";
import { MessageType, message } from "../models/message";
import type { TaskConfirmation } from "../models/task_confirmation";
import type { UnifiedAgentEvent } from "../models/unified_agent_event";
import { AgentApiService } from "../services/agent_api_service";
import type { TaskFeedbackAction } from "../services/agent_api_types";
import type { IAgentService } from "../services/agent_service";
import { AgentServiceFactory } from "../services/agent_service_factory";
import type { AguiAgentOptions } from "../services/agui_agent_service";
import { type AgentSocketFactory, WebSocketService, WebSocketStatus } from "../services/web_socket_service";
import { Broadcast, type EventStream, type Unsubscribe } from "../utils/broadcast";
import { CronUtils } from "../utils/cron_utils";
import { dispatchAgentEvent } from "./agent_dispatch";
import { agentEventsUrl, withoutTrailingSlash } from "./agent_socket_url";
import { type ChatPageRecord, initialChatPageRecord } from "./chat_page_record";
import {
  analysisStopped,
  CHAT_HISTORY_KEY,
  errorText,
  hideCard,
  isAuthFailure,
  questionIdOf,
  storedHistoryText,
  withQuestion,
} from "./chat_sending";
import { EventDraft, placeholderCard } from "./event_draft";
import { replayHistory } from "./history_replay";
import {
  createdFromReply,
  createdTaskMessage,
  disabledWith,
  failedProposal,
  modifyTaskArguments,
  OPERATE_TASK,
  readEditorResult,
  withoutLastProgress,
  withStatus,
} from "./task_proposals";
import { convertUnifiedEventToLegacy } from "./unified_event_conversion";

/** The conversation of one user's camera; none without a user, so no two users share one. */
export function conversationId(userId: string, storeId: string, cameraId: string): string | null {
  return userId ? `conv_${userId}_${storeId}_${cameraId}` : null;
}

const NO_SESSION_USER = "会话中没有用户";

const rejectHost = async (): Promise<never> => {
  throw new Error("no host");
};

export interface ChatPageDeps {
  /** The current locale's catalogue: it always exists, so no fallback text is needed here. */
  readonly texts: AiAgentLocalizations;
  readonly now?: () => number;
  readonly openSocket?: AgentSocketFactory;
  readonly agui?: AguiAgentOptions;
  /** The host's method channel ("operateTask"). */
  readonly invokeHost?: (channel: string, method: string, args: unknown) => Promise<unknown>;
  /** Opens a host page ("editTaskConfig"). */
  readonly openHostPage?: (name: string, args: JsonMap) => Promise<unknown>;
  /** How long a page opened without "userId" waits for the session's user. */
  readonly userWaitMs?: number;
}

/**
 * The conversation of the agent chat: its connection (socket and HTTP API, or the protocol service)
 * and every agent event applied to one immutable record.
 */
export class ChatPageState extends StateHolder<ChatPageRecord> {
  readonly _apiBaseUrl = NetworkConfig.currentConfig.baseUrl;
  _webSocketService: WebSocketService | null = null;
  _apiService: AgentApiService | null = null;
  _agentService: IAgentService | null = null;
  private _eventSubscription: Unsubscribe | null = null;
  private _statusSubscription: Unsubscribe | null = null;
  /** Set while the page opens or closes its socket itself: a failure there is the send's own. */
  private ownSocketChange = false;
  private readonly scrolls = new Broadcast<void>();
  private readonly snacks = new Broadcast<string>();
  private readonly now: () => number;

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly deps: ChatPageDeps,
  ) {
    super(initialChatPageRecord(args));
    this.now = deps.now ?? Date.now;
  }

  /** Asks the timeline to scroll to its end, after every dispatched event. */
  get scrollRequests(): EventStream<void> {
    return this.scrolls;
  }

  /** Texts the page shows as a snack bar (a failed send or stop). */
  get notices(): EventStream<string> {
    return this.snacks;
  }

  get _token(): string {
    return TokenManager.instance.accessToken ?? "";
  }

  get _wsBaseUrl(): string {
    return agentEventsUrl(NetworkConfig.currentConfig.baseUrl);
  }

  /** The page's start: the connection of its mode. */
  start(): void {
    this._initializeServices();
  }

  _initializeServices(): void {
    if (this.state.protocolType === "agui") void this._initializeAguiService();
    else this._initializeLegacyService();
  }

  /** The socket itself opens with the first question. */
  _initializeLegacyService(): void {
    const socket = new WebSocketService(this.deps.openSocket);
    this._webSocketService = socket;
    this._apiService = new AgentApiService(withoutTrailingSlash(this._apiBaseUrl), this._token);
    this._statusSubscription = socket.statusStream.listen((status) => {
      this.update((s) => ({ ...s, isConnected: status === WebSocketStatus.connected }));
      if (status === WebSocketStatus.error || status === WebSocketStatus.disconnected) this._socketLost();
    });
    this._eventSubscription = socket.eventStream.listen((event) => this._handleEvent(event));
  }

  /** The HTTP API comes too: history, proposals, feedback and stopping need it in this mode as well. */
  async _initializeAguiService(): Promise<void> {
    try {
      const service = AgentServiceFactory.create("agui", { agui: this.deps.agui });
      this._agentService = service;
      const base = withoutTrailingSlash(this._apiBaseUrl);
      await service.initialize(base, this._token);
      if (this.isDisposed) return;
      this._apiService = new AgentApiService(base, this._token);
      this._eventSubscription = service.eventStream.listen((event) => this._handleUnifiedEvent(event));
      this.update((s) => ({ ...s, isConnected: true }));
    } catch (error) {
      logger.warning("agent chat: the agent service did not start", error);
    }
  }

  /**
   * A refused or dropped socket carries no more of the question's events: the run ends as an agent
   * error would, instead of analysing for ever. A socket the page closes itself ends nothing.
   */
  private _socketLost(): void {
    const s = this.state;
    if (this.ownSocketChange || this.isDisposed || !s.isAnalyzing || s.isAnalysisStoppedByUser) return;
    logger.warning("agent chat: the event socket was lost while a question was analysing");
    this._handleEvent(
      new AgentEvent("agent_error", localIsoString(new Date(this.now())), s.sessionId ?? "", null, {
        error: this.deps.texts.agent_unreachable,
      }),
    );
  }

  /** Opens the event socket for the page's session unless it is connected. */
  async _connectEventSocket(): Promise<void> {
    const socket = this._webSocketService;
    if (this.state.isConnected || !socket) return;
    // An address that does not open fails the send (its snack bar), not the run as well.
    await this._ownSocketChange(() =>
      socket.connect(this.state.sessionId ?? "", this._token, this._wsBaseUrl),
    );
  }

  private _ownSocketChange<T>(change: () => T): T {
    this.ownSocketChange = true;
    try {
      return change();
    } finally {
      this.ownSocketChange = false;
    }
  }

  _handleEvent(event: AgentEvent): void {
    if (this.isDisposed || this.state.isAnalysisStoppedByUser) return;
    const draft = new EventDraft(this.state, { texts: this.deps.texts, now: this.now });
    try {
      dispatchAgentEvent(draft, event);
    } catch (error) {
      logger.warning(`agent chat: ${event.type} stopped at a value of the wrong kind`, error);
    }
    this.emit(draft.state);
    this.scrolls.add();
  }

  _handleUnifiedEvent(event: UnifiedAgentEvent): void {
    if (this.isDisposed || this.state.isAnalysisStoppedByUser) return;
    const converted = convertUnifiedEventToLegacy(event);
    if (converted) this._handleEvent(converted);
  }

  /** Success and failure are only logged; the state does not change. */
  async _sendTaskFeedback(action: TaskFeedbackAction, proposal: TaskConfirmation): Promise<void> {
    const { sessionId, storeId, cameraId } = this.state;
    if (!sessionId || !storeId || !this._apiService) return;
    try {
      await this._apiService.sendTaskFeedback({ action, cameraId, sessionId, storeId }, proposal);
      logger.info(`agent chat: task feedback ${action} sent`);
    } catch (error) {
      logger.warning(`agent chat: task feedback ${action} failed`, error);
    }
  }

  /** The input's trimmed text became empty or not. */
  setHasText(hasText: boolean): void {
    if (hasText !== this.state.hasText) this.update((s) => ({ ...s, hasText }));
  }

  /**
   * Sends one question; false when it was not taken (empty, or a run in progress). The input locks
   * before the first wait, so a second tap while the question is stored sends nothing.
   */
  async sendMessage(raw: string): Promise<boolean> {
    const text = raw.trim();
    if (!text || this.state.isAnalyzing || this.isDisposed) return false;
    this.update((s) => ({ ...s, isAnalyzing: true, hasText: false }));
    const now = this.now();
    const questionId = String(now);
    await this._saveChatHistory(text);
    if (this.isDisposed) return true;
    this.update((s) => ({
      ...s,
      messages: [
        ...s.messages,
        message({ id: questionId, type: MessageType.user, content: text, timestamp: new Date(now) }),
      ],
      analysisProcesses: new Map([
        ...s.analysisProcesses,
        [questionId, placeholderCard(this.deps.texts, now)],
      ]),
    }));
    this.scrolls.add();
    try {
      await this._sendOnceMessage(text);
    } catch (error) {
      logger.warning("agent chat: the question was not sent", error);
      if (this.isDisposed) return true;
      // The question's card stops turning: no answer is coming for it.
      this.update((s) => analysisStopped(s, null));
      this.snacks.add(this.deps.texts.send_failed(failureText(error)));
      this.scrolls.add();
    }
    return true;
  }

  async _sendOnceMessage(text: string): Promise<void> {
    const questionId = questionIdOf(this.state);
    try {
      if (this.state.protocolType === "agui" && this._agentService) await this._sendMessageViaAgui(text);
      else await this._sendMessageViaLegacy(text);
    } catch (error) {
      if (questionId === null || !isAuthFailure(errorText(error))) throw error;
      this._handleSendMessageError(questionId);
    }
  }

  _handleSendMessageError(questionId: string): void {
    if (this.isDisposed) return;
    const at = this.now();
    this.update((s) => ({
      ...hideCard(s, questionId),
      isAnalyzing: false,
      messages: [
        ...s.messages,
        message({
          id: `error_${at}`,
          type: MessageType.agent,
          content: this.deps.texts.auth_failed,
          timestamp: new Date(at),
        }),
      ],
    }));
    this.scrolls.add();
  }

  async _sendMessageViaLegacy(text: string): Promise<void> {
    const api = this._apiService;
    if (!api) throw new Error("agent API unavailable");
    const { cameraId, deviceName, storeId, sessionId } = this.state;
    const reply = await api.executeAgent({
      cameraId,
      cameraName: deviceName,
      sessionId: sessionId ?? "",
      storeId,
      userQuery: text,
    });
    // Without a session there is no socket to follow: the send has failed.
    const next = reply.sessionId;
    if (typeof next !== "string" || !next) throw new Error("未返回 sessionId");
    if (this.isDisposed) return;
    if (next !== this.state.sessionId) {
      this.update((s) => ({ ...s, sessionId: next, isAnalysisStoppedByUser: false }));
      // A socket opened for the previous session would carry that session's events only.
      if (this.state.isConnected) this._ownSocketChange(() => this._webSocketService?.disconnect());
    }
    await this._connectEventSocket();
  }

  async _sendMessageViaAgui(text: string): Promise<void> {
    const service = this._agentService;
    if (!service) throw new Error("agent service unavailable");
    const { cameraId, deviceName, storeId } = this.state;
    const sessionId = this.state.sessionId ?? `agui_session_${this.now()}`;
    const integer = (value: string) => (/^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0);
    const used = await service.sendMessage({
      cameraId: integer(cameraId),
      cameraName: deviceName,
      sessionId,
      storeId: integer(storeId),
      userQuery: text,
    });
    if (!this.isDisposed && used !== this.state.sessionId) {
      this.update((s) => ({ ...s, sessionId: used, isAnalysisStoppedByUser: false }));
    }
  }

  async _saveChatHistory(text: string): Promise<void> {
    const chatHistory = withQuestion(this.state.chatHistory, text);
    this.update((s) => ({ ...s, chatHistory }));
    try {
      await preferences().setString(CHAT_HISTORY_KEY, storedHistoryText(chatHistory));
    } catch (error) {
      logger.warning("agent chat: the question list was not stored", error);
    }
  }

  /** The stop control: one cancel request at a time; events are dropped until it succeeds. */
  async handleStopAnalysis(): Promise<void> {
    if (this.state.isStopping || this.isDisposed) return;
    const sessionId = this.state.sessionId;
    if (!sessionId) {
      this._markAnalysisStopped(false);
      return;
    }
    this.update((s) => ({ ...s, isStopping: true, isAnalysisStoppedByUser: true }));
    try {
      if (!this._apiService) throw new Error("agent API unavailable");
      await this._apiService.cancelAgent(sessionId);
      if (!this.isDisposed) {
        this._markAnalysisStopped(true);
        this.update((s) => ({ ...s, isAnalysisStoppedByUser: false }));
      }
    } catch (error) {
      logger.warning("agent chat: the cancel failed", error);
      if (!this.isDisposed) this.snacks.add(this.deps.texts.execution_failed(failureText(error)));
    }
    if (this.isDisposed) return;
    this.update((s) => ({ ...s, isStopping: false }));
    this.scrolls.add();
  }

  _markAnalysisStopped(addMessage: boolean): void {
    const at = this.now();
    const stop = addMessage ? { id: `cancel_${at}`, content: this.deps.texts.analysis_stopped, at } : null;
    this.update((s) => analysisStopped(s, stop));
  }

  /**
   * The host switched the camera: a new connection and an empty conversation under the new camera's
   * own session id (the old camera's id and its stop would carry over otherwise).
   */
  switchDevice(payload: Readonly<Record<string, unknown>>): void {
    const storeId = typeof payload.storeId === "string" ? payload.storeId : null;
    const cameraId = typeof payload.cameraId === "string" ? payload.cameraId : null;
    if (!storeId || !cameraId || this.isDisposed) return;
    if (storeId === this.state.storeId && cameraId === this.state.cameraId) return;
    this._eventSubscription?.();
    this._statusSubscription?.();
    this._eventSubscription = null;
    this._statusSubscription = null;
    if (this.state.protocolType === "agui") this._agentService?.dispose();
    else void this._webSocketService?.dispose();
    this._agentService = null;
    this._webSocketService = null;
    this.update((s) => ({
      ...s,
      storeId,
      cameraId,
      sessionId: conversationId(s.userId, storeId, cameraId),
      isAnalysisStoppedByUser: false,
      isConnected: false,
      isAnalyzing: false,
      messages: [],
      nodes: new Map(),
      analysisProcesses: new Map(),
      imageCaptureProgresses: new Map(),
      imageCaptureResultTexts: new Map(),
      imageCaptureCompletedImages: new Map(),
      imageCaptureCompleted: new Map(),
      taskConfirmations: new Map(),
      taskCount: 0,
    }));
    this._initializeServices();
  }

  /**
   * The earlier conversation of this user's camera, once per page. Without a route user the session's
   * own (waited for) names it; without either no conversation is named.
   */
  async _getHistoryMessage(): Promise<void> {
    try {
      const userId = await this._conversationUser();
      if (this.isDisposed) return;
      if (!userId) throw new Error(NO_SESSION_USER);
      const sessionId = conversationId(userId, this.state.storeId, this.state.cameraId)!;
      this.update((s) =>
        sessionId === s.sessionId
          ? { ...s, userId }
          : { ...s, userId, sessionId, isAnalysisStoppedByUser: false },
      );
      if (!this._apiService) throw new Error("agent API unavailable");
      const reply = await this._apiService.getSessionHistory(sessionId);
      if (this.isDisposed) return;
      this.emit(replayHistory(this.state, reply, { texts: this.deps.texts, now: this.now }));
      this.scrolls.add();
    } catch (error) {
      logger.warning("agent chat: the history did not load", error);
      if (!this.isDisposed)
        this._addAgentMessage("history_failed", this.deps.texts.history_load_failed(failureText(error)));
    }
  }

  private async _conversationUser(): Promise<string | null> {
    if (this.state.userId) return this.state.userId;
    const id = await sessionUserId({ timeoutMs: this.deps.userWaitMs });
    return id === null ? null : String(id);
  }

  /** An agent text of the page's own, after the conversation so far. */
  private _addAgentMessage(prefix: string, content: string): void {
    const at = this.now();
    this.update((s) => ({
      ...s,
      messages: [
        ...s.messages,
        message({ id: `${prefix}_${at}`, type: MessageType.agent, content, timestamp: new Date(at) }),
      ],
    }));
    this.scrolls.add();
  }

  /**
   * Creates the proposed task and tells the host. Once the back end has created it, a later failure
   * (the host call) still shows the created task and sends the feedback; it is logged.
   */
  async _confirmTask(confirmationId: string): Promise<void> {
    const proposal = this.state.taskConfirmations.get(confirmationId);
    if (!proposal || this.isDisposed) return;
    this.update((s) => disabledWith(s, confirmationId, withStatus(proposal, "confirmed")));
    let reply: JsonMap;
    try {
      if (!this._apiService) throw new Error("agent API unavailable");
      reply = await this._apiService.confirmTask({
        ...proposal,
        visionPrompt: proposal.taskVisionPrompt,
        confirmationId,
        sessionId: this.state.sessionId ?? "",
        storeId: this.state.storeId,
      });
    } catch (error) {
      this._failConfirmation(confirmationId, proposal, error);
      return;
    }
    const at = this.now();
    this.update((s) => ({
      ...s,
      messages: [
        ...s.messages,
        message({
          id: `task_confirmed_${confirmationId}`,
          type: MessageType.progress,
          content: this.deps.texts.creating_task,
          timestamp: new Date(at),
        }),
      ],
    }));
    try {
      await (this.deps.invokeHost ?? rejectHost)(
        OPERATE_TASK.channel,
        OPERATE_TASK.method,
        OPERATE_TASK.args,
      );
    } catch (error) {
      logger.warning("agent chat: operateTask failed after the task was created", error);
    }
    const task = createdFromReply(reply, proposal);
    if (this.isDisposed) return;
    this.update((s) => ({
      ...s,
      messages: [...withoutLastProgress(s.messages), createdTaskMessage(confirmationId, task, this.now())],
    }));
    void this._sendTaskFeedback("confirmed", proposal);
    void this._loadTaskList();
    this.scrolls.add();
  }

  private _failConfirmation(confirmationId: string, proposal: TaskConfirmation, error: unknown): void {
    const text = failureText(error);
    logger.warning("agent chat: the task was not created", error);
    this.snacks.add(`error:${text}`);
    if (this.isDisposed) return;
    const at = this.now();
    this.update((s) => ({
      ...s,
      messages: [
        ...withoutLastProgress(s.messages),
        message({
          id: `task_failed_${confirmationId}`,
          type: MessageType.agent,
          content: text,
          timestamp: new Date(at),
        }),
      ],
    }));
    this.update((s) => disabledWith(s, confirmationId, failedProposal(proposal, text)));
  }

  /** Only the user's choice is recorded, as feedback. */
  async _cancelTask(confirmationId: string): Promise<void> {
    const proposal = this.state.taskConfirmations.get(confirmationId);
    if (!proposal || this.isDisposed) return;
    this.update((s) => disabledWith(s, confirmationId, withStatus(proposal, "cancelled")));
    void this._sendTaskFeedback("cancelled", proposal);
  }

  /** Hands the proposal to the host's task editor; its answer comes as "editTaskConfigResult". */
  async _modifyTask(proposal: TaskConfirmation): Promise<void> {
    try {
      const args = modifyTaskArguments(proposal, this.deps.texts);
      if (!args) return;
      await (this.deps.openHostPage ?? rejectHost)("editTaskConfig", args);
    } catch (error) {
      logger.warning("agent chat: the task editor did not open", error);
    }
  }

  /** The host editor confirmed (and may have changed) a proposal. */
  handleEditTaskConfigResult(payload: Readonly<Record<string, unknown>>): void {
    const config = payload.config;
    if (typeof config !== "string" || !config || this.isDisposed) return;
    try {
      const { confirmationId, changes } = readEditorResult(config);
      const stored = this.state.taskConfirmations.get(confirmationId);
      if (!stored) return;
      const changed = stored.copyWith(changes);
      const proposal = changed.copyWith({
        taskDescription: CronUtils.formatTaskDetectionFocus(changed, this.deps.texts),
      });
      const task = CreatedTask.fromTaskConfirmation(proposal);
      const at = this.now();
      this.update((s) => ({
        ...disabledWith(s, confirmationId, proposal),
        messages: [...s.messages, createdTaskMessage(confirmationId, task, at)],
      }));
      void this._sendTaskFeedback("confirmed", proposal);
      this.scrolls.add();
    } catch (error) {
      logger.warning("agent chat: editTaskConfigResult unreadable", error);
    }
  }

  async _loadTaskList(): Promise<void> {
    try {
      if (!this._apiService) return;
      const tasks = await this._apiService.getTaskList(this.state.cameraId, this.state.storeId);
      if (!this.isDisposed) this.update((s) => ({ ...s, taskCount: tasks.length }));
    } catch (error) {
      logger.warning("agent chat: the task list did not load", error);
    }
  }

  override dispose(): void {
    this._eventSubscription?.();
    this._statusSubscription?.();
    if (this.state.protocolType === "agui" && this._agentService) this._agentService.dispose();
    else void this._webSocketService?.dispose();
    this.scrolls.close();
    this.snacks.close();
    super.dispose();
  }
}
