import type { PageNavigator } from "@/core/navigation";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import type { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import type { CheckTaskItemModel } from "../models/check_task_item_model";

const NO_PERMISSION = "暂无点检任务查看权限";

/**
 * What the host is asked to do with a tapped record: view a completed check, finish the records from
 * the tapped one on, or continue one; null for records that cannot be opened (expired, unknown).
 */
export function checkRecordAction(
  record: CheckTaskItemModel,
  index: number,
  list: readonly CheckTaskItemModel[],
): ArgMap | null {
  if (record.state === 1) {
    return {
      ios_target: "NXLBusinessWebViewController",
      ios_action: "cruiseRecordComplete",
      ios_params: { historyId: record.historyId },
    };
  }
  if (record.state !== 0) return null;
  if (record.isComplete !== 0) {
    return {
      ios_target: "NXL",
      ios_action: "checkCenterFinish",
      ios_params: { taskList: list.slice(index).map((item) => item.toJson()) },
      ios_pushState: 1,
    };
  }
  const entry = list[index];
  if (!entry) return null;
  return {
    ios_target: "NXL",
    ios_action: "checkCenterUnFinish",
    ios_params: entry.toJson(),
    ios_pushState: 1,
  };
}

export interface OpenCheckRecordContext {
  navigator: PageNavigator;
  /** The page's catalogue; null while it is not loaded (the Chinese text is shown). */
  texts: Pick<CheckCenterLocalizations, "check_no_permission"> | null;
  view?: ViewContext;
}

/**
 * Hands a tapped record to the host. Only a granted "CHECK_MANAGE" opens anything; the push is not
 * awaited and its result ignored: the host announces changes with its own event.
 */
export function openCheckRecord(
  record: CheckTaskItemModel,
  index: number,
  list: readonly CheckTaskItemModel[],
  hasPermission: boolean,
  context: OpenCheckRecordContext,
): void {
  if (hasPermission !== true) {
    Toast.show(context.texts?.check_no_permission ?? NO_PERMISSION, { context: context.view });
    return;
  }
  const action = checkRecordAction(record, index, list);
  if (!action) return;
  context.navigator.push(PUSH_NATIVE_ROUTE, action).catch(() => undefined);
}
