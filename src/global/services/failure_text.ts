import { lookupCommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { isNetworkError, type NetworkError, NetworkErrorType } from "@/network/models";
import { LanguageService } from "@/services/language_service";
import { logger } from "@/utils/logger";

/** What a failure means to the user; the raw detail stays in the log. */
export type FailureKind = "noData" | "network" | "server" | "noCamera";

const NETWORK_TYPES: ReadonlySet<NetworkErrorType> = new Set([
  NetworkErrorType.connectionTimeout,
  NetworkErrorType.sendTimeout,
  NetworkErrorType.receiveTimeout,
  NetworkErrorType.timeout,
  NetworkErrorType.noInternetConnection,
]);

const SERVER_TYPES: ReadonlySet<NetworkErrorType> = new Set([
  NetworkErrorType.serverError,
  NetworkErrorType.notFound,
  NetworkErrorType.forbidden,
  NetworkErrorType.unauthorized,
]);

// Texts written by our code, the browser or a library for developers; a user never sees them as they stand.
const DEVELOPER_TEXTS: ReadonlyArray<readonly [RegExp, FailureKind]> = [
  [/^Response data is (null|not a map)$/i, "noData"],
  [/^(no data|null|undefined)$/i, "noData"],
  [
    /Requested device not found|NotFoundError|NotAllowedError|NotReadableError|OverconstrainedError/,
    "noCamera",
  ],
  [/^HTTP \d{3}\b/, "server"],
  // The transport's own words for a failed exchange, when a holder kept only the text.
  [/^(连接超时|发送数据超时|接收数据超时|无网络连接|连接错误)$/, "network"],
  [/^(服务器错误|请求的资源不存在|证书验证失败|未授权访问|访问被禁止)$/, "server"],
  [/Failed to fetch|^fetch failed\b|NetworkError when|Load failed$|ECONNREFUSED|socket hang up/i, "network"],
  [
    /(^|\s)failed: |^(Unknown error|未知错误)$|^[A-Z]\w*Error\b|Exception\b|is not a function|Cannot read propert/,
    "server",
  ],
];

function kindOfNetworkError(error: NetworkError): FailureKind | null {
  if (NETWORK_TYPES.has(error.type)) return "network";
  if (error.type === NetworkErrorType.unknown && error.statusCode === null && error.message === "连接错误") {
    return "network";
  }
  if (SERVER_TYPES.has(error.type)) return "server";
  // A back-end status with no message of its own.
  if (error.type !== NetworkErrorType.validationError && (error.statusCode ?? 0) >= 400) return "server";
  return null;
}

function kindOfText(text: string): FailureKind | null {
  if (text.trim() === "") return "server";
  return DEVELOPER_TEXTS.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

// The start-up catalogue; a test that never loaded it reads the Chinese texts.
const CHINESE = {
  failureNoData: "暂无数据",
  failureNetwork: "网络连接失败，请检查网络后重试",
  failureServer: "服务异常，请稍后重试",
  failureNoCamera: "未找到可用的摄像头",
};

function commonTexts(): typeof CHINESE {
  try {
    return lookupCommonLocalizations(LanguageService.instance.currentLocale);
  } catch {
    return CHINESE;
  }
}

/** The catalogue text of one kind of failure. */
export function failureKindText(kind: FailureKind): string {
  const texts = commonTexts();
  switch (kind) {
    case "noData":
      return texts.failureNoData;
    case "network":
      return texts.failureNetwork;
    case "noCamera":
      return texts.failureNoCamera;
    default:
      return texts.failureServer;
  }
}

/** A failure's raw text, and that text without the prefixes our own services put before the back end's. */
function textsOf(failure: unknown): { readonly raw: string; readonly text: string } {
  const raw = isNetworkError(failure)
    ? failure.message
    : failure instanceof Error
      ? failure.message || failure.name
      : failure === null || failure === undefined
        ? ""
        : String(failure);
  return { raw, text: raw.replace(/^(Exception: |failed: )+/, "").trim() };
}

/** What kind of failure it is, or null when its text is the back end's own message. */
export function failureKind(failure: unknown): FailureKind | null {
  return (isNetworkError(failure) ? kindOfNetworkError(failure) : null) ?? kindOfText(textsOf(failure).text);
}

/**
 * The words a user is shown for a failure: no data, a network or a server failure, a missing camera,
 * or the back end's own message where it sent one. Takes an error, a response's error or a text
 * (a leading "Exception: " or "failed: " is dropped); what it replaces goes to the log.
 */
export function failureText(failure: unknown): string {
  const { raw, text } = textsOf(failure);
  const kind = failureKind(failure);
  if (kind === null) return text;
  logger.debug(`[failureText] ${kind}: ${isNetworkError(failure) ? failure.toString() : raw}`);
  return failureKindText(kind);
}
