import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PageContainerController } from "./page_container_controller";
import { type PageFailedView, PageHost } from "./page_host";
import { drawnPageKeys, type PageContainer, type PageEntry } from "./page_stack";
import "./page_container_view.css";

const TRANSITION_MS = 250;

/**
 * Draws the containers, bottom to top. Every open page stays mounted so that it keeps its state; only
 * the top page, and the pages below see-through ones, are visible, and only the top page takes input.
 */
export function PageContainerView({
  controller,
  failedView,
}: {
  controller: PageContainerController;
  /** Shown in place of a page whose chunk did not load or which threw while drawing. */
  failedView: PageFailedView;
}) {
  const containers = useSyncExternalStore(controller.subscribe, () => controller.containers);
  const topKey = controller.topPage()?.key;
  const leaving = useLeavingPages(containers);
  const firstKey = useRef(containers[0]?.pages[0]?.key);
  firstKey.current ??= containers[0]?.pages[0]?.key;
  const entering = useEnteringPage(topKey, firstKey.current);
  const drawn = drawnPageKeys(containers, { coverIsEntering: entering !== null && entering === topKey });

  return (
    <div className="nx-stack">
      {containers.map((container) => (
        <div className="nx-container" key={container.id} data-container={container.id}>
          {container.pages.map((page) => (
            <div
              key={page.key}
              className={pageClass(page, page.key === firstKey.current ? null : "enter")}
              data-route={page.settings.name}
              data-top={page.key === topKey ? "true" : undefined}
              hidden={!drawn.has(page.key)}
              inert={page.key !== topKey}
            >
              <PageHost entry={page} controller={controller} failedView={failedView} />
            </div>
          ))}
          {(leaving.get(container.id) ?? []).map((page) => (
            <div key={page.key} className={pageClass(page, "leave")} inert aria-hidden>
              <PageHost entry={page} controller={controller} failedView={failedView} />
            </div>
          ))}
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
  const previous = useRef(containers);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [leaving, setLeaving] = useState<ReadonlyArray<{ containerId: string; page: PageEntry }>>([]);

  useEffect(() => {
    const before = previous.current;
    previous.current = containers;
    const gone: { containerId: string; page: PageEntry }[] = [];
    for (const container of containers) {
      const old = before.find((candidate) => candidate.id === container.id);
      if (!old) continue;
      const live = new Set(container.pages);
      for (const page of old.pages) if (!live.has(page)) gone.push({ containerId: container.id, page });
    }
    if (gone.length === 0) return;
    setLeaving((current) => [...current, ...gone]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((current) => current.filter((item) => !gone.includes(item)));
    }, TRANSITION_MS);
    timers.current.add(timer);
  }, [containers]);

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
