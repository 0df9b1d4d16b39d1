import type { PageNavigator } from "@/core/navigation/page_navigator";
import { logger } from "@/utils/logger";

export type BackVeto = () => Promise<boolean | null | undefined> | boolean | null | undefined;

export interface BackResult {
  action: "back";
  timestamp: number;
  message: "返回上一页";
  [key: string]: unknown;
}

export function backResult(now: number = Date.now()): BackResult {
  return { action: "back", timestamp: Math.trunc(now), message: "返回上一页" };
}

export interface BackActionContext {
  onBackPressed?: BackVeto;
  isMounted: () => boolean;
  navigator: () => PageNavigator | null;
  now?: () => number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Leaves the page unless the page vetoes it: the first page of a host container closes the container with
 * the back result, any other page pops with it. Every failure falls back to a plain pop.
 */
export async function runBackAction(context: BackActionContext): Promise<void> {
  try {
    const allowed = await context.onBackPressed?.();
    if (allowed === false) return;
    if (!context.isMounted()) return;
    const result = backResult(context.now?.() ?? Date.now());
    const navigator = context.navigator();
    try {
      if (!navigator) throw new Error("no page container");
      // The container's pop closes a host-opened container with the result, or pops within it.
      navigator.pop(result);
    } catch (error) {
      logger.debug(`BaseViewController: 通过页面容器关闭 (closeContainer) 失败 - ${describe(error)}`, error);
      if (navigator?.canPop()) navigator.pop(result);
    }
  } catch (error) {
    logger.debug(`BaseViewController: 返回失败 - ${describe(error)}`, error);
    try {
      const navigator = context.navigator();
      if (context.isMounted() && navigator?.canPop()) navigator.pop();
    } catch (fallbackError) {
      logger.debug(`BaseViewController: 降级返回也失败: ${describe(fallbackError)}`, fallbackError);
    }
  }
}
