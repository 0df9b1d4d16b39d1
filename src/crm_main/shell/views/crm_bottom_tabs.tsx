/*
 * Renders the bottom bar from its props alone, holding no state. `shown` and the index given to
 * `onSelect` are positions in the `tabs` array passed in, so both shift when that list has fewer
 * tabs.
 */
import type { CrmTab } from "../state/crm_tab_table";
import { TabIcon } from "./crm_shell_icons";

/**
 * 99 still reads "99", while 100 becomes "99+".
 */
const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

/** The shell's bottom bar: one cell per granted tab; the message tab carries the unread count. */
export function CrmBottomTabs({
  tabs,
  shown,
  unread,
  onSelect,
}: {
  tabs: readonly CrmTab[];
  shown: number;
  unread: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="crm-bottom-tabs" aria-label="CRM">
      {tabs.map((tab, index) => {
        // Other tabs get 0, which hides the badge. The visible badge is hidden from assistive
        // technology, and a visually hidden text says the count after the label instead.
        const badge = tab.code === "CRM_MESSAGE" ? unread : 0;
        const selected = index === shown;
        return (
          <button
            key={tab.code}
            type="button"
            className="crm-bottom-tab"
            aria-current={selected ? "page" : undefined}
            onClick={() => onSelect(index)}
          >
            <span className="crm-bottom-tab-icon">
              <TabIcon code={tab.code} selected={selected} />
              {badge > 0 ? (
                <span className="crm-badge" data-testid="crm-unread-badge" aria-hidden="true">
                  {badgeText(badge)}
                </span>
              ) : null}
            </span>
            <span className="crm-bottom-tab-label">{tab.label}</span>
            {badge > 0 ? <span className="crm-visually-hidden">，{badgeText(badge)} 条未读</span> : null}
          </button>
        );
      })}
    </nav>
  );
}
