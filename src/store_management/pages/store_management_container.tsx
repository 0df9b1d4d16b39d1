/*
 * Renders the four store-task tabs over a bottom bar and mounts a tab's page when the holder first
 * lists it as shown. Route arguments and the shared store notifier go into the holder, which
 * supplies the current index and the shown indexes. Clicks and keys both go through the holder's
 * select, and the next render hides or reveals panels by comparing each index with the current
 * one. Pages receive no props, so they get their store elsewhere than from this component.
 */
import { type ComponentType, type KeyboardEvent, useRef } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { useShopNotifier } from "@/core/services/shop_notifier";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { StoreManagementContainerState } from "../state/container_state";
import { ExamineTabIcon, FollowTabIcon, ProfileTabIcon, TodoTabIcon } from "../views/container/tab_icons";
import { TAB_COUNT } from "./container_arguments";
import { ExamineViewController } from "./examine_view_controller";
import { FollowTab } from "./follow_tab";
import { ProfileTab } from "./profile_tab";
import { TodoViewController } from "./todo_view_controller";
import "../views/container/container.css";

/**
 * One tab: the label doubles as React key and accessible panel name, so labels must differ from
 * each other.
 */
interface TabEntry {
  label: string;
  icon: ComponentType<{ color: string }>;
  page: ComponentType;
}

/**
 * Position is identity here: the array index is what the holder selects, what a route's index
 * argument means and what the panel ids use. Reordering entries changes where existing callers
 * land, and the length must match the imported TAB_COUNT.
 */
const TABS: readonly TabEntry[] = [
  { label: "待办", icon: TodoTabIcon, page: TodoViewController },
  { label: "关注", icon: FollowTabIcon, page: FollowTab },
  { label: "我的", icon: ProfileTabIcon, page: ProfileTab },
  { label: "审核", icon: ExamineTabIcon, page: ExamineViewController },
];

const SELECTED = "#FF9900";
const UNSELECTED = "#7F7F7F";

/**
 * The store-task home: to-do, follow, mine and review at the bottom. The tabs change only by the tab
 * bar; a tab once shown stays mounted, with its state and its store listener, while another is shown.
 */
export function StoreManagementContainer({ settings }: PageProps) {
  const shops = useShopNotifier();
  const holder = useOwned(() => new StoreManagementContainerState(safeConvertToMap(settings.args), shops));
  const { currentIndex, shown } = useHolderState(holder);
  // The tab buttons by index, kept so that a key press can move the focus; React writes null into
  // a slot when its button unmounts.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  // The arrow keys, Home and End move along the tab bar, which is one Tab stop.
  const onKeyDown = (event: KeyboardEvent) => {
    // Both arrows wrap around. With four tabs, ArrowRight on 3 gives 4 % 4 = 0, and ArrowLeft on 0
    // gives (0 + 4 - 1) % 4 = 3; adding TAB_COUNT first keeps the remainder from going negative.
    const moves: Record<string, number> = {
      ArrowRight: (currentIndex + 1) % TAB_COUNT,
      ArrowLeft: (currentIndex + TAB_COUNT - 1) % TAB_COUNT,
      Home: 0,
      End: TAB_COUNT - 1,
    };
    const next = moves[event.key];
    // Compared with undefined because 0 is a valid target. Other keys, Tab and Enter included,
    // keep their browser behaviour.
    if (next === undefined) return;
    event.preventDefault();
    holder.select(next);
    // Focus has to follow the selection, since the button just left gets tabIndex -1. The target
    // may still have -1 at this moment, but such an element can be focused from code.
    tabs.current[next]?.focus();
  };

  return (
    <div className="sm-container" data-testid="store-management">
      <div className="sm-container__pages">
        {TABS.map(({ label, page: Page }, index) =>
          shown.includes(index) ? (
            <div
              key={label}
              id={`sm-tab-panel-${index}`}
              role="tabpanel"
              aria-label={label}
              className="sm-container__page"
              hidden={index !== currentIndex}
              data-testid={`tab-page-${index}`}
            >
              <Page />
            </div>
          ) : null,
        )}
      </div>
      <div className="sm-container__bar" role="tablist" aria-label="店务" onKeyDown={onKeyDown}>
        {TABS.map(({ label, icon: Icon }, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={label}
              ref={(button) => {
                tabs.current[index] = button;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={shown.includes(index) ? `sm-tab-panel-${index}` : undefined}
              tabIndex={selected ? 0 : -1}
              className="sm-container__tab"
              data-selected={selected}
              onClick={() => holder.select(index)}
            >
              <Icon color={selected ? SELECTED : UNSELECTED} />
              <span>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
