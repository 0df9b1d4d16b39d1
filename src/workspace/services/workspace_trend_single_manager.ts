/*
 * Sends the single trend page's two requests and reports the outcome through callbacks instead of
 * a return value. Each method runs onStart, posts through the same private helper and then reports
 * success or failure, or stays silent when the response was cancelled. The trend query also checks
 * the shape of params and of the reply, and marks the route's record in the model before handing
 * it over.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { PageBoundService } from "@/network/auth/page_bound_service";
import { isCancelledResponse, type NetworkResponse, ParseType } from "@/network/models";
import { JsonParse } from "@/network/utils/json_parse";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { isObject } from "../models/json_read";
import { WorkspaceTrendSingleModel } from "../models/workspace_trend_single_model";
import { WorkspacePaths } from "./workspace_paths";

export interface FeedbackBody {
  readonly content: string;
  readonly imageUrls: readonly string[];
  readonly attachUrls: readonly string[];
}

/**
 * onStart comes first, even when the arguments turn out to be unusable. A cancelled request calls
 * nothing after it, so a caller cannot count on a closing callback.
 */
export interface Callbacks<T> {
  readonly onError: (message: string) => void;
  readonly onStart: () => void;
  readonly onSuccess: (value: T) => void;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The failure's text form, as the page shows it. */
function failureOf(response: NetworkResponse<unknown>): string {
  // The error object comes first, then the reply's message; an empty message falls through to the
  // fixed text.
  return response.error ? response.error.toString() : response.message || "请求失败";
}

/** The single trend page's client: the trend query and the feedback. Each page makes its own. */
export class WorkspaceTrendSingleManager extends PageBoundService {
  constructor(network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {
    super(network);
  }

  /** Posts the route's "params"; the reply's points of the route's "hbId" are marked current. */
  async getWorkspaceTrendSingle(
    args: ArgMap,
    { onError, onStart, onSuccess }: Callbacks<WorkspaceTrendSingleModel>,
  ) {
    onStart();
    try {
      const params = args.params;
      // Thrown rather than returned so that it reaches onError through the catch below, before
      // anything is sent.
      if (!isObject(params)) throw new TypeError('"params" is not an object');
      const response = await this.post(WorkspacePaths.single, params);
      // Its page has gone: nobody is left to tell.
      if (isCancelledResponse(response)) return;
      // Comes after the check for cancellation, so that a page already gone is not told of a
      // failure.
      if (!response.isSuccess) {
        onError(failureOf(response));
        return;
      }
      if (!isObject(response.data)) throw new TypeError("the reply holds no trend");
      const model = WorkspaceTrendSingleModel.fromMap(response.data);
      // The route's hbId may be text or a number: "7" marks the points of record 7.
      onSuccess(WorkspaceTrendSingleModel.setHbId(model, JsonParse.parseInt(args.hbId)));
    } catch (error) {
      onError(errorText(error));
    }
  }

  async requestFeedback(body: FeedbackBody, { onError, onStart, onSuccess }: Callbacks<void>) {
    onStart();
    try {
      const response = await this.post(WorkspacePaths.feedback, {
        content: body.content,
        imageUrls: [...body.imageUrls],
        attachUrls: [...body.attachUrls],
      });
      // Success is decided by the reply's status alone; its data is not read.
      if (response.isSuccess) onSuccess();
      else if (!isCancelledResponse(response)) onError(failureOf(response));
    } catch (error) {
      onError(errorText(error));
    }
  }

  private post(path: string, data: Record<string, unknown>) {
    return this.network.post(path, { data, parseType: ParseType.parseIsError, enableDebugPrint: true });
  }
}
