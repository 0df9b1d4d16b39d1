import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { isNetworkError, NetworkError, NetworkErrorType, NetworkResponse, ParseType } from "@/network/models";
import { type HomeVideoService, homeVideoService } from "@/ui_foundation/player/home_video_service";
import type { RecordedPlayRequest, VideoReply } from "@/ui_foundation/player/player_video_service";
import { logger } from "@/utils/logger";
import { HomeAiModel } from "../models/home_ai_model";
import { HomeChatHistory } from "../models/home_chat_history";
import { HomeGroupMessage } from "../models/home_group_message";
import { HomeInspection } from "../models/home_inspection";
import { isJsonMap, objectList } from "../models/home_json";
import { HomeModuleItem } from "../models/home_module_item";
import { HomeTodayTodoList } from "../models/home_today_todo";
import { decodeAiProgress } from "./ai_progress_text";
import { HomePaths } from "./home_paths";

/** The kind of data a reply must carry; present data of another kind fails the call. */
type Asked = "text" | "list" | "map";

export interface HomeCallOptions {
  /** Ends the call at once as cancelled: the page has gone. */
  signal?: AbortSignal;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isKind = (data: unknown, asked: Asked) =>
  asked === "text" ? typeof data === "string" : asked === "list" ? Array.isArray(data) : isJsonMap(data);

function failureOf<T>(error: unknown): NetworkResponse<T> {
  const failure = isNetworkError(error)
    ? error
    : new NetworkError({ type: NetworkErrorType.unknown, message: errorText(error) });
  return NetworkResponse.failure<T>({ error: failure, code: 0 });
}

/**
 * The home page's one client of the back end. Holds no state; every call answers a response, a
 * success with the records or a failure with the facade's error. A reply the records cannot read is a
 * failure of that call too, so one bad card never takes the page down.
 */
export class HomeService {
  private static _instance: HomeService | null = null;

  static get instance(): HomeService {
    HomeService._instance ??= new HomeService();
    return HomeService._instance;
  }

  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly video: () => HomeVideoService = homeVideoService,
  ) {}

  getAIChatData(options: HomeCallOptions = {}): Promise<NetworkResponse<HomeAiModel[]>> {
    return this.read("请求AI对话数据失败: ", "GET", HomePaths.aiProgress, "text", options, (data) => {
      if (data === null) return [];
      // A text that does not read fails the call: the card says so instead of showing no summary.
      try {
        const decoded = decodeAiProgress(data as string);
        if (!Array.isArray(decoded)) throw new TypeError("not a list");
        return objectList(decoded, "progress", HomeAiModel.fromJson);
      } catch (error) {
        throw new Error(`解析 JSON 字符串错误 ${errorText(error)}`);
      }
    });
  }

  getStoreInspection(options: HomeCallOptions = {}): Promise<NetworkResponse<HomeInspection[]>> {
    return this.read("请求巡店数据失败: ", "GET", HomePaths.inspectionCards, "list", options, (data) =>
      data === null ? [] : objectList(data, "list", HomeInspection.fromJson),
    );
  }

  getTodayTodoMessages(options: HomeCallOptions = {}): Promise<NetworkResponse<HomeTodayTodoList>> {
    return this.read("请求今日代办数据失败: ", "GET", HomePaths.todayTodos, "map", options, (data) =>
      data === null ? new HomeTodayTodoList() : HomeTodayTodoList.fromJson(data),
    );
  }

  getMsgGroupAggrView(options: HomeCallOptions = {}): Promise<NetworkResponse<HomeGroupMessage>> {
    return this.read(
      "请求最新动态数据失败: ",
      "POST",
      HomePaths.messageGroups,
      "map",
      options,
      (data) => (data === null ? new HomeGroupMessage() : HomeGroupMessage.fromJson(data)),
      { unreadFlag: 1 },
    );
  }

  /** Offered for the home modules; the page never asks for them. */
  getUserModules(options: HomeCallOptions = {}): Promise<NetworkResponse<HomeModuleItem[]>> {
    return this.read("请求常用模块数据失败: ", "GET", HomePaths.userModules, "list", options, (data) =>
      data === null ? [] : objectList(data, "list", HomeModuleItem.fromJson),
    );
  }

  getHistoryChat(options: HomeCallOptions = {}): Promise<NetworkResponse<HomeChatHistory[]>> {
    return this.read(
      "请求历史会话数据失败: ",
      "GET",
      HomePaths.historyChat,
      "list",
      options,
      (data) => (data === null ? [] : objectList(data, "list", HomeChatHistory.fromJson)),
      undefined,
      ParseType.parseErrno,
    );
  }

  startNewMediaPlay(body: { deviceId: number; isSlave: number }): Promise<VideoReply> {
    return this.video().startNewMediaPlay(body);
  }

  getRvc(query: { devicesId: unknown }): Promise<VideoReply> {
    return this.video().getRvc(query);
  }

  startPlayRecReq(body: RecordedPlayRequest): Promise<VideoReply> {
    return this.video().startPlayRecReq(body);
  }

  private async read<T>(
    failureLog: string,
    method: "GET" | "POST",
    path: string,
    asked: Asked,
    options: HomeCallOptions,
    toRecords: (data: unknown) => T,
    body?: Record<string, unknown>,
    parseType: ParseType = ParseType.parseIsError,
  ): Promise<NetworkResponse<T>> {
    let response: NetworkResponse<unknown>;
    try {
      const common = { parseType, enableDebugPrint: true, cancelToken: options.signal ?? null };
      response =
        method === "GET"
          ? await this.network().get<unknown>(path, common)
          : await this.network().post<unknown>(path, { ...common, data: body });
    } catch (error) {
      // A request parked for a new token that is then cancelled or expires ends here.
      return this.fail(failureLog, failureOf(error).error);
    }
    if (!response.isSuccess) return this.fail(failureLog, response.error);
    const data = response.data ?? null;
    if (data !== null && !isKind(data, asked)) {
      return this.fail(
        failureLog,
        new NetworkError({ type: NetworkErrorType.unknown, message: `返回数据类型错误, 期望 ${asked}` }),
      );
    }
    try {
      return NetworkResponse.success<T>({ data: toRecords(data), code: 0 });
    } catch (error) {
      return this.fail(failureLog, failureOf(error).error);
    }
  }

  private fail<T>(failureLog: string, error: NetworkError | null | undefined): NetworkResponse<T> {
    const cancelled = error?.type === NetworkErrorType.cancelled;
    if (!cancelled) logger.error(`${failureLog}${error?.message ?? "null"}`);
    return NetworkResponse.failure<T>({ error: error ?? undefined, code: 0 });
  }
}
