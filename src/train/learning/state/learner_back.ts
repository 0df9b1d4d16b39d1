import type { PageNavigator } from "@/core/navigation/page_navigator";

/**
 * The learner pages' back: pop with an empty map, which on the container's first page closes the
 * container with it; they have no result of their own.
 */
export const popWithEmptyMap = (navigator: PageNavigator) => () => {
  navigator.pop({});
  return false;
};
