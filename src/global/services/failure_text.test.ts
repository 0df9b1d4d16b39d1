/*
 * Runs failureText over one table of plain texts, Error objects and NetworkErrors and compares the
 * result with the exact sentence shown. A NetworkError is judged by type and status first, and
 * only an undecided one goes on to the text patterns. Text that fits no pattern is shown without
 * its prefixes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { Locale } from "@/l10n/locale";
import { NetworkError, NetworkErrorType } from "@/network/models";
import { failureText } from "./failure_text";

const NO_DATA = "暂无数据";
const NETWORK = "网络连接失败，请检查网络后重试";
const SERVER = "服务异常，请稍后重试";
const NO_CAMERA = "未找到可用的摄像头";

/**
 * The status matters for the unknown type: 任务已关闭 with 200 stays below the limit of 400, so its own
 * message is shown.
 */
const networkError = (type: NetworkErrorType, message: string, statusCode: number | null = null) =>
  new NetworkError({ type, message, statusCode });

beforeAll(() => CommonLocalizations.delegate.load(new Locale("zh")));

describe("failureText", () => {
  // Only leading prefixes are dropped before matching: "failed: 历史服务忙" becomes the bare message,
  // while "Data parsing failed: TypeError" keeps its inner "failed: " and counts as a server
  // failure. "fetch failed: other side closed" fits the network pattern and the later server one,
  // so the order of the list decides it.
  it.each<[string, unknown, string]>([
    ["the old envelope text", "Response data is null", NO_DATA],
    ["a wrapped envelope text", "Exception: Response data is null", NO_DATA],
    ["a status line", "HTTP 404", SERVER],
    ["a status line with a body", new Error("HTTP 500: upstream"), SERVER],
    ["a developer's failed: line", "Exception: Data parsing failed: TypeError", SERVER],
    [
      "the camera that is missing",
      new DOMException("Requested device not found", "NotFoundError"),
      NO_CAMERA,
    ],
    ["a fetch that never reached the host", new TypeError("Failed to fetch"), NETWORK],
    ["the same in Node's words, with its cause", "fetch failed: other side closed", NETWORK],
    ["no internet", networkError(NetworkErrorType.noInternetConnection, "无网络连接"), NETWORK],
    ["a time-out", networkError(NetworkErrorType.receiveTimeout, "接收数据超时"), NETWORK],
    ["a refused connection", networkError(NetworkErrorType.unknown, "连接错误"), NETWORK],
    ["a server status", networkError(NetworkErrorType.serverError, "服务器错误", 503), SERVER],
    ["a missing path", networkError(NetworkErrorType.notFound, "请求的资源不存在", 404), SERVER],
    ["an empty reason", "", SERVER],
    ["the back end's own message", networkError(NetworkErrorType.unknown, "任务已关闭", 200), "任务已关闭"],
    ["a wrapped back-end message", "Exception: 门店不存在", "门店不存在"],
    ["a back-end message behind failed: ", new Error("failed: 历史服务忙"), "历史服务忙"],
    ["an envelope with no message", "failed: Unknown error", SERVER],
  ])("%s", (_case, failure, shown) => {
    expect(failureText(failure)).toBe(shown);
  });
});
