/*
 * Fetches one page of a store's focus problems and turns the reply into item records.
 * `fetchProblems` normalises the inspector ids and posts the filters through `sendWith`, which
 * throws when the page went. A refused reply then throws with a message, while an accepted one is
 * unwrapped and parsed. Paging state belongs to the caller.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { AssistStoreFocusProblemItem } from "../models/assist_store_focus_problem_item";
import { type JsonMap, mapElements } from "../models/problem_json";
import { PatrolServiceError, said, sendWith } from "./patrol_service_error";
import { serviceText } from "./patrol_service_texts";
import { FOCUS_PROBLEM_PAGE_SIZE, PatrolShopPaths } from "./patrol_shop_paths";

export const INSPECTOR_PREFIX = "U_";

function asMapValue(value: unknown): JsonMap | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** Inspector ids as the back end knows them: empty ones dropped, each with the prefix once. */
export function inspectorSymbols(ids: readonly string[]): string[] {
  // Empty ids must go first, or "" would turn into a bare "U_". For example ["15", "U_16", ""]
  // becomes ["U_15", "U_16"]. Duplicates are kept.
  return ids
    .filter((id) => id !== "")
    .map((id) => (id.startsWith(INSPECTOR_PREFIX) ? id : `${INSPECTOR_PREFIX}${id}`));
}

/** The store's focus problems during a visit, latest end time first. */
export class AssistStoreFocusProblemService {
  private static shared: AssistStoreFocusProblemService | null = null;

  static get instance(): AssistStoreFocusProblemService {
    AssistStoreFocusProblemService.shared ??= new AssistStoreFocusProblemService();
    return AssistStoreFocusProblemService.shared;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  /**
   * `helped` goes into the body as given, so null is sent as null and stays distinct from false.
   */
  async fetchProblems(
    helped: boolean | null,
    inspectorIds: readonly string[],
    pageNumber: number,
    storeVisitTaskId: number,
    templateIds: readonly number[],
    signal?: AbortSignal,
  ): Promise<AssistStoreFocusProblemItem[]> {
    const response = await sendWith(signal, () =>
      this.network().post(PatrolShopPaths.focusProblems, {
        data: {
          storeVisitTaskId,
          inspectorSymbols: inspectorSymbols(inspectorIds),
          templateIds: [...templateIds],
          helped,
          sortField: "endTime",
          sortOrder: "desc",
          pageNumber,
          pageSize: FOCUS_PROBLEM_PAGE_SIZE,
        },
        enableDebugPrint: true,
        cancelToken: signal,
      }),
    );
    if (!response.isSuccess) {
      throw new PatrolServiceError(
        said(response.error?.message) ??
          serviceText((t) => t.focus_problem_error_fetch_failed, "获取重点关注待办单失败"),
      );
    }
    const outer = asMapValue(response.data);
    // Data that is no map, a list included, counts as an empty page and not as a failure.
    if (!outer) return [];
    // The list may come wrapped twice.
    const page = asMapValue(outer.data) ?? outer;
    // With { data: { content } } the inner map is read, with { content } the outer one. Elements
    // that are not maps are skipped, but an item that `fromJson` rejects fails the whole page.
    return mapElements(page.content).map((json) => AssistStoreFocusProblemItem.fromJson({ ...json }));
  }
}
