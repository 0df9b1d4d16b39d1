import { useEffect, useRef } from "react";
import { usePageVisibility } from "@/core/navigation/page_context";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { logger } from "@/utils/logger";
import type { CrmBacklogItem } from "../models/crm_backlog_item";
import type { CrmBacklogManager } from "../state/crm_backlog_manager";

export const APPROVE_RESULT_EVENT = "crm_backlog_approve_result";

/** An id as a whole number, a cut decimal or a decimal text; 0 otherwise. */
function parseId(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

/**
 * What both backlog pages share with the host: a tap hands the document over, an approval result removes
 * it, and coming back after an advance delivery request reloads the tab. Returns the tap handler.
 */
export function useBacklogHost(manager: CrmBacklogManager): (item: CrmBacklogItem) => Promise<void> {
  const refreshOnResume = useRef(false);

  useEffect(() => {
    try {
      return hostBridge().onEvent(APPROVE_RESULT_EVENT, (args) => {
        const id = parseId(args.id);
        if (id > 0) manager.removeItemById(id);
      });
    } catch (error) {
      logger.warning("CRM 待办审批结果无法订阅", error);
      return undefined;
    }
  }, [manager]);

  const resume = () => {
    if (!refreshOnResume.current) return;
    refreshOnResume.current = false;
    void manager.loadData();
  };
  usePageVisibility({ onShowAgain: resume, onForeground: resume });

  return async (item) => {
    // Set before the call: a host may uncover the page before it answers.
    refreshOnResume.current = manager.shouldRefreshOnResume(item);
    if (await manager.openItem(item)) return;
    refreshOnResume.current = false;
    Toast.show("打开详情失败");
  };
}
