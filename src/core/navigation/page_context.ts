import { createContext, useCallback, useContext, useEffect, useRef } from "react";
import type { PageContainerController } from "./page_container_controller";
import type { PageNavigator, PageVisibilityObserver, RouteSettings } from "./page_navigator";

export interface PageContextValue {
  key: string;
  settings: RouteSettings;
  navigator: PageNavigator;
  controller: PageContainerController;
}

export const PageContext = createContext<PageContextValue | null>(null);

let active: PageContainerController | null = null;

/** The root makes its container the one that `currentNavigator` acts on. */
export function setActivePageContainer(controller: PageContainerController | null): void {
  active = controller;
}

/** The navigator of whatever page is on top now, for code outside the view tree. */
export function currentNavigator(): PageNavigator {
  const controller = active;
  if (!controller) throw new Error("the page container has not started");
  const topKey = () => controller.topPage()?.key ?? "";
  return {
    push: (route, args) => controller.push(route, args),
    pushPage: (page, inputs) => controller.pushPage(page, inputs),
    openInNewContainer: (route, args) => controller.openInNewContainer(route, args),
    pop: (result) => controller.navigatorFor(topKey()).pop(result),
    canPop: () => controller.navigatorFor(topKey()).canPop(),
    popUntil: (route) => controller.popUntil(route),
    popToFirst: () => controller.popToFirst(topKey()),
    setPopGestureEnabled: (enabled) => controller.setPopGestureEnabled(topKey(), enabled),
  };
}

/** The navigator of the calling page (or of the top page, outside any page). */
export function usePageNavigator(): PageNavigator {
  const page = useContext(PageContext);
  return page ? page.navigator : currentNavigator();
}

/** The route name and arguments the calling page was built with. */
export function useRouteSettings(): RouteSettings {
  const page = useContext(PageContext);
  if (!page) throw new Error("useRouteSettings is for pages of the page container");
  return page.settings;
}

/** Subscribes the calling page to its visibility changes for as long as it is mounted. */
export function usePageVisibility(observer: PageVisibilityObserver): void {
  const page = useContext(PageContext);
  const latest = useRef(observer);
  latest.current = observer;
  useEffect(() => {
    if (!page) return;
    return page.controller.addVisibilityObserver(page.key, {
      onShow: () => latest.current.onShow?.(),
      onShowAgain: () => latest.current.onShowAgain?.(),
      onHide: () => latest.current.onHide?.(),
      onForeground: () => latest.current.onForeground?.(),
      onBackground: () => latest.current.onBackground?.(),
    });
  }, [page]);
}

/** A test for "is this page on top, open, with the app in the foreground", to call at any time. */
export function useIsReallyVisible(): () => boolean {
  const page = useContext(PageContext);
  return useCallback(() => (page ? page.controller.isReallyVisible(page.key) : false), [page]);
}

/** Routes the system back button to the calling page's own back action while it is mounted. */
export function useBackHandler(handler: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!page) return;
    return page.controller.setBackHandler(page.key, () => latest.current());
  }, [page]);
}
