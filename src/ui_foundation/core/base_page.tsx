import "./base_page.css";
import { lazy, type ReactNode, Suspense, useContext, useEffect, useRef } from "react";
import { currentNavigator, useBackHandler } from "@/core/navigation";
import { PageContext, type PageContextValue } from "@/core/navigation/page_context";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { failureText } from "@/global/services/failure_text";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { logger } from "@/utils/logger";
import { SimpleNavigationBar } from "../components/simple_navigation_bar";
import { DefaultEmptyView, EmptyView } from "../components/state_views/empty_view";
import { DefaultErrorView, ErrorView } from "../components/state_views/error_view";
import { DefaultLoadingView } from "../components/state_views/loading_view";
import type { EmptyViewConfig, ErrorViewConfig } from "../models/view_configs";
import { type BackVeto, runBackAction } from "./back_action";
import type { BaseViewControllerState } from "./base_view_controller_state";
import { type StateViewBuilders, StateViewContext, UNKNOWN_ERROR } from "./check_view";
import { ViewState } from "./view_state";
import { useVisualViewportHeight } from "./visual_viewport";

// Pull-to-refresh only serves the empty and error views; its gesture library stays out of the
// start-up chunk, and the view shows at once while it loads.
const RefreshArea = lazy(() =>
  import("../components/refresh/refresh_area").then((module) => ({ default: module.RefreshArea })),
);

export interface BasePageProps {
  page: BaseViewControllerState;
  /** The page content. */
  children?: ReactNode;
  /** First data load, once after the first frame. Default: show the content. */
  onViewDidLoad?: () => unknown;
  /** Once, after the first frame, following `onViewDidLoad`. */
  onViewWillAppear?: () => unknown;
  /** None means the page has no bar. */
  navigationTitle?: string | null;
  navigationSubtitle?: string | null;
  navigationActions?: ReactNode[] | null;
  rightIcon?: ReactNode;
  showBackButton?: boolean;
  showCreateButton?: boolean;
  onCreatePressed?: () => void;
  /** Replaces the standard bar; returning null removes it. */
  buildNavigationBar?: () => ReactNode | null;
  /** Resolve false to keep the page open. */
  onBackPressed?: BackVeto;
  resizeForKeyboard?: boolean;
  bodyBehindBar?: boolean;
  /** False: the body always shows the content; wrap parts with `page.buildCheckView`. */
  enableStateViews?: boolean;
  enableEmptyPageRefresh?: boolean;
  /** Pull-down on the empty or error view; runs after the pull has been completed. */
  onEmptyPageRefresh?: () => unknown;
  buildLoadingView?: () => ReactNode;
  getEmptyViewConfig?: () => EmptyViewConfig | null;
  buildEmptyContent?: () => ReactNode;
  getErrorViewConfig?: () => ErrorViewConfig | null;
  buildErrorContent?: (message: string) => ReactNode;
  /** The error view's retry. Default: show the loading state and run `onViewDidLoad` again. */
  onErrorRetry?: () => unknown;
}

/** The page's own navigator, else the top page's; none outside a started page container. */
function navigatorOf(page: PageContextValue | null): PageNavigator | null {
  if (page) return page.navigator;
  try {
    return currentNavigator();
  } catch {
    return null;
  }
}

function runViewDidLoad(page: BaseViewControllerState, load: (() => unknown) | undefined): void {
  if (!load) {
    // A page without a load shows its content, unless its holder already says what the body shows: an
    // error that came before the first frame must stay.
    if (!page.viewStateHeld) page.showContent();
    return;
  }
  try {
    Promise.resolve(load()).catch((error) => logger.error("BaseViewController: onViewDidLoad 失败", error));
  } catch (error) {
    logger.error("BaseViewController: onViewDidLoad 失败", error);
  }
}

function reportRefreshFailure(error: unknown) {
  logger.error(
    `BaseViewController: 下拉刷新失败 - ${error instanceof Error ? error.message : String(error)}`,
    error,
  );
}

