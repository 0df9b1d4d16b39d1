/*
 * Sends the agent back end's requests and turns each reply into a checked map or list. A public
 * method describes its request as a `Call`; `run` sends it, tests success, checks the data's kind
 * and logs any failure before raising it again. `getTaskList` goes through `send` and `checked`
 * itself because it treats missing data differently. Headers are built anew for each request, so a
 * client without a token of its own follows the token manager.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { TokenManager } from "@/network/auth/token_manager";
import { HeaderManager } from "@/network/core/header_manager";
import type { QueryParameters, RequestOptions } from "@/network/core/network_manager";
import { type NetworkResponse, ParseType } from "@/network/models";
import { logger } from "@/utils/logger";
import { isJsonMap, type JsonMap } from "../models/json_kind";
import type { TaskConfirmation } from "../models/task_confirmation";
import { AgentApiPath, HISTORY_DAYS } from "./agent_api_paths";
import type {
  ConfirmTaskArgs,
  ExecuteAgentArgs,
  TaskFeedbackAction,
  TaskLogDetailArgs,
  TaskQueryArgs,
} from "./agent_api_types";
import { confirmTaskBody } from "./confirm_task_body";

/**
 * The shape a reply's data must have, which also decides what missing data becomes: `{}` for a
 * map, `[]` for a list.
 */
type Kind = "map" | "list";

interface Call {
  readonly name: string;
  readonly method: "GET" | "POST";
  readonly path: string;
  /**
   * Chooses the envelope field that decides success: `code` for `parseCode`, `isError` for
   * `parseIsError`. It has to match what the endpoint answers.
   */
  readonly parseType: ParseType;
  readonly json?: boolean;
  readonly data?: unknown;
  readonly query?: QueryParameters;
  readonly kind: Kind;
  /** Whether a reply of the wrong kind raises a type error (else the facade's "failed: " error). */
  readonly typeError?: boolean;
}

/** Sets a header by name without regard to case, so the request carries it once. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // `name` must be given in lower case, since just the existing key is lowered for the comparison.
  // An existing "VLM-Authorization" is removed before "vlm-authorization" is written; otherwise
  // both would stay in the map. `Object.keys` returns a separate list, so deleting inside the loop
  // is fine.
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name) delete headers[key];
  }
  headers[name] = value;
}

function failedMessage(response: NetworkResponse<unknown>): string {
  // `||` rather than `??`, so an empty message gets the fallback text as well.
  return `failed: ${response.error?.message || "未知错误"}`;
}

/**
 * The one client of the agent back end's HTTP interface (the chat and the agent task pages).
 * Every failure is raised as an error, logged with the operation's name.
 */
export class AgentApiService {
  /** `signal`, when given, ends every request of this client: a page's client stops with its page. */
  constructor(
    readonly baseUrl: string,
    readonly accessToken: string,
    private readonly signal: AbortSignal | null = null,
  ) {}

  async _getHeaders(): Promise<Record<string, string>> {
    const headers = await HeaderManager.instance.generateHeaders();
    // An empty `accessToken` counts as none. The manager's token is then read at request time and
    // written to both headers, as empty text if there is none. With a given token,
    // `vlm-access-token` stays as the header manager left it.
    if (this.accessToken) {
      setHeader(headers, "vlm-authorization", this.accessToken);
    } else {
      const token = TokenManager.instance.accessToken ?? "";
      setHeader(headers, "vlm-authorization", token);
      setHeader(headers, "vlm-access-token", token);
    }
    return headers;
  }

