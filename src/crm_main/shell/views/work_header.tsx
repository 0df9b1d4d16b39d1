/*
 * Renders the top of the work page: today's date and schedule, a pill for new messages, and the
 * tab bar that switches between the feeds. Both exported components read the manager directly and
 * hold no state or subscription, so the parent must render them again when the manager changes.
 * Taps go back either to the manager, for a tab switch, or to the parent's callbacks.
 */
import { readRecordHtml } from "../../common/views/record_html";
import type { CrmWorkMessagePage } from "../models/crm_work_header_models";
import { CrmWorkFollowTab } from "../models/crm_work_records";
import type { CrmWorkManager } from "../state/crm_work_manager";
import { FilterGlyph } from "./crm_shell_icons";
import { WebImage } from "./web_image";

/**
 * Pads to two digits: 3 becomes "03", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** Today as 2024/03/05. */
export function formatToday(now: Date = new Date()): string {
  // Uses the device's local date. getMonth counts from 0, so March comes back as 2 and needs the
  // added 1.
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`;
}

/**
 * Shows the first message's sender picture next to the total, which can be larger than the number
 * of messages on the page. Without a first message the address falls back to "", for which
 * WebImage draws its placeholder.
 */
function MessagePill({ page, onOpen }: { page: CrmWorkMessagePage; onOpen: () => void }) {
  return (
    <div className="crm-pill-row">
      <button type="button" className="crm-pill" onClick={onOpen}>
        <WebImage className="crm-pill-avatar" src={page.messages[0]?.fromUserUrl ?? ""} size={28} round />
        您有 {page.total} 条新消息
      </button>
    </div>
  );
}

/** Today's schedule and, with new messages, the pill that opens them. */
export function WorkHeader({
  manager,
  onOpenMessages,
}: {
  manager: CrmWorkManager;
  onOpenMessages: () => void;
}) {
  const page = manager.messagePage;
  return (
    <div className="crm-work-header">
      <div className="crm-section-title">
        <span className="crm-section-bar" aria-hidden="true" />
        <h2 className="crm-section-name">日程安排</h2>
        <span className="crm-section-date">{formatToday()}</span>
      </div>
      {manager.todaySchedules.length > 0 ? (
        <ul className="crm-schedule" aria-label="今日日程">
          {manager.todaySchedules.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: schedule entries carry no id the tab reads
            <li key={index} className="crm-schedule-row">
              <span className="crm-schedule-time">{item.timeOfDay}</span>
              <span className="crm-schedule-text">{readRecordHtml(item.nextContactContent).text || "-"}</span>
            </li>
          ))}
        </ul>
      ) : (
        <p className="crm-schedule-hint">规划是工作的开始，填写下次沟通计划会自动创建日程。</p>
      )}
      <div className="crm-band" />
      {page.total > 0 && page.messages.length > 0 ? (
        <MessagePill page={page} onOpen={onOpenMessages} />
      ) : null}
    </div>
  );
}

/**
 * The array order is the order of the tabs on screen. Each tab value is used as the key, as the
 * test for the selected tab and as the argument of switchTab.
 */
const FEEDS = [
  { tab: CrmWorkFollowTab.clue, label: "线索跟进" },
  { tab: CrmWorkFollowTab.customer, label: "客户跟进" },
] as const;

/** The two feeds and the filter button; stays at the top while the feed scrolls. */
export function WorkFollowTabs({ manager, onFilter }: { manager: CrmWorkManager; onFilter: () => void }) {
  return (
    <div className="crm-follow-tabs">
      <div role="tablist" className="crm-follow-tablist" aria-label="跟进">
        {FEEDS.map((feed) => (
          <button
            key={feed.tab}
            type="button"
            role="tab"
            className="crm-follow-tab"
            aria-selected={manager.currentTab === feed.tab}
            onClick={() => void manager.switchTab(feed.tab)}
          >
            {feed.label}
            <span className="crm-follow-tab-bar" aria-hidden="true" />
          </button>
        ))}
      </div>
      <button type="button" className="crm-filter-button" aria-label="筛选" onClick={onFilter}>
        <FilterGlyph />
      </button>
    </div>
  );
}
