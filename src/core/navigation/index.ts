export { bindBackButton } from "./back_button";
export {
  CONTAINER_CHANNEL,
  CONTAINER_COVERED_EVENT,
  CONTAINER_UNCOVERED_EVENT,
  type ContainerHost,
  INITIAL_CONTAINER_ID,
  PageContainerController,
} from "./page_container_controller";
export { PageContainerView } from "./page_container_view";
export {
  currentNavigator,
  setActivePageContainer,
  useBackHandler,
  useIsReallyVisible,
  usePageNavigator,
  usePageVisibility,
  useRouteSettings,
} from "./page_context";
export type { PageNavigator, PageVisibilityObserver, RouteSettings } from "./page_navigator";
