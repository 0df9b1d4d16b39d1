/*
 * Turns a decided opening into its effect: a toast, a pushed page, a native web view or an event
 * to the host. The caller gets nothing back, so it cannot tell which branch ran.
 */
import type { PageNavigator } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { logger } from "@/utils/logger";
import type { TaskOpening } from "./task_opening";

/** Carries out the opening rule's effect; nothing waits for the page it opens. */
export function runTaskOpening(opening: TaskOpening, navigator: Pick<PageNavigator, "push">): void {
  switch (opening.kind) {
    case "toast":
      Toast.show(opening.text);
      return;
    case "route":
      void navigator.push(opening.route, opening.args);
      return;
    case "webView":
      NativeBridgeService.openShopWebView(opening.webViewType, opening.params);
      return;
    case "approval":
      // An error thrown while the bridge is fetched or the event is sent ends in a debug log, and
      // the caller carries on.
      try {
        hostBridge().sendEvent("openApprovalH5", { actionType: opening.actionType, params: opening.params });
      } catch (error) {
        logger.debug(`打开审批页面失败: ${error instanceof Error ? error.message : String(error)}`);
      }
      return;
    case "none":
      return;
  }
}
