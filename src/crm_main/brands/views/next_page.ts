import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { PagedListManager } from "../state/paged_list_manager";

/**
 * The pull-up of a paged list. A failed page leaves the footer failed, so it offers 重试 instead of
 * the list asking again at once, and again, while the footer stays in view.
 */
export async function loadNextPage(
  manager: Pick<PagedListManager<unknown>, "loadMoreData" | "nextPageFailed">,
  refresh: RefreshController,
): Promise<void> {
  await manager.loadMoreData();
  if (manager.nextPageFailed) refresh.loadFailed();
  else refresh.loadComplete();
}
