import type { LoadedPage, PageRoute } from "../route/route_base_module";
import type { RouteSettings } from "./page_navigator";

/** One page in the module's stack: its route, its lazily loaded view and the push waiting for its result. */
export class PageEntry {
  private loading: Promise<LoadedPage> | null = null;
  /** The loaded page once its chunk has arrived, so that a later render needs no wait. */
  ready: LoadedPage | null = null;
  popGestureEnabled = true;

  constructor(
    readonly key: string,
    readonly settings: RouteSettings,
    readonly route: PageRoute,
    private readonly onResult: (result: unknown) => void = () => {},
  ) {
    // A page whose chunk is already in is drawn in the container's first pass.
    this.ready = route.loadedNow?.() ?? null;
    if (this.ready) this.loading = Promise.resolve(this.ready);
  }

  /** The page's chunk; loaded once, on first use, never during a probe. */
  get loaded(): Promise<LoadedPage> {
    if (!this.loading) {
      this.loading = this.route.load();
      this.loading.then(
        (page) => {
          this.ready = page;
        },
        // The view reports a failed load; nothing else waits on it.
        () => {},
      );
    }
    return this.loading;
  }

  /** Forgets a failed load so that the next render tries again. */
  reload(): void {
    this.loading = null;
  }

  complete(result: unknown): void {
    this.onResult(result ?? null);
  }
}

/**
 * A page container: the initial one that the module starts with, or one the host opened. Closing the
 * first page of a container hands its result to the host.
 */
export interface PageContainer {
  readonly id: string;
  readonly hostOpened: boolean;
  readonly pages: readonly PageEntry[];
}

/** Keys of the pages that are drawn: the top page, and below it while the pages above are see-through. */
export function drawnPageKeys(
  containers: readonly PageContainer[],
  { coverIsEntering = false } = {},
): Set<string> {
  const drawn = new Set<string>();
  let seeThrough = coverIsEntering;
  for (let c = containers.length - 1; c >= 0; c--) {
    const pages = containers[c]!.pages;
    for (let p = pages.length - 1; p >= 0; p--) {
      const page = pages[p]!;
      drawn.add(page.key);
      // While the top page slides in, the page it covers stays drawn beneath it.
      if (!page.route.transparent && !seeThrough) return drawn;
      seeThrough = false;
    }
    // A see-through first page of a host container stands over the host's own screen, which the host
    // keeps under the web view: nothing of the module's lower containers shows through it.
    if (c > 0 && containers[c]!.pages[0]?.route.transparent) return drawn;
  }
  return drawn;
}

export function topPageOf(containers: readonly PageContainer[]): PageEntry | null {
  const top = containers[containers.length - 1];
  return top?.pages[top.pages.length - 1] ?? null;
}
