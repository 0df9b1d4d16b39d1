/*
 * Draws the bottom tab buttons from a table of label readers and icons, and holds no state of its
 * own. The caller passes the selected index; a tap only hands the tapped index to onSelect, so the
 * highlight moves when the caller renders again with a new current.
 */
import type { ComponentType } from "react";
import type { LineIconProps } from "@/ui_foundation/components/line_icon";
import { TabCostCenterIcon, TabMineIcon, TabServiceSubIcon } from "./cost_center_icons";
import type { CostCenterTexts } from "./cost_center_texts";

const SELECTED = "#FF9900";
const OTHER = "#7F7F7F";

/**
 * A tab's position in this array is the index used by current, onSelect and the ccc-panel ids, so
 * a change of order must be matched by the caller's panels. The label is a function because the
 * texts are known only at render time.
 */
export const COST_CENTER_TABS: readonly {
  readonly label: (texts: CostCenterTexts) => string;
  readonly Icon: ComponentType<LineIconProps>;
}[] = [
  { label: (texts) => texts.cost_center, Icon: TabCostCenterIcon },
  { label: (texts) => texts.service_subscribe, Icon: TabServiceSubIcon },
  { label: (texts) => texts.mine, Icon: TabMineIcon },
];

/** The three tabs at the bottom, spread evenly; a tap switches tabs and reloads nothing. */
export function CostCenterTabBar({
  texts,
  current,
  onSelect,
}: {
  texts: CostCenterTexts;
  current: number;
  onSelect(index: number): void;
}) {
  return (
    <div className="ccc-bottom-bar" role="tablist">
      {COST_CENTER_TABS.map(({ label, Icon }, index) => {
        const selected = index === current;
        return (
          <button
            key={label(texts)}
            type="button"
            role="tab"
            id={`ccc-tab-${index}`}
            aria-selected={selected}
            aria-controls={`ccc-panel-${index}`}
            className="ccc-bottom-item"
            style={{ color: selected ? SELECTED : OTHER }}
            onClick={() => onSelect(index)}
          >
            <Icon size={24} color={selected ? SELECTED : OTHER} />
            <span>{label(texts)}</span>
          </button>
        );
      })}
    </div>
  );
}
