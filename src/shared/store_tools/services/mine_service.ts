/*
 * Sends five kinds of POST request through one private handler, which turns the reply into a
 * success or a failure. Each public method supplies a path, a converter for the data and a builder
 * for the value that stands in for null data, so a success carries an object or a list and not
 * null. Request failures come back as a response, but an error thrown by a converter rejects the
 * promise, so callers have to handle both.
 */
import type { AuthPostArgs } from "@/network/auth/auth_network_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { parseIsErrorResponse } from "@/network/auth/envelope_readers";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { type JsonMap, StrictReadError } from "@/network/utils/strict_schema";
import { untilAborted } from "@/utils/state/page_signal";
import { StoreSearchResponse } from "./store_search_response";
import {
  objectOf,
  ProTaskDistributionItem,
  ProTaskStatisticsItem,
  ProTaskStatusDistributionItem,
} from "./task_statistics_models";

export const MinePaths = {
  userShopList: "/velmora-organize/departments/getUserShopList",
  taskStatistics: "/routine/task/getTaskStatistics",
  statusDistribution: "/routine/task/getStatusDistribution",
  taskDistribution: "/routine/task/getTaskDistribution",
  drillTask: "/routine/task/getDrillTask",
} as const;

type Body = Record<string, unknown>;

/**
 * Passed to `untilAborted` as the answer for an aborted call, so that an abort reaches the caller
 * as an ordinary failure of type `cancelled` and not as an exception. A new response is built for
 * each use.
 */
const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/** The envelope's data asked for as a list: present data of another kind fails the call. */
function listReader(response: NetworkResponse<unknown>): NetworkResponse<unknown> {
  const read = parseIsErrorResponse<unknown>(response, true);
  // Failures and lists pass through unchanged, and so does null, which the handler later turns
  // into an empty list.
  if (!read.isSuccess || read.data === null || Array.isArray(read.data)) return read;
  // The error is made only for its wording and is not thrown, so `{ taskCount: 3 }` gives a
  // failure that reads like the raised errors: field "data": expected list.
  const message = new StrictReadError("data", "list").message;
  return NetworkResponse.failure({ error: new NetworkError({ type: NetworkErrorType.unknown, message }) });
}

/**
 * Reads all elements or none: the first bad one throws, and its index is in the field name, such
 * as "Data[0]".
 */
function readList<T>(value: unknown, field: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new StrictReadError(field, "list");
  return value.map((element, index) => read(objectOf(element, `${field}[${index}]`)));
}

/**
 * The profile pages' client: task figures, their distributions, the tasks behind a figure and the
 * user's stores. A failed request answers a failure carrying the client's error; a reply of the wrong
 * shape raises its error to the caller.
 */
export class MineService {
  private static _instance: MineService | null = null;

  static get instance(): MineService {
    // Made on first use and then shared, until `replaceInstance` puts another in its place.
    MineService._instance ??= new MineService();
    return MineService._instance;
  }

  /**
   * Passing null makes the next read of `instance` build a fresh service; callers that already
   * hold the old one keep it.
   */
  static replaceInstance(service: MineService | null): void {
    MineService._instance = service;
  }

  /**
   * A function and not a client, because it is called again for each request: the default looks up
   * `AuthNetworkManager.instance` at that moment, so a service that lives long does not hold on to
   * an earlier client.
   */
  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  getUserShopList(params: Body, signal?: AbortSignal): Promise<NetworkResponse<StoreSearchResponse>> {
    return this._handleRequest(
      MinePaths.userShopList,
      params,
      (data) => StoreSearchResponse.fromJson(data),
      () => new StoreSearchResponse(),
      signal,
    );
  }

  getTaskStatistics(params: Body, signal?: AbortSignal): Promise<NetworkResponse<ProTaskStatisticsItem>> {
    return this._handleRequest(
      MinePaths.taskStatistics,
      params,
      (data) => ProTaskStatisticsItem.fromJson(data),
      () => new ProTaskStatisticsItem(),
      signal,
    );
  }

  getStatusDistribution(
    params: Body,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<ProTaskStatusDistributionItem>> {
    // Null data answers `zero()`, not an item built without arguments, whose six rates would be
    // null. So null data reads as six zeros, while `{ endRate: 25 }` reads as 25 and five nulls.
    return this._handleRequest(
      MinePaths.statusDistribution,
      params,
      (data) => ProTaskStatusDistributionItem.fromJson(data),
      () => ProTaskStatusDistributionItem.zero(),
      signal,
    );
  }

  getTaskDistribution(
    params: Body,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<ProTaskDistributionItem[]>> {
    // `listReader` has the client check the kind of the data first, so data that is not a list
    // resolves as a failure. A bad element inside a list still throws from `readList` and rejects
    // the call.
    return this._handleRequest(
      MinePaths.taskDistribution,
      params,
      (data) => readList(data, "data", ProTaskDistributionItem.fromJson),
      () => [],
      signal,
      listReader,
    );
  }

  /** The tasks behind a figure, under the data's "Data"; each element read by `readTask`. */
  getDrillTask<T>(
    params: Body,
    readTask: (json: JsonMap) => T,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<T[]>> {
    // Only null data gives an empty list. An object without "Data", or with a lower-case "data" in
    // its place, raises, so a renamed field is not mistaken for "no tasks". Errors thrown by
    // `readTask` also reach the caller.
    return this._handleRequest(
      MinePaths.drillTask,
      params,
      (data) => readList(objectOf(data).Data, "Data", readTask),
      () => [],
      signal,
    );
  }

  private async _handleRequest<R>(
    path: string,
    body: Body,
    convert: (data: unknown) => R,
    empty: () => R,
    signal?: AbortSignal,
    complete?: AuthPostArgs<unknown>["complete"],
  ): Promise<NetworkResponse<R>> {
    // A page that has gone is not kept waiting, even by a request parked for a new token.
    const response = await untilAborted(
      signal,
      () =>
        this.network().post<unknown>(path, {
          data: body,
          enableDebugPrint: true,
          cancelToken: signal,
          ...(complete ? { complete } : {}),
        }),
      cancelled,
    );
    // Only the error is carried over; the code is 0 on failure and success alike, so callers
    // cannot tell cases apart by it.
    if (!response.isSuccess) return NetworkResponse.failure({ error: response.error, code: 0 });
    // `convert` never sees null. It runs outside any try block, so what it throws rejects the
    // promise of the public method.
    const data = response.data === null ? empty() : convert(response.data);
    return NetworkResponse.success({ data, code: 0 });
  }
}
