/*
 * Switches between two views supplied by the caller. The unselected panel is hidden rather than
 * unmounted, so its component state survives a switch and its effects run even before it is first
 * shown.
 */
import { type ReactNode, useState } from "react";

/**
 * The order must match the list and calendar array below, since one index links button, panel and
 * key.
 */
const SUB_TABS = ["列表", "日历"] as const;

/** "任务": the list and the calendar, both alive from the start, one shown. */
export function OpenShopTaskMainTab({ list, calendar }: { list: ReactNode; calendar: ReactNode }) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="os-task-main">
      <div className="os-sub-tabs" role="tablist" aria-label="任务视图">
        {SUB_TABS.map((text, index) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`os-sub-tab${index === selected ? " os-sub-tab-on" : ""}`}
            onClick={() => setSelected(index)}
          >
            {text}
          </button>
        ))}
      </div>
      {[list, calendar].map((view, index) => (
        <div key={SUB_TABS[index]} className="os-sub-panel" role="tabpanel" hidden={index !== selected}>
          {view}
        </div>
      ))}
    </div>
  );
}
