import { imageCache } from "@/core/services/image_cache";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DebugNetworkConfig } from "@/global/debug/debug_network_config";
import { DebugNetworkExample } from "@/global/debug/debug_network_example";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { isDevelopmentBuild, sessionSettings } from "@/global/session_settings";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { TokenManager } from "@/network/auth/token_manager";
import { EnvironmentConfig, NetworkEnvironment } from "@/network/core/environment_config";
import { NetworkConfig } from "@/network/core/network_config";
import { NetworkManager } from "@/network/core/network_manager";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import { JsonParse } from "@/network/utils/json_parse";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { LanguageService } from "@/services/language_service";
import { logger } from "@/utils/logger";
import { readSessionMap } from "./session_map";

/** The three texts the root is started with. */
export interface RootConfig {
  /** 32 lower-case hexadecimal digits, or empty. */
  initialAccessToken: string;
  initialLanguage: string;
  /** An upper-case 8-4-4-4-12 UUID, or empty. */
  initialDeviceId: string;
}

/**
 * Where the root hands over the host session. `start` runs when the root is created (token store
 * restore, language restore and the first session map, without waiting for one another);
 * `afterFirstFrame` runs once the first page is drawn (the host-event subscriptions);
 * `networkConfigured` resolves once a session map has set the back end the network client talks to.
 */
export interface SessionIntake {
  start(config: RootConfig): void;
  afterFirstFrame(): void;
  networkConfigured(): Promise<void>;
}

/** The process-wide parts a session map reaches; tests hand in their own instances. */
export interface SessionParts {
  tokens: () => TokenManager;
  auth: () => AuthNetworkManager;
  network: () => NetworkManager;
  deviceInfo: () => DeviceInfoUtil;
  language: () => LanguageService;
  sessionData: () => GlobalDataManager;
  onHostEvent: (name: string, handler: (args: ArgMap) => void) => () => void;
  requestUserToken: (args: ArgMap) => void;
  clearImages: () => void;
}

const defaultParts: SessionParts = {
  tokens: () => TokenManager.instance,
  auth: () => AuthNetworkManager.instance,
  network: () => NetworkManager.instance,
  deviceInfo: () => DeviceInfoUtil.instance,
  language: () => LanguageService.instance,
  sessionData: () => GlobalDataManager.instance,
  onHostEvent: (name, handler) => hostBridge().onEvent(name, handler),
  requestUserToken: (args) => NativeBridgeService.getUserToken(args),
  clearImages: () => imageCache().clear(),
};

export const SUBSCRIBE_RETRY_MS = 1000;

type TokenWaiter = (token: string | null) => void;

/**
 * The root's session handling: applies the host's session maps to the network client, token manager,
 * device facts, language and session data, and handles the host's four events.
 */
export class HostSessionIntake implements SessionIntake {
  private readonly tokenWaiters = new Set<TokenWaiter>();
  private subscribed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private markConfigured = () => {};
  // The root's own map carries no base URL: only the host's session map can set the back end.
  private readonly configured = new Promise<void>((resolve) => {
    this.markConfigured = resolve;
  });

  constructor(private readonly parts: SessionParts = defaultParts) {}

  networkConfigured(): Promise<void> {
    return this.configured;
  }

  start(config: RootConfig): void {
    void this.parts
      .tokens()
      .initialize()
      .catch((error: unknown) => logger.error("TokenManager 初始化失败", error));
    void this.parts.language().initialize();
    void this.configToken({
      token: config.initialAccessToken,
      language: config.initialLanguage,
      UUID: config.initialDeviceId,
    });
  }

  afterFirstFrame(): void {
    this.subscribeHostEvents();
  }