  private async send(call: Call): Promise<NetworkResponse<unknown>> {
    // The session header stage would write the session's authorization over the token given here.
    const options: RequestOptions = {
      headers: await this._getHeaders(),
      extra: { needCoverHeader: false },
      ...(call.json ? { contentType: "application/json" } : {}),
    };
    // The paths begin with a slash, so `baseUrl` must not end with one. A path may already hold a
    // query, as in `cancelAgent`.
    const url = `${this.baseUrl}${call.path}`;
    const network = AuthNetworkManager.instance;
    return call.method === "GET"
      ? network.get(url, {
          queryParameters: call.query ?? null,
          options,
          parseType: call.parseType,
          cancelToken: this.signal,
        })
      : network.post(url, {
          data: call.data,
          queryParameters: call.query ?? null,
          options,
          parseType: call.parseType,
          cancelToken: this.signal,
        });
  }

  /**
   * Sending and checking share one `try`, so a network error, a refused envelope and data of the
   * wrong kind are each logged once and raised unchanged. `T` is a bare cast: the compiler does
   * not compare it with `call.kind`, so a method returning a list must ask for "list".
   */
  private async run<T>(call: Call): Promise<T> {
    try {
      const response = await this.send(call);
      if (!response.isSuccess) throw new Error(failedMessage(response));
      return this.checked(call, response.data) as T;
    } catch (error) {
      logger.warning(`AgentApiService.${call.name} failed`, error);
      throw error;
    }
  }

  private checked(call: Call, data: unknown): JsonMap | JsonMap[] {
    if (data === null || data === undefined) return call.kind === "list" ? [] : {};
    // A list fits when each item is a map, so `[1]` fails while an empty list passes.
    const fits = call.kind === "list" ? Array.isArray(data) && data.every(isJsonMap) : isJsonMap(data);
    if (fits) return data as JsonMap | JsonMap[];
    const problem = `${call.name}: reply data is not a ${call.kind}`;
    throw call.typeError ? new TypeError(problem) : new Error(`failed: ${problem}`);
  }

  executeAgent(args: ExecuteAgentArgs): Promise<JsonMap> {
    const { sessionId, userQuery, cameraId, cameraName, storeId } = args;
    return this.run({
      name: "executeAgent",
      method: "POST",
      path: AgentApiPath.execute,
      parseType: ParseType.parseCode,
      json: true,
      data: { sessionId, userQuery, cameraId, cameraName, storeId },
      kind: "map",
    });
  }

  /** The session id is percent-encoded in the path's query. */
  cancelAgent(sessionId: string): Promise<JsonMap> {
    // The id travels twice, in the query and in the body. It is encoded here because the query is
    // part of the path: "a b&c=d" becomes "a%20b%26c%3Dd".
    return this.run({
      name: "cancelAgent",
      method: "POST",
      path: `${AgentApiPath.cancel}?sessionId=${encodeURIComponent(sessionId)}`,
      parseType: ParseType.parseIsError,
      data: { sessionId },
      kind: "map",
      typeError: true,
    });
  }

  async getTaskList(cameraId: string, storeId: string): Promise<JsonMap[]> {
    const call: Call = {
      name: "getTaskList",
      method: "GET",
      path: AgentApiPath.taskList,
      parseType: ParseType.parseIsError,
      query: { storeId, cameraId },
      kind: "list",
      typeError: true,
    };
    try {
      const response = await this.send(call);
      // Must come before the success test and `checked`. A refusal without data gives this text
      // instead of the server's message, and a success without data is an error here, where
      // `checked` would make it an empty list.
      if (response.data === null || response.data === undefined) throw new Error("API respone is empty!");
      if (!response.isSuccess) throw new Error(failedMessage(response));
      return this.checked(call, response.data) as JsonMap[];
    } catch (error) {
      logger.warning("AgentApiService.getTaskList failed", error);
      throw error;
    }
  }

  deleteTask(taskId: string): Promise<JsonMap> {
    return this.taskAction("deleteTask", AgentApiPath.deleteTask, taskId);
  }

  pauseTask(taskId: string): Promise<JsonMap> {
    return this.taskAction("pauseTask", AgentApiPath.pauseTask, taskId);
  }

