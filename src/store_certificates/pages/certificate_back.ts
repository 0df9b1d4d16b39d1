import type { PageNavigator } from "@/core/navigation/page_navigator";

/** Back: the page below within the container, or the host's container closed with an empty map. */
export function certificateBack(navigator: PageNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.pop({});
}