  /**
   * Applies a session map: language, device identifier and app type; then the environment and client;
   * then the token and the authenticated client; and, with both token and base URL, the session data.
   * Resolves once the token step has run; the session data loads on. A map whose base URL was applied
   * ends the pages' wait for the network client, once its token is in place too.
   */
  async configToken(map: unknown): Promise<void> {
    const session = readSessionMap(map);
    let backEndSet = false;
    try {
      if (session.language) await this.parts.language().setLanguageFromNative(session.language);
      const deviceInfo = this.parts.deviceInfo();
      const saveFailed = (error: unknown) => logger.error("保存原生语言、UUID或appType失败: ", error);
      if (session.deviceId) deviceInfo.saveDeviceUUID(session.deviceId).catch(saveFailed);
      if (session.appType) deviceInfo.saveAppType(session.appType).catch(saveFailed);
    } catch (error) {
      logger.error("保存原生语言、UUID或appType失败: ", error);
    }
    if (session.baseUrl) {
      try {
        NetworkConfig.setEnvironmentConfig(EnvironmentConfig.forSession(session.baseUrl));
        this.parts.network().initializeWithConfig(NetworkEnvironment.custom);
        backEndSet = true;
      } catch (error) {
        logger.error("切换网络环境失败: ", error);
      }
    }
    if (session.token) {
      try {
        // The in-memory token changes at once; only its storing is left running.
        this.parts
          .tokens()
          .updateTokenFromChannel(session.token)
          .catch((error: unknown) => logger.error("保存Token失败: ", error));
        this.parts.auth().initialize(this.refreshFromHost);
      } catch (error) {
        logger.error("初始化网络管理器或加载数据失败: ", error);
      }
    }
    if (backEndSet) this.markConfigured();
    if (session.token && session.baseUrl) {
      this.parts
        .sessionData()
        .checkAndLoadData()
        .catch((error: unknown) => logger.error("初始化网络管理器或加载数据失败: ", error));
    }
  }

  /**
   * The token manager's refresh: asks the host for a new token and waits for its next "token" event.
   * An event without a token answers none; the token manager bounds the wait.
   */
  readonly refreshFromHost = (signal: AbortSignal): Promise<string | null> =>
    new Promise((resolve) => {
      const waiter: TokenWaiter = (token) => {
        this.tokenWaiters.delete(waiter);
        resolve(token);
      };
      this.tokenWaiters.add(waiter);
      signal.addEventListener("abort", () => waiter(null), { once: true });
      try {
        this.parts.requestUserToken({ reload: true });
      } catch (error) {
        logger.warning("请求原生刷新token失败", error);
        waiter(null);
      }
    });

  /** Registers the four handlers; while no host is connected, tries again every second. */
  subscribeHostEvents(): void {
    if (this.subscribed || this.retryTimer !== null) return;
    const registered: Array<() => void> = [];
    try {
      registered.push(this.parts.onHostEvent("token", (args) => void this.handleTokenEvent(args)));
      registered.push(this.parts.onHostEvent("MemoryWarning", () => this.handleMemoryWarning()));
      registered.push(this.parts.onHostEvent("clearCache", () => this.handleClearCache()));
      registered.push(this.parts.onHostEvent("proxyDebug", (args) => this.handleProxyDebug(args)));
      this.subscribed = true;
    } catch (error) {
      for (const remove of registered) remove();
      logger.warning("订阅原生事件失败，1秒后重试", error);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.subscribeHostEvents();
      }, SUBSCRIBE_RETRY_MS);
    }
  }

  /** A new session map; the parked requests then go again with its token. */
  async handleTokenEvent(args: ArgMap): Promise<void> {
    try {
      await this.configToken(args);
      const { token } = readSessionMap(args);
      if (!token) {
        // A map without a token ends a waiting refresh with none: the parked requests are cancelled,
        // instead of being sent again with the token the back end has just refused.
        this.answerWaiters(null);
        return;
      }
      // The list is taken before the refresh hears of the token, so each parked request goes once.
      const resend = this.parts.auth().processCachedRequests();
      this.answerWaiters(token);
      await resend;
    } catch (error) {
      logger.error("处理原生token事件失败", error);
    }
  }

  handleMemoryWarning(): void {
    this.parts.clearImages();
  }

  handleClearCache(): void {
    this.parts.deviceInfo().clearCache();
    this.parts.auth().clearCachedRequests();
    this.parts
      .tokens()
      .clearTokens()
      .catch((error: unknown) => logger.error("清除Token失败", error));
    this.parts.sessionData().clear();
    // A refresh still waiting for the host ends with no token.
    this.answerWaiters(null);
  }

  /** Development builds: switches the request log on with the given address, or off when it is on. */
  handleProxyDebug(args: ArgMap): void {
    if (!isDevelopmentBuild) {
      logger.debug("proxyDebug 仅在开发构建中可用");
      return;
    }
    if (DebugNetworkConfig.isProxyCaptureEnabled) {
      DebugNetworkExample.shutdownDebugNetwork(this.parts.network());
      return;
    }
    const host = JsonParse.parseString(args.proxyHost, { defaultValue: sessionSettings.debugProxyHost });
    const port = JsonParse.parseInt(args.proxyPort, { defaultValue: sessionSettings.debugProxyPort });
    DebugNetworkExample.initializeDebugNetwork(host, port, this.parts.network());
  }

  private answerWaiters(token: string | null): void {
    for (const waiter of [...this.tokenWaiters]) waiter(token);
  }
}

export const sessionIntake: SessionIntake = new HostSessionIntake();
