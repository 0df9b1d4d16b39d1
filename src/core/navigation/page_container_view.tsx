import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { PageContainerController } from "./page_container_controller";
import { followPageFocus } from "./page_focus";
import { type PageFailedView, PageHost } from "./page_host";
import { drawnPageKeys, type PageContainer, type PageEntry } from "./page_stack";
import "./page_container_view.css";

const TRANSITION_MS = 250;

/**
 * Draws the containers, bottom to top. Every open page stays mounted so that it keeps its state; only
 * the top page, and the pages below see-through ones, are visible, and only the top page takes input.
 * Focus follows the top page (see `followPageFocus`).
 */
export function PageContainerView(props: {
  controller: PageContainerController;
  /** Shown in place of a page whose chunk did not load or which threw while drawing. */
  failedView: PageFailedView;
}) {
  const { controller, failedView } = props;
  // New only when the root draws again (a language change): then every page draws again too. A change
  // of the stack or of a page sliding in or out redraws the stack alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the props object itself marks the root's pass
  const rootPass = useMemo(() => ({}), [props]);
  const containers = useSyncExternalStore(controller.subscribe, () => controller.containers);
  const topKey = controller.topPage()?.key;
  const leaving = useLeavingPages(containers);
  const firstKey = useRef(containers[0]?.pages[0]?.key);
  firstKey.current ??= containers[0]?.pages[0]?.key;
  const entering = useEnteringPage(topKey, firstKey.current);
  const drawn = drawnPageKeys(containers, { coverIsEntering: entering !== null && entering === topKey });
  // A see-through first page of a host container stands over the host's own screen.
  const overHostScreen = containers.length > 1 && containers.at(-1)?.pages[0]?.route.transparent === true;
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = stack.current;
    return root ? followPageFocus(controller, root) : undefined;
  }, [controller]);

  return (
    <div className="nx-stack" ref={stack} data-over-host-screen={overHostScreen ? "true" : undefined}>
      {containers.map((container) => (
        <div className="nx-container" key={container.id} data-container={container.id}>
          {[
            ...container.pages.map((page) => ({ page, leaving: false })),
            ...(leaving.get(container.id) ?? []).map((page) => ({ page, leaving: true })),
          ].map(({ page, leaving: isLeaving }) =>
            // One list with stable keys, so a popped page keeps its instance while it slides out.
            isLeaving ? (
              <div key={page.key} className={pageClass(page, "leave")} inert aria-hidden>
                <PageHost entry={page} controller={controller} failedView={failedView} rootPass={rootPass} />
              </div>
            ) : (
              <div
                key={page.key}
                className={pageClass(page, page.key === firstKey.current ? null : "enter")}
                data-page={page.key}
                data-route={page.settings.name}
                data-top={page.key === topKey ? "true" : undefined}
                hidden={!drawn.has(page.key)}
                inert={page.key !== topKey}
              >
                <PageHost entry={page} controller={controller} failedView={failedView} rootPass={rootPass} />
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function pageClass(page: PageEntry, phase: "enter" | "leave" | null): string {
  const transition = page.route.transition ?? "push";
  const classes = ["nx-page", page.route.transparent ? "nx-page--transparent" : "nx-page--opaque"];
  if (phase) classes.push(`nx-page--${phase}-${transition}`);
  return classes.join(" ");
}

/** The key of a page that became the top page by arriving, for as long as it slides in. */
function useEnteringPage(topKey: string | undefined, firstKey: string | undefined): string | null {
  const seen = useRef(new Set<string>());
  const [entering, setEntering] = useState<string | null>(null);
  useEffect(() => {
    if (!topKey || seen.current.has(topKey)) return;
    seen.current.add(topKey);
    if (topKey === firstKey) return;
    setEntering(topKey);
    const timer = setTimeout(
      () => setEntering((current) => (current === topKey ? null : current)),
      TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [topKey, firstKey]);
  return entering;
}

/**
 * Pages popped from a container that is still open stay drawn, in place and still mounted, while they
 * animate out. A closed container goes at once.
 */
function useLeavingPages(containers: readonly PageContainer[]): Map<string, PageEntry[]> {
  type Leaving = { containerId: string; page: PageEntry };
  const [previous, setPrevious] = useState(containers);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** Leaving pages whose removal is already timed. */
  const expiring = useRef(new WeakSet<Leaving>()).current;

  // Worked out while rendering, so the popped page is never missing from one render: missing, it
  // would be unmounted and drawn again as a fresh page.
  if (previous !== containers) {
    const gone: Leaving[] = [];
    for (const container of containers) {
      const old = previous.find((candidate) => candidate.id === container.id);
      if (!old) continue;
      const live = new Set(container.pages);
      for (const page of old.pages) if (!live.has(page)) gone.push({ containerId: container.id, page });
    }
    setPrevious(containers);
    if (gone.length > 0) setLeaving([...leaving, ...gone]);
  }

  useEffect(() => {
    const pending = leaving.filter((item) => !expiring.has(item));
    if (pending.length === 0) return;
    for (const item of pending) expiring.add(item);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((current) => current.filter((item) => !pending.includes(item)));
    }, TRANSITION_MS);
    timers.current.add(timer);
  }, [leaving, expiring]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const open = new Set(containers.map((container) => container.id));
  const byContainer = new Map<string, PageEntry[]>();
  for (const { containerId, page } of leaving) {
    if (!open.has(containerId)) continue;
    byContainer.set(containerId, [...(byContainer.get(containerId) ?? []), page]);
  }
  return byContainer;
}
