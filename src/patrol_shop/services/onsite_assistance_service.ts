/*
 * Carries a store visit's operations to the back end and returns a parsed record or throws an
 * error whose text can be shown. Creating and submitting are sent as forms, filling a form as
 * JSON, and the two reads as GET queries. Operations that yield a record end in `recordOf`; the
 * other two only test whether the reply was accepted. Every request passes through `sendWith`, so
 * a page that went rejects the call before its reply is judged.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { NetworkResponse } from "@/network/models";
import { isMap, type JsonMap } from "../models/onsite_json";
import { OnsiteAssistanceTaskDetail } from "../models/onsite_sections";
import { OnsiteAssistanceStoreOverview } from "../models/onsite_store_overview";
import { PatrolServiceError, said, sendWith } from "./patrol_service_error";
import { serviceText } from "./patrol_service_texts";
import { PatrolShopPaths } from "./patrol_shop_paths";

/**
 * A function, so the text is looked up when the failure happens and in the language set at that
 * moment.
 */
const invalidData = () =>
  new PatrolServiceError(serviceText((t) => t.onsite_assistance_error_invalid_data, "到店工作数据格式错误"));

/** The reply's data as a map; any other kind is a failure. */
function normalizeMap(data: unknown): JsonMap {
  if (isMap(data)) return data;
  throw invalidData();
}

/** The record of a successful reply with data; otherwise the error's message, else `fallback`. */
function recordOf<T>(
  response: NetworkResponse<unknown>,
  read: (json: JsonMap) => T,
  fallback: () => string,
): T {
  // An accepted reply without data counts as a failure here, because the caller needs a record.
  // Data that is present but no map fails in `normalizeMap` with the format message instead: for
  // `createTask`, null gives 创建到店工作失败 and [1, 2] gives 到店工作数据格式错误.
  if (response.isSuccess && response.data !== null && response.data !== undefined) {
    return read(normalizeMap(response.data));
  }
  // A blank message counts as none. `fallback` is called only then, so no text is looked up for a
  // reply that explains itself.
  throw new PatrolServiceError(said(response.error?.message) ?? fallback());
}

/**
 * The store visit on the back end: creates, loads, reads the store's month, records a filled form and
 * submits. Holds no state; every failure is a `PatrolServiceError` with one message.
 */
export class OnsiteAssistanceService {
  private static shared: OnsiteAssistanceService | null = null;

  static get instance(): OnsiteAssistanceService {
    OnsiteAssistanceService.shared ??= new OnsiteAssistanceService();
    return OnsiteAssistanceService.shared;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  /**
   * The form turns the value into text, so 12 arrives as "12". The reply has to hold the new
   * visit's detail.
   */
  async createTask(depId: number, signal?: AbortSignal): Promise<OnsiteAssistanceTaskDetail> {
    const response = await sendWith(signal, () =>
      this.network().postForm(PatrolShopPaths.create, {
        data: { depId },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    return recordOf(response, OnsiteAssistanceTaskDetail.fromJson, () =>
      serviceText((t) => t.onsite_assistance_error_create_failed, "创建到店工作失败"),
    );
  }

  async fetchTaskDetail(taskId: number, signal?: AbortSignal): Promise<OnsiteAssistanceTaskDetail> {
    const response = await sendWith(signal, () =>
      this.network().get(PatrolShopPaths.detail, {
        queryParameters: { taskId },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    return recordOf(response, OnsiteAssistanceTaskDetail.fromJson, () =>
      serviceText((t) => t.onsite_assistance_error_fetch_detail_failed, "获取到店工作详情失败"),
    );
  }

  async fetchStoreOverview(depId: number, signal?: AbortSignal): Promise<OnsiteAssistanceStoreOverview> {
    const response = await sendWith(signal, () =>
      this.network().get(PatrolShopPaths.storeMonthOverview, {
        queryParameters: { depId },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    return recordOf(response, OnsiteAssistanceStoreOverview.fromJson, () => {
      const storeWord = GlobalDataManager.instance.mendianText;
      return serviceText(
        (t) => t.onsite_assistance_error_fetch_store_overview_failed(storeWord),
        `获取${storeWord}概况失败`,
      );
    });
  }

  /**
   * The numeric arguments stand in a different order from the body's keys, and swapping two of
   * them would still compile. `formId` comes first, then `formRecordId`, with `taskId` after the
   * module.
   */
  async fillForm(
    formId: number,
    formRecordId: number,
    module: string,
    taskId: number,
    signal?: AbortSignal,
  ): Promise<void> {
    const response = await sendWith(signal, () =>
      this.network().post(PatrolShopPaths.formFill, {
        data: { taskId, formId, formRecordId, module },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    // Acceptance is enough; the reply's data is not read, so a null there is fine.
    if (response.isSuccess) return;
    throw new PatrolServiceError(
      said(response.error?.message) ??
        serviceText((t) => t.onsite_assistance_error_save_form_failed, "保存表单填写记录失败"),
    );
  }

  async submitTask(taskId: number, signal?: AbortSignal): Promise<void> {
    const response = await sendWith(signal, () =>
      this.network().postForm(PatrolShopPaths.submit, {
        data: { taskId },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    // On failure the text comes from `response.message`, unlike the other operations, which read
    // the error's message. A bare 502 leaves nothing there to show, and the fallback 提交到店工作失败 is
    // thrown.
    if (response.isSuccess) return;
    // The back end's own words for a refused submission, not the transport's.
    throw new PatrolServiceError(
      said(response.message) ??
        serviceText((t) => t.onsite_assistance_error_submit_failed, "提交到店工作失败"),
    );
  }
}