/** The page skeleton: bar, body switched between content, empty and error views, and a loading layer. */
export function BasePage(props: BasePageProps) {
  const { page } = props;
  const latest = useRef(props);
  latest.current = props;
  const pageContext = useContext(PageContext);
  const navigatorRef = useRef(pageContext);
  navigatorRef.current = pageContext;
  const resizeForKeyboard = props.resizeForKeyboard ?? true;
  const visibleHeight = useVisualViewportHeight(resizeForKeyboard);

  // The first build marks will-appear as scheduled; it runs after the first frame, after did-load.
  if (!page.hasCalledViewWillAppear) page.hasCalledViewWillAppear = true;

  useEffect(() => {
    page.backAction = () =>
      runBackAction({
        onBackPressed: () => latest.current.onBackPressed?.(),
        isMounted: () => page.mounted,
        navigator: () => navigatorOf(navigatorRef.current),
      });
  }, [page]);
  // The system back button runs the same back action as the bar, veto included.
  useBackHandler(() => void page.backAction());

  const willAppearDone = useRef(false);
  useEffect(() => {
    return afterNextFrame(() => {
      if (!page.mounted) return;
      if (!page.hasCalledViewDidLoad) {
        page.hasCalledViewDidLoad = true;
        runViewDidLoad(page, latest.current.onViewDidLoad);
      }
      if (page.mounted && !willAppearDone.current) {
        willAppearDone.current = true;
        latest.current.onViewWillAppear?.();
      }
    });
  }, [page]);

  const retry = () => {
    const custom = latest.current.onErrorRetry;
    if (custom) {
      custom();
      return;
    }
    // Showing the loading layer alone would leave the page stuck under it: run the load again.
    page.showLoading();
    runViewDidLoad(page, latest.current.onViewDidLoad);
  };

  const emptyPageRefresh = () => {
    page.refreshController.refreshCompleted();
    const reload = latest.current.onEmptyPageRefresh;
    if (!reload) return;
    const fail = (error: unknown) => {
      reportRefreshFailure(error);
      page.refreshController.refreshFailed();
    };
    try {
      Promise.resolve(reload()).catch(fail);
    } catch (error) {
      fail(error);
    }
  };

  const wrapRefresh = (view: ReactNode) =>
    (props.enableEmptyPageRefresh ?? true) ? (
      <div className="nxl-base-page-state-refresh">
        <Suspense fallback={view}>
          <RefreshArea
            controller={page.refreshController}
            onRefresh={emptyPageRefresh}
            onRefreshError={reportRefreshFailure}
          >
            {view}
          </RefreshArea>
        </Suspense>
      </div>
    ) : (
      view
    );

  const buildEmpty = (): ReactNode => {
    if (props.buildEmptyContent) return props.buildEmptyContent();
    const config = props.getEmptyViewConfig?.();
    return config ? EmptyView.fromConfig(config) : <DefaultEmptyView />;
  };

  const buildError = (message: string): ReactNode => {
    if (props.buildErrorContent) return props.buildErrorContent(message);
    const config = props.getErrorViewConfig?.();
    if (!config) return <DefaultErrorView message={message} onRetry={retry} retryText="重试" />;
    return (
      <ErrorView
        message={message}
        title={config.title}
        icon={config.icon}
        onRetry={retry}
        retryText={config.retryText}
        padding={config.padding}
      />
    );
  };

  const builders: StateViewBuilders = {
    empty: () => wrapRefresh(buildEmpty()),
    // Holders hand over the failure's own text; the user sees it in our words.
    error: (message) => wrapRefresh(buildError(failureText(message))),
  };

  const enableStateViews = props.enableStateViews ?? true;
  let body: ReactNode;
  if (enableStateViews && page.viewState === ViewState.empty) body = builders.empty();
  else if (enableStateViews && page.viewState === ViewState.error)
    body = builders.error(page.errorMessage ?? UNKNOWN_ERROR);
  else body = props.children;

  const bar = props.buildNavigationBar
    ? props.buildNavigationBar()
    : defaultBar(props, () => void page.backAction());
  const bodyBehindBar = props.bodyBehindBar ?? false;

  return (
    <StateViewContext.Provider value={builders}>
      <div
        className="nxl-base-page"
        data-testid="base-page"
        data-view-state={page.viewState}
        style={visibleHeight ? { maxHeight: visibleHeight } : undefined}
      >
        {bar ? <div className={bodyBehindBar ? "nxl-base-page-bar-over" : undefined}>{bar}</div> : null}
        <div className="nxl-base-page-body">
          <div className="nxl-base-page-content">{body}</div>
          {page.viewState === ViewState.loading ? (
            <div className="nxl-base-page-loading-layer" data-testid="loading-layer">
              {props.buildLoadingView ? props.buildLoadingView() : <DefaultLoadingView />}
            </div>
          ) : null}
        </div>
      </div>
    </StateViewContext.Provider>
  );
}

function defaultBar(props: BasePageProps, onBack: () => void): ReactNode {
  if (props.navigationTitle === null || props.navigationTitle === undefined) return null;
  const showCreateButton = props.showCreateButton ?? false;
  return (
    <SimpleNavigationBar
      title={props.navigationTitle}
      subtitle={props.navigationSubtitle}
      showBackButton={props.showBackButton ?? true}
      showRightButton={showCreateButton}
      onBackPressed={onBack}
      onRightPressed={showCreateButton ? (props.onCreatePressed ?? (() => {})) : null}
      rightIcon={props.rightIcon}
      actions={props.navigationActions}
    />
  );
}
