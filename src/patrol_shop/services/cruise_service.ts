/*
 * Sends the live check's requests and translates each reply into callbacks instead of a return
 * value or an exception. The two operations that want a record hand their request and parser to
 * `read`; the sync needs only acceptance and uses `send` directly. `send` turns a cancelled call
 * into null, and both paths stop silently on it. A failed reply goes to onError before its data is
 * looked at.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { type NetworkResponse, ParseType } from "@/network/models";
import { logger } from "@/utils/logger";
import type { CruiseItemBean, CruiseLiveCheckItemInput } from "../models/cruise_item_bean";
import { LiveCheckResult } from "../models/cruise_item_bean";
import { isCruiseJson } from "../models/cruise_json";
import { CruiseShopObj } from "../models/cruise_shop_obj";
import { sendWith } from "./patrol_service_error";
import { CruisePaths } from "./patrol_shop_paths";

export type CruiseOnError = (message: string) => void;

const UNKNOWN_ERROR = "Unknown error";

function failureText(response: NetworkResponse<unknown>): string {
  // `||` and not `??`, so an empty message also becomes "Unknown error".
  return response.error?.message || UNKNOWN_ERROR;
}

function errorText(error: unknown): string {
  // JavaScript can throw any value, so one that is no Error is turned into text as it stands.
  return error instanceof Error ? error.message : String(error);
}

/**
 * The live check on the back end: the task's detail, saving items and syncing one into the record.
 * Reports through its callbacks only, each at most once per call; a call whose page went calls none.
 */
export class CruiseService {
  private static shared: CruiseService | null = null;

  static get instance(): CruiseService {
    CruiseService.shared ??= new CruiseService();
    return CruiseService.shared;
  }

  /**
   * The manager is asked for at each call and not kept, so a service built early still uses the
   * instance current when it sends.
   */
  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  async getCheckTaskDetail(
    taskId: string | null,
    onError: CruiseOnError,
    onSuccess: (detail: CruiseShopObj | null) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    // Settled before the network is touched, so a null id costs no request.
    if (taskId === null) {
      onError("Task ID is null");
      return;
    }
    // `fromJson` is passed as a detached function here and in the save below, so it must not
    // depend on `this`.
    await this.read(
      () =>
        this.network().get(CruisePaths.checkTaskDetail, {
          queryParameters: { id: taskId },
          parseType: ParseType.parseIsError,
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      CruiseShopObj.fromJson,
      onError,
      onSuccess,
      signal,
    );
  }

  /**
   * A null result still means the save was accepted: the reply had no data or something other than
   * a map. For example [{ id: 1 }] gives null, while {} gives an empty result.
   */
  async saveLiveCheckAll(
    input: CruiseLiveCheckItemInput,
    onError: CruiseOnError,
    onSuccess: (result: LiveCheckResult | null) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    await this.read(
      () =>
        this.network().post(CruisePaths.saveLiveCheckAll, {
          data: input.toJson(),
          parseType: ParseType.parseIsError,
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      LiveCheckResult.fromJson,
      onError,
      onSuccess,
      signal,
    );
  }

  /** The reply's data is not read: a successful sync is a success whatever it carries. */
  async syncRecord(
    taskId: string,
    item: CruiseItemBean,
    onError: CruiseOnError,
    onSuccess: () => void,
    signal?: AbortSignal,
  ): Promise<void> {
    const response = await this.send(signal, () =>
      this.network().post(CruisePaths.syncRecord, {
        data: { isReview: false, id: taskId, multiCmd: [item.toJson()] },
        parseType: ParseType.parseIsError,
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    // Null means the call was cancelled, which is neither success nor failure for the caller.
    if (!response) return;
    if (response.isSuccess) onSuccess();
    else onError(failureText(response));
  }

  private async read<T>(
    call: () => Promise<NetworkResponse<unknown>>,
    parse: (json: Record<string, unknown>) => T,
    onError: CruiseOnError,
    onSuccess: (record: T | null) => void,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    const response = await this.send(signal, call);
    if (!response) return;
    if (!response.isSuccess) {
      onError(failureText(response));
      return;
    }
    const data = response.data;
    // Accepted but without data is a success with null, decided before any parsing.
    if (data === null || data === undefined) {
      onSuccess(null);
      return;
    }
    // The parse and the caller's own success step share one guard.
    try {
      // An onSuccess that throws is followed by onError, so a callback throwing "boom" makes the
      // caller hear "Data parsing failed: boom". Data that is no map skips the parser and yields
      // null.
      onSuccess(isCruiseJson(data) ? parse(data) : null);
    } catch (error) {
      // Logged before the callback runs, so the trace is kept even if onError itself throws.
      logger.error(`Parsing error: ${errorText(error)}`);
      onError(`Data parsing failed: ${errorText(error)}`);
    }
  }

  /** The reply, or none when the page went (its call then reports nothing). */
  private async send(
    signal: AbortSignal | undefined,
    call: () => Promise<NetworkResponse<unknown>>,
  ): Promise<NetworkResponse<unknown> | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this catch
      // and reach the caller.
      return await sendWith(signal, call);
    } catch {
      return null;
    }
  }
}
