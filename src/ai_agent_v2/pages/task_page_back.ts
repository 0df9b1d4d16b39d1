import type { PageNavigator } from "@/core/navigation/page_navigator";

/**
 * The back of the task pages: a pop with an empty map, which closes a host-opened container with {}
 * rather than the base page's back result. Answers false so the base page does nothing more.
 */
export function popWithEmptyResult(navigator: PageNavigator): false {
  navigator.pop({});
  return false;
}
