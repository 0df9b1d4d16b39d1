import { createContext, useContext } from "react";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { StoreSubTask } from "../../models/store_sub_task";
import { TodoTaskService } from "../../services/todo_task_service";

/** What the item views take from the page that lists them. */
export interface StoreItemEnvironment {
  /** The page's signal: the views' requests stop when the page goes. */
  readonly signal?: AbortSignal;
  readonly service: () => TodoTaskService;
  readonly loading: Pick<typeof globalLoading, "show" | "dismiss" | "showError" | "showToast">;
  /**
   * Whether a card whose end has passed may ask for a reload. A device clock ahead of the back end
   * would otherwise reload the list for ever, each new card asking again.
   */
  readonly mayReloadAtEnd: (item: StoreSubTask) => boolean;
  /**
   * Told after the item's follow mark changed on the back end. A page that shows copies of its loaded
   * items applies the mark to the loaded item too.
   */
  readonly onFollowChanged?: (item: StoreSubTask) => void;
}

/** Once per item and end time while the page is open. */
export function reloadOnceGuard(): (item: StoreSubTask) => boolean {
  const asked = new Set<string>();
  return (item) => {
    const key = `${item.id}@${item.endTime?.getTime() ?? ""}`;
    if (asked.has(key)) return false;
    asked.add(key);
    return true;
  };
}

const fallback: StoreItemEnvironment = {
  service: () => TodoTaskService.instance,
  loading: globalLoading,
  mayReloadAtEnd: reloadOnceGuard(),
};

export const StoreItemContext = createContext<StoreItemEnvironment>(fallback);

export const useStoreItemEnvironment = () => useContext(StoreItemContext);

export const NO_PERMISSION = "您没有操作权限";
