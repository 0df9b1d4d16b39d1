import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { HomeChatHistory } from "../models/home_chat_history";
import { HomeGroupMessage } from "../models/home_group_message";
import { HomeInspection } from "../models/home_inspection";
import { HomeTodayTodoList } from "../models/home_today_todo";
import type { HomeService } from "../services/home_service";

/** One scripted reply: the data of a success, or "fail". */
export type Scripted = unknown;
export type HomeCall = "ai" | "inspection" | "todo" | "message" | "history" | "modules";

const failed = () =>
  NetworkResponse.failure({
    error: new NetworkError({ type: NetworkErrorType.serverError, message: "服务器错误" }),
  });

/**
 * A home service whose replies come from queues, one per call: the manager's ordering rules are
 * logic over replies, tested here without the network (the service itself runs on loopback).
 */
export class ScriptedHomeService {
  readonly calls: HomeCall[] = [];
  private readonly queues = new Map<HomeCall, Scripted[]>();

  script(call: HomeCall, ...replies: Scripted[]): this {
    this.queues.set(call, [...(this.queues.get(call) ?? []), ...replies]);
    return this;
  }

  private next<T>(call: HomeCall, build: (data: unknown) => T): Promise<NetworkResponse<T>> {
    this.calls.push(call);
    const reply = this.queues.get(call)?.shift();
    if (reply === "fail" || reply === undefined) return Promise.resolve(failed());
    return Promise.resolve(NetworkResponse.success({ data: build(reply) }));
  }

  getAIChatData = () => this.next("ai", (data) => data as never[]);
  getStoreInspection = () =>
    this.next("inspection", (data) => (data as unknown[]).map((json) => HomeInspection.fromJson(json)));
  getTodayTodoMessages = () => this.next("todo", (data) => HomeTodayTodoList.fromJson(data));
  getMsgGroupAggrView = () => this.next("message", (data) => HomeGroupMessage.fromJson(data));
  getUserModules = () => this.next("modules", () => []);
  getHistoryChat = () =>
    this.next("history", (data) => (data as unknown[]).map((json) => HomeChatHistory.fromJson(json)));

  asService(): HomeService {
    return this as unknown as HomeService;
  }
}
