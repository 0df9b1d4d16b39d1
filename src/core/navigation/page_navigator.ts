import type { ComponentType } from "react";
import type { ArgMap } from "@/platform/host_bridge/protocol";

/** The route name and argument object a page was opened with. */
export interface RouteSettings {
  name: string;
  /** Whatever the opener passed; pages read it through `safeConvertToMap`. */
  args: unknown;
}

/** A module page pushed without a route name: a lazy page route (`PageRoute` has this shape). */
export interface UnnamedPage {
  load: () => Promise<{ default: ComponentType<{ settings: RouteSettings }>; settings?: RouteSettings }>;
  fullscreen?: boolean;
  transparent?: boolean;
  transition?: "push" | "fade" | "slideUp";
}

/** What a page can do with the container it lives in. Implemented by the page container. */
export interface PageNavigator {
  /**
   * Pushes a route: a module page when the module resolves the name, otherwise a host page.
   * Resolves with the pushed page's result when it closes (null when it gave none).
   */
  push(route: string, args?: ArgMap): Promise<unknown>;
  /**
   * Pushes a module page that has no route name, built with `inputs` as they are (objects included).
   * Resolves with its result when it closes (null when it gave none).
   */
  pushPage(page: UnnamedPage, inputs?: unknown): Promise<unknown>;
  /** Opens the route in a new host container, above the current one. */
  openInNewContainer(route: string, args?: ArgMap): Promise<unknown>;
  /**
   * Leaves the current page with a result. The first page of a host-opened container closes the
   * container and hands the result to the host.
   */
  pop(result?: unknown): void;
  /** True while the container holds more than one page. */
  canPop(): boolean;
  /**
   * Pops back to the newest open page of that route name. Answers whether one was open; when none is,
   * nothing changes.
   */
  popUntil(route: string): boolean;
  /** Closes every page above the first page of this container at once; they complete with no result. */
  popToFirst(): void;
  /** Switches the container's back-swipe gesture off and on. */
  setPopGestureEnabled(enabled: boolean): void;
}

/** Visibility changes of one page, as the page container reports them. */
export interface PageVisibilityObserver {
  /** The page became visible for the first time. */
  onShow?(): void;
  /** The page is visible again after a page above it closed, or the app came back. */
  onShowAgain?(): void;
  onHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}
