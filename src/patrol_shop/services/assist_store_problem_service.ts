/*
 * Loads the problems found during a store visit and the check tasks they can be filtered by. Both
 * calls go through `sendWith`, so an aborted signal rejects before the reply is looked at. A
 * refused reply throws the back end's message, or a text in the app's language when that message
 * is blank. Accepted data is mapped to records, and nothing is remembered between calls.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { AssistCheckTask } from "../models/assist_check_task";
import { AssistStoreProblemItem } from "../models/assist_store_problem_item";
import { type JsonMap, mapElements } from "../models/problem_json";
import { PatrolServiceError, said, sendWith } from "./patrol_service_error";
import { serviceText } from "./patrol_service_texts";
import { PatrolShopPaths, STORE_PROBLEM_PAGE_SIZE } from "./patrol_shop_paths";

function isMapValue(value: unknown): value is JsonMap {
  // `typeof` gives "object" for null and for arrays too, so both have to be ruled out separately.
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** The problems a store visit's checks found, and the visit's check tasks to filter them by. */
export class AssistStoreProblemService {
  private static shared: AssistStoreProblemService | null = null;

  static get instance(): AssistStoreProblemService {
    AssistStoreProblemService.shared ??= new AssistStoreProblemService();
    return AssistStoreProblemService.shared;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  async fetchCheckTasks(taskId: number, signal?: AbortSignal): Promise<AssistCheckTask[]> {
    const response = await sendWith(signal, () =>
      this.network().get(PatrolShopPaths.checkTasks, {
        queryParameters: { taskId },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    if (!response.isSuccess) {
      throw new PatrolServiceError(
        said(response.error?.message) ??
          serviceText((t) => t.assist_problem_error_fetch_filters_failed, "获取筛选项列表失败"),
      );
    }
    return mapElements(response.data).map((json) => AssistCheckTask.fromJson({ ...json }));
  }

  /**
   * An empty `checkTaskIds` is sent as an empty list, which the page uses when no filter is
   * chosen.
   */
  async fetchUnqualifiedItems(
    checkTaskIds: readonly number[],
    pageNum: number,
    taskId: number,
    signal?: AbortSignal,
  ): Promise<AssistStoreProblemItem[]> {
    const response = await sendWith(signal, () =>
      this.network().post(PatrolShopPaths.unqualifiedItems, {
        data: { taskId, checkTaskIds: [...checkTaskIds], pageNum, pageSize: STORE_PROBLEM_PAGE_SIZE },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    if (!response.isSuccess) {
      throw new PatrolServiceError(
        said(response.error?.message) ??
          serviceText((t) => t.assist_problem_error_fetch_list_failed, "获取到店问题列表失败"),
      );
    }
    const data = response.data;
    // This test must come before the map check: missing data means no problems, while data of
    // another kind is an error. So null gives [], but a reply of [] throws the format message.
    if (data === null || data === undefined) return [];
    if (!isMapValue(data)) {
      throw new PatrolServiceError(
        serviceText((t) => t.assist_problem_error_invalid_data, "到店问题数据格式错误"),
      );
    }
    // `mapElements` drops elements that are not maps, so { content: [{ recordId: 1 }, 5, {
    // recordId: 2 }] } gives the records 1 and 2. Without content the page is empty.
    return mapElements(data.content).map((json) => AssistStoreProblemItem.fromJson({ ...json }));
  }
}
