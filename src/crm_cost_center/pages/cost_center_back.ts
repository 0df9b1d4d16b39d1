import type { PageNavigator } from "@/core/navigation/page_navigator";

/** Back: pop within the container, or close the host's container with an empty map on its first page. */
export function costCenterBack(navigator: PageNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.pop({});
}
