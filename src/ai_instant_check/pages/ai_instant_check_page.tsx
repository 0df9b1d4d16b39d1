/*
 * Opens one store's instant check from the route arguments and keeps the shared page state. The
 * arguments are read once and feed both the repository and the holders, which go down through
 * HoldersContext so the header and tabs read the same instances. A tap on the tab bar or a
 * sideways swipe ends in select, which moves the index and marks that tab as built. Panels that
 * have been built stay mounted and are merely hidden, so switching back does not build them again.
 */
import "../views/instant_check.css";
import { type PointerEvent, useRef, useState } from "react";
import { useBackHandler, usePageNavigator } from "@/core/navigation/page_context";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { InstantCheckRepositoryImpl } from "../services/instant_check_repository";
import { InstantCheckHolders } from "../state/instant_check_holders";
import { HeaderContent } from "../views/header_view";
import { PillTabBar, TAB_LABELS } from "../views/pill_tab_bar";
import { HoldersContext, useHolders } from "./holders_context";
import { fromParams, initialIndex } from "./page_arguments";
import { ReportTab } from "./report_tab";
import { StandardTab } from "./standard_tab";
import { TaskTab } from "./task_tab";

const SWIPE_DISTANCE = 60;

function HeaderSection({ onBack }: { onBack: () => void }) {
  // Any state other than HeaderLoaded hands null to the view. Subscribing here keeps header
  // changes from re-rendering the whole page.
  const state = useHolderState(useHolders().headerCubit);
  return <HeaderContent header={state.kind === "HeaderLoaded" ? state.header : null} onBack={onBack} />;
}

/** A tab is built when it first comes into view; its holder, and its first load, come with it. */
function TabPanel({ tab, storeId }: { tab: number; storeId: string }) {
  if (tab === 0) return <ReportTab storeId={storeId} />;
  if (tab === 1) return <TaskTab storeId={storeId} />;
  return <StandardTab storeId={storeId} />;
}

/** "/aiInstantCheck": one store's AI instant check with its header over the report, task and standard tabs. */
export function AiInstantCheckPage({ settings }: PageProps) {
  // The initializer runs on the first render only, so storeId and the cameras stay fixed for the
  // life of the page even if settings changes.
  const [args] = useState(() => fromParams(safeConvertToMap(settings.args)));
  const signal = usePageSignal();
  const holders = useOwned(
    () => new InstantCheckHolders(new InstantCheckRepositoryImpl({ ...args, signal }), args.storeId),
  );
  const navigator = usePageNavigator();
  const [index, setIndex] = useState(() => initialIndex(args.initialTab));
  // Starts with just the opening tab and never shrinks. With initialTab "task" the set begins as
  // {1}, and panels 0 and 2 stay empty until selected.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex(args.initialTab)]));
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const select = (tab: number) => {
    setIndex(tab);
    // Returning the same set for a known tab lets React skip that update; a new tab needs a new
    // Set, because a mutated one would not be seen as a change.
    setBuilt((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab])));
  };
  // The host's container closes with an empty map when nothing is left to pop.
  const leave = () => (navigator.canPop() ? navigator.pop() : navigator.pop({}));
  useBackHandler(leave);

  const onSwipeEnd = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any check, so one press can give at most one tab change.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // A swipe needs at least 60 px sideways and no more vertical than horizontal travel, which
    // leaves scrolling alone: 80 across and 100 down is ignored.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Dragging left goes forward: from x 200 to 120, dx is -80 and index 1 becomes 2. At index 0 a
    // drag to the right gives -1, which the range check drops.
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_LABELS.length) select(next);
  };

  return (
    <HoldersContext.Provider value={holders}>
      {/* A tap on the background ends editing, which commits the hours field. */}
      <div
        className="aic-page"
        data-testid="aic-page"
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          // Presses inside a field or button return early, so this handler does not take focus
          // away from a field being typed in.
          if (target.closest("input, textarea, button")) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <HeaderSection onBack={leave} />
        <PillTabBar index={index} onSelect={select} />
        <div
          className="aic-tab-views"
          onPointerDown={(event) => {
            swipe.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={onSwipeEnd}
          onPointerCancel={() => {
            swipe.current = null;
          }}
        >
          {TAB_LABELS.map((label, tab) => (
            <div
              key={label}
              role="tabpanel"
              id={`aic-panel-${tab}`}
              aria-labelledby={`aic-tab-${tab}`}
              className="aic-tab-view"
              hidden={tab !== index}
            >
              {built.has(tab) ? <TabPanel tab={tab} storeId={args.storeId} /> : null}
            </div>
          ))}
        </div>
      </div>
    </HoldersContext.Provider>
  );
}
