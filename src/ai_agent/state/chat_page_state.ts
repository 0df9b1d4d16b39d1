import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { AgentEvent } from "../models/agent_event";
import type { TaskConfirmation } from "../models/task_confirmation";
import type { UnifiedAgentEvent } from "../models/unified_agent_event";
import { AgentApiService } from "../services/agent_api_service";
import type { TaskFeedbackAction } from "../services/agent_api_types";
import type { IAgentService } from "../services/agent_service";
import { AgentServiceFactory } from "../services/agent_service_factory";
import type { AguiAgentOptions } from "../services/agui_agent_service";
import { type AgentSocketFactory, WebSocketService, WebSocketStatus } from "../services/web_socket_service";
import { Broadcast, type EventStream, type Unsubscribe } from "../utils/broadcast";
import { dispatchAgentEvent } from "./agent_dispatch";
import { agentEventsUrl, withoutTrailingSlash } from "./agent_socket_url";
import { type ChatPageRecord, initialChatPageRecord } from "./chat_page_record";
import { EventDraft } from "./event_draft";
import { convertUnifiedEventToLegacy } from "./unified_event_conversion";

export interface ChatPageDeps {
  /** The current locale's catalogue: it always exists, so no fallback text is needed here. */
  readonly texts: AiAgentLocalizations;
  readonly now?: () => number;
  readonly openSocket?: AgentSocketFactory;
  readonly agui?: AguiAgentOptions;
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
  private readonly scrolls = new Broadcast<void>();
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
    this._statusSubscription = socket.statusStream.listen((status) =>
      this.update((s) => ({ ...s, isConnected: status === WebSocketStatus.connected })),
    );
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

  /** Opens the event socket for the page's session unless it is connected. */
  async _connectEventSocket(): Promise<void> {
    if (this.state.isConnected || !this._webSocketService) return;
    await this._webSocketService.connect(this.state.sessionId ?? "", this._token, this._wsBaseUrl);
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

  override dispose(): void {
    this._eventSubscription?.();
    this._statusSubscription?.();
    if (this.state.protocolType === "agui" && this._agentService) this._agentService.dispose();
    else void this._webSocketService?.dispose();
    this.scrolls.close();
    super.dispose();
  }
}
