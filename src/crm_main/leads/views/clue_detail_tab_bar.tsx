/*
 * Renders the detail's tabs as buttons and reports a tap by its index. The selection lives in the
 * parent, which passes it back as `selected`.
 */
import { TAB_ICONS } from "./clue_detail_icons";

/**
 * The position is the tab's identity: it is given to onSelect, picks the icon in TAB_ICONS and is
 * compared with SPY_TAB, so reordering means changing all three places.
 */
export const DETAIL_TABS = ["沟通记录", "详细信息", "联系人", "谍报", "操作记录"] as const;
/**
 * Index of "谍报" above, the tab that carries the badge; a count of 0 draws none.
 */
const SPY_TAB = 3;

/** The unread count as the badge shows it. */
export const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

export interface ClueDetailTabBarProps {
  selected: number;
  unreadSpyCount: number;
  onSelect: (index: number) => void;
}

/** The five tabs of equal width; the intelligence tab carries the unread count. */
export function ClueDetailTabBar({ selected, unreadSpyCount, onSelect }: ClueDetailTabBarProps) {
  return (
    <div className="clue-detail-tabs" role="tablist">
      {DETAIL_TABS.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          className="clue-detail-tab"
          aria-selected={selected === index}
          onClick={() => onSelect(index)}
        >
          <span className="clue-detail-tab-icon">
            {TAB_ICONS[index]}
            {index === SPY_TAB && unreadSpyCount > 0 ? (
              <span className="clue-detail-badge" data-testid="clue-spy-badge">
                {badgeText(unreadSpyCount)}
              </span>
            ) : null}
          </span>
          <span className="clue-detail-tab-title">{title}</span>
        </button>
      ))}
    </div>
  );
}
