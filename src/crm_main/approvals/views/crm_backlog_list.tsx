/*
 * Draws the backlog's tab bar and the current tab's cards from a CrmBacklogManager, and renders
 * again when it notifies. A tap on a tab goes to switchType, pulling and paging go to loadData and
 * loadMoreData, and a tap on a card goes to the caller's onTap. Rows, errors and the selected tab
 * live in the manager; the components themselves keep just the resolved type name and a refresh
 * controller.
 */
import "./crm_backlog.css";
import { useEffect, useState } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { CRM_BACKLOG_TABS, type CrmBacklogItem } from "../models/crm_backlog_item";
import type { CrmBacklogManager } from "../state/crm_backlog_manager";

export function CrmBacklogTabBar({ manager }: { manager: CrmBacklogManager }) {
  useChangeNotifier(manager);
  return (
    <div className="crm-backlog-tabs" role="tablist">
      {CRM_BACKLOG_TABS.map((tab) => {
        const selected = tab.type === manager.currentType;
        return (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? "crm-backlog-tab selected" : "crm-backlog-tab"}
            onClick={() => manager.switchType(tab.type)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows nothing until the manager has resolved the name, which may take a dictionary lookup.
 */
function TypeTag({ manager, item }: { manager: CrmBacklogManager; item: CrmBacklogItem }) {
  const [name, setName] = useState("");
  useEffect(() => {
    // The name can arrive after the tag is gone or has been given another item; the cleanup clears
    // this flag so that a late answer does not overwrite the newer one.
    let live = true;
    void manager.resolveOrderTypeName(item).then((resolved) => {
      if (live) setName(resolved);
    });
    return () => {
      live = false;
    };
  }, [manager, item]);
  return name === "" ? null : <span className="crm-backlog-type">{name}</span>;
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <span className="crm-backlog-info">
      <span className="crm-backlog-info-label">{label}</span>
      <span className="crm-backlog-info-value">{value}</span>
    </span>
  );
}

function BacklogCard({
  manager,
  item,
  onTap,
}: {
  manager: CrmBacklogManager;
  item: CrmBacklogItem;
  onTap: (item: CrmBacklogItem) => void;
}) {
  return (
    <div className="crm-backlog-slot">
      <button type="button" className="crm-backlog-card" onClick={() => onTap(item)}>
        <span className="crm-backlog-head">
          <span className="crm-backlog-no">{item.orderNo}</span>
          <TypeTag manager={manager} item={item} />
        </span>
        <InfoLine label="单据名称" value={item.orderName} />
        <InfoLine label="客户名称" value={item.customerName} />
        <span className="crm-backlog-apply">
          <span>{item.applyText}</span>
          {item.isBelowMinimumPrice ? <span className="crm-backlog-below">低于限价</span> : null}
        </span>
      </button>
    </div>
  );
}

/** The current tab's documents with pull-to-refresh and paging. */
export function CrmBacklogList({
  manager,
  onTap,
}: {
  manager: CrmBacklogManager;
  onTap: (item: CrmBacklogItem) => void;
}) {
  useChangeNotifier(manager);
  const refresh = useOwnedNotifier(() => new RefreshController());
  const items = manager.currentItems;
  // The spinner replaces the list only while there are no rows, so a refresh leaves the present
  // rows in view.
  if (manager.isLoading && items.length === 0)
    return (
      <div className="crm-backlog-center" role="status" aria-label="加载中">
        <span className="crm-spinner" />
      </div>
    );
  // Likewise, an error takes the list's place only when there are no rows to show.
  if (manager.errorMessage !== null && items.length === 0)
    return <div className="crm-backlog-center crm-backlog-hint">{manager.errorMessage}</div>;
  // Keying the list view by tab type makes React mount a new one on a tab switch, so no internal
  // state carries over. Row keys add the index to the id, which keeps them unique if an id
  // repeats. The empty hint is passed as a header so that the list view, and with it
  // pull-to-refresh, stays mounted.
  return (
    <div className="crm-backlog-list" data-testid="crm-backlog-list">
      <BaseListView<CrmBacklogItem>
        key={manager.currentType}
        items={items}
        itemKey={(item, index) => `${item.id}-${index}`}
        itemBuilder={(item) => <BacklogCard manager={manager} item={item} onTap={onTap} />}
        refreshController={refresh}
        onRefresh={async () => {
          // loadData records a failed request in the manager's state instead of throwing, so the
          // refresh is also marked complete after a failure.
          await manager.loadData();
          refresh.refreshCompleted();
        }}
        onLoadMore={() => manager.loadMoreData()}
        hasMore={manager.hasMore}
        header={items.length === 0 ? <div className="crm-backlog-empty">暂无数据</div> : undefined}
        estimatedItemHeight={150}
      />
    </div>
  );
}
