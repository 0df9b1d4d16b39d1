/*
 * Draws the tab row, the option list and the empty notice of a filter sheet. None of them holds
 * state: the parent passes in the active tab, the chosen texts and the expanded flag, and hears of
 * taps through callbacks. A tap therefore changes the picture only once the parent renders again
 * with new values.
 */
import { CheckCornerIcon, DownArrowIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";

const COLLAPSED_COUNT = 5;

/** The tab row of a filter sheet: equal columns, the active one in orange. */
export function FilterTabs<K extends string>({
  tabs,
  active,
  onSelect,
}: {
  /**
   * K ties the tabs, the active key and onSelect to one set of keys, so the caller gets its own
   * key type back without a cast.
   */
  tabs: readonly { key: K; label: string }[];
  active: K;
  onSelect: (key: K) => void;
}) {
  return (
    <div className="robot-filter-tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === active}
          className={`robot-filter-tab${tab.key === active ? " robot-filter-tab-active" : ""}`}
          onClick={() => onSelect(tab.key)}
        >
          <span>{tab.label}</span>
          <DownArrowIcon color={tab.key === active ? "#FF9900" : "#333333"} />
        </button>
      ))}
    </div>
  );
}

function OptionRow({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={`robot-filter-option${chosen ? " robot-filter-option-chosen" : ""}`}
      onClick={onTap}
    >
      <span className="robot-filter-option-text">{label}</span>
      {chosen ? <CheckCornerIcon /> : null}
    </button>
  );
}

/** Select-all, the options (five while collapsed) and the expand row, which is always there. */
export function FilterOptionList({
  allLabel,
  options,
  chosen,
  expanded,
  onSelectAll,
  onToggle,
  onToggleExpanded,
}: {
  allLabel: string;
  options: readonly string[];
  /**
   * An empty list means no restriction and marks the select-all row. Choices are matched by text,
   * not by position, so two options with the same text light up together.
   */
  chosen: readonly string[];
  expanded: boolean;
  onSelectAll: () => void;
  onToggle: (text: string) => void;
  onToggleExpanded: () => void;
}) {
  const texts = useRobotTexts();
  // With eight options the collapsed list shows the first five. A chosen option beyond them is
  // hidden but stays chosen, and a list of five or fewer looks the same either way.
  const shown = expanded ? options : options.slice(0, COLLAPSED_COUNT);
  return (
    <div className="robot-filter-options" data-testid="filter-options">
      <OptionRow label={allLabel} chosen={chosen.length === 0} onTap={onSelectAll} />
      {shown.map((text, index) => (
        <OptionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: two stores may share a name
          key={`${index}_${text}`}
          label={text}
          chosen={chosen.includes(text)}
          onTap={() => onToggle(text)}
        />
      ))}
      <button type="button" className="robot-filter-expand" onClick={onToggleExpanded}>
        <span>
          {expanded
            ? (texts?.task_filter_collapse ?? "收起")
            : (texts?.task_filter_expand_more ?? "展开更多")}
        </span>
        <DownArrowIcon className={expanded ? "robot-arrow-up" : undefined} color="#999999" />
      </button>
    </div>
  );
}

export function FilterNoData() {
  const texts = useRobotTexts();
  return (
    <div className="robot-filter-empty" data-testid="filter-empty">
      {texts?.task_filter_no_data ?? "暂无数据"}
    </div>
  );
}