  resumeTask(taskId: string): Promise<JsonMap> {
    return this.taskAction("resumeTask", AgentApiPath.resumeTask, taskId);
  }

  /**
   * Shared by delete, pause and resume: the id goes in the query and no body is passed.
   * `typeError` is left unset, so a reply of the wrong kind gives the plain "failed: " error.
   */
  private taskAction(name: string, path: string, taskId: string): Promise<JsonMap> {
    return this.run({
      name,
      method: "POST",
      path,
      parseType: ParseType.parseIsError,
      query: { taskId },
      kind: "map",
    });
  }

  getSessionHistory(sessionId: string): Promise<JsonMap> {
    return this.run({
      name: "getSessionHistory",
      method: "GET",
      path: AgentApiPath.history,
      parseType: ParseType.parseIsError,
      query: { sessionId, days: HISTORY_DAYS },
      kind: "map",
    });
  }

  sendTaskFeedback(
    args: { action: TaskFeedbackAction; cameraId: string; sessionId: string; storeId: string },
    proposal: TaskConfirmation,
  ): Promise<JsonMap> {
    const { sessionId, storeId, cameraId, action } = args;
    return this.run({
      name: "sendTaskFeedback",
      method: "POST",
      path: AgentApiPath.taskFeedback,
      parseType: ParseType.parseCode,
      json: true,
      data: { sessionId, storeId, cameraId, action, data: proposal.toJson() },
      kind: "map",
    });
  }

  /**
   * The body is built before `run`, so a field that cannot be converted fails without a request
   * and needs its own log line. As the method is `async`, that failure reaches the caller as a
   * rejected promise, not as a direct throw.
   */
  async confirmTask(args: ConfirmTaskArgs): Promise<JsonMap> {
    let data: JsonMap;
    try {
      data = confirmTaskBody(args);
    } catch (error) {
      logger.warning("AgentApiService.confirmTask failed", error);
      throw error;
    }
    return this.run({
      name: "confirmTask",
      method: "POST",
      path: AgentApiPath.createTask,
      parseType: ParseType.parseCode,
      json: true,
      data,
      kind: "map",
    });
  }

  aiSummary(content: string): Promise<JsonMap> {
    return this.run({
      name: "aiSummary",
      method: "POST",
      path: AgentApiPath.aiSummary,
      parseType: ParseType.parseIsError,
      data: { content },
      kind: "map",
      typeError: true,
    });
  }

  queryTaskDetail(args: TaskQueryArgs): Promise<JsonMap> {
    const { algoCode, deviceId, taskId, taskType } = args;
    return this.run({
      name: "queryTaskDetail",
      method: "POST",
      path: AgentApiPath.taskDetail,
      parseType: ParseType.parseIsError,
      json: true,
      data: taskId ? { taskId, taskType } : { deviceId, algoCode, taskType },
      kind: "map",
      typeError: true,
    });
  }

  /**
   * Unlike `queryTaskDetail`, the form with a task id also sends `deviceId`. Missing data gives an
   * empty list, so a task without runs is no error.
   */
  queryTaskLog(args: TaskQueryArgs): Promise<JsonMap[]> {
    const { algoCode, deviceId, taskId, taskType } = args;
    return this.run({
      name: "queryTaskLog",
      method: "POST",
      path: AgentApiPath.taskLog,
      parseType: ParseType.parseIsError,
      json: true,
      data: taskId ? { taskId, taskType, deviceId } : { deviceId, algoCode, taskType },
      kind: "list",
      typeError: true,
    });
  }

  queryTaskLogDetail(args: TaskLogDetailArgs): Promise<JsonMap> {
    const { taskLogId, createTime, taskType } = args;
    return this.run({
      name: "queryTaskLogDetail",
      method: "POST",
      path: AgentApiPath.taskLogDetail,
      parseType: ParseType.parseCode,
      json: true,
      data: { taskLogId, createTime, taskType },
      kind: "map",
    });
  }
}
