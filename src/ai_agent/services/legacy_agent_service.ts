/*
 * Asks the agent back end to run a question over HTTP and relays the run's events from a WebSocket
 * as unified events. `initialize` has to come first, because it creates both the API client and
 * the socket service. `sendMessage` takes the session id from the HTTP reply and then connects the
 * socket for it. Incoming events pass through `convertLegacyEvent` into one broadcast that
 * outlives each socket service, so listeners stay subscribed when the session changes.
 */
import { logger } from "@/utils/logger";
import type { AgentEvent } from "../models/agent_event";
import { optText } from "../models/json_kind";
import type { UnifiedAgentEvent } from "../models/unified_agent_event";
import { Broadcast, type EventStream, type Unsubscribe } from "../utils/broadcast";
import { AgentApiService } from "./agent_api_service";
import { agentEventSocketUrl } from "./agent_event_hosts";
import type { IAgentService, SendMessageArgs } from "./agent_service";
import { convertLegacyEvent } from "./legacy_event_conversion";
import { type AgentSocketFactory, WebSocketService } from "./web_socket_service";

/** The first agent protocol: an execute request, then the run's events over the event socket. */
export class LegacyAgentService implements IAgentService {
  private _wsService: WebSocketService | null = null;
  private _apiService: AgentApiService | null = null;
  private readonly _eventController = new Broadcast<UnifiedAgentEvent>();
  private _eventSubscription: Unsubscribe | null = null;
  private _sessionId: string | null = null;
  /** The session the socket was opened for. */
  private socketSession: string | null = null;

  constructor(private readonly openSocket?: AgentSocketFactory) {}

  get eventStream(): EventStream<UnifiedAgentEvent> {
    return this._eventController;
  }

  get sessionId(): string | null {
    return this._sessionId;
  }

  async initialize(baseUrl: string, token: string): Promise<void> {
    this._apiService = new AgentApiService(baseUrl, token);
    this.openEventSocket();
  }

  /**
   * Only builds the socket service and subscribes to it; the connection is opened by
   * `sendMessage`. Clearing `socketSession` keeps the next question from being taken for a session
   * change.
   */
  private openEventSocket(): void {
    this._wsService = new WebSocketService(this.openSocket);
    this._eventSubscription = this._wsService.eventStream.listen((event) => this._convertLegacyEvent(event));
    this.socketSession = null;
  }

  async sendMessage(args: SendMessageArgs): Promise<string> {
    try {
      const api = this._apiService;
      if (!api || !this._wsService) throw new Error("LegacyAgentService is not initialized");
      const data = await api.executeAgent({
        cameraId: String(args.cameraId),
        cameraName: args.cameraName,
        sessionId: args.sessionId,
        storeId: String(args.storeId),
        userQuery: args.userQuery,
      });
      const sessionId = optText(data, "sessionId");
      if (sessionId === null) throw new Error("未返回 sessionId");
      // The id in the reply decides which events are received, even when `args.sessionId` named
      // another session.
      this._sessionId = sessionId;
      // A socket stays on the session it was opened for: a new session needs a new socket.
      if (this.socketSession !== null && this.socketSession !== sessionId) {
        // Unsubscribing comes first, so no event of the old session reaches the listeners once the
        // switch has begun.
        this._eventSubscription?.();
        void this._wsService.dispose();
        this.openEventSocket();
      }
      const url = agentEventSocketUrl(api.baseUrl);
      // While the socket is still connected for this session, `connect` returns at once; after an
      // error or a close it opens a new socket on the same service.
      this.socketSession = sessionId;
      await this._wsService!.connect(sessionId, api.accessToken, url);
      return sessionId;
    } catch (error) {
      logger.warning("LegacyAgentService.sendMessage failed", error);
      throw error;
    }
  }

  /**
   * An event whose data has the wrong kind is logged and dropped here, so the events after it
   * still get through.
   */
  _convertLegacyEvent(event: AgentEvent): void {
    try {
      const unified = convertLegacyEvent(event);
      if (unified) this._eventController.add(unified);
      else logger.debug(`LegacyAgentService: ${event.type} not handled`);
    } catch (error) {
      logger.warning(`LegacyAgentService: ${event.type} dropped`, error);
    }
  }

  dispose(): void {
    this._eventSubscription?.();
    this._eventSubscription = null;
    this._eventController.close();
    void this._wsService?.dispose();
  }
}
