import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { type DebugCaptureStage, setDebugCaptureHook } from "@/network/core/debug_capture_hook";
import { logPreview, withoutAuthorization } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { isDevelopmentBuild } from "../session_settings";

interface CaptureState {
  enabled: boolean;
  host: string;
  port: number;
}

const state: CaptureState = { enabled: false, host: "", port: 0 };
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  return /^[a-z][a-z\d+\-.]*:/i.test(url) ? url : `${config.baseURL ?? ""}${url}`;
}

/**
 * The request log for field debugging. A web view cannot send its traffic through a proxy of its own
 * choosing (the phone's Wi-Fi proxy setting does that for every app), so capture here means: the
 * transport appends a stage that logs each exchange, secrets left out. Development builds only.
 */
export const DebugNetworkConfig = {
  get isProxyCaptureEnabled(): boolean {
    return state.enabled;
  },

  get proxyHost(): string {
    return state.host;
  },

  get proxyPort(): number {
    return state.port;
  },

  get proxyConfig(): string {
    return `${state.host}:${state.port}`;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Switches the request log on; release builds ignore it. */
  enableProxyCapture({ proxyHost, proxyPort }: { proxyHost: string; proxyPort: number }): boolean {
    if (!isDevelopmentBuild) return false;
    state.enabled = true;
    state.host = proxyHost;
    state.port = proxyPort;
    logger.info(`已启用代理抓包模式 - 代理地址: ${proxyHost}:${proxyPort}`);
    changed();
    return true;
  },

  disableProxyCapture(): void {
    if (!state.enabled) return;
    state.enabled = false;
    logger.info("已关闭代理抓包模式");
    changed();
  },

  /** The logging stage: writes each request, reply and failure and passes everything on unchanged. */
  createDebugInterceptor(): DebugCaptureStage {
    return {
      request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
        if (!state.enabled) return config;
        logger.debug(`🚀 请求: ${(config.method ?? "get").toUpperCase()} ${requestUrl(config)}`);
        if (config.data !== undefined && config.data !== null)
          logger.debug(`📤 请求数据: ${logPreview(config.data)}`);
        const headers = withoutAuthorization((config.headers?.toJSON?.() ?? {}) as Record<string, unknown>);
        if (Object.keys(headers).length > 0) logger.debug(`📋 请求头: ${logPreview(headers)}`);
        return config;
      },
      response(response: AxiosResponse): AxiosResponse {
        if (!state.enabled) return response;
        logger.debug(`✅ 响应: ${response.status} ${requestUrl(response.config)}`);
        logger.debug(`📥 响应数据: ${logPreview(response.data)}`);
        return response;
      },
      error(error: unknown): never {
        if (state.enabled) {
          // The failure's name, code and status only: its full text can carry the request's headers.
          const failure = error as Partial<AxiosError> & { message?: string };
          logger.error(`❌ 请求错误: ${failure.message ?? String(error)}`);
          logger.error(
            `🔍 错误详情: ${failure.name ?? "Error"} ${failure.code ?? ""} ${failure.response?.status ?? ""}`,
          );
        }
        throw error;
      },
    };
  },

  printProxySetupGuide(): void {
    logger.info(
      [
        "📱 代理抓包配置指南",
        `当前代理地址: ${DebugNetworkConfig.proxyConfig}`,
        `抓包状态: ${state.enabled ? "已启用" : "未启用"}`,
        "常用抓包工具端口: Charles 8888，Fiddler 8888（或 8080）",
        "1. 手机与电脑连接同一 Wi-Fi，在手机 Wi-Fi 设置中把 HTTP 代理设为电脑的局域网 IP 和上述端口",
        "2. 在手机上安装并信任抓包工具的根证书，HTTPS 请求才能被解密",
        "3. 模块内的请求日志由 DebugNetworkConfig.enableProxyCapture({ proxyHost, proxyPort }) 打开，日志不含令牌和密码",
        "提示: 真机请使用电脑的局域网地址；模拟器使用回环或模拟器宿主地址；确认电脑防火墙放行该端口",
      ].join("\n"),
    );
  },
};

// The transport asks this hook, each time it builds a client, whether to append the logging stage.
setDebugCaptureHook({
  get isCaptureOn() {
    return state.enabled;
  },
  setupClient() {
    // A web view has no proxy choice of its own; the phone's Wi-Fi proxy setting routes its traffic.
  },
  createStage: () => DebugNetworkConfig.createDebugInterceptor(),
});
