/*
 * Lists followed entries, showing plan entries as fixed cards and the others as cards that swipe
 * left or right to reveal actions. Each mounted swipe row registers its handle in a map by entry
 * id, and the reveal and focus handlers as well as the actions look the handle up there. A second
 * ref remembers the row revealed last, so that revealing another can close it.
 */
import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import type { Action } from "antd-mobile/es/components/swipe-action";
import { useRef } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { FollowListItem } from "../../models/follow_list_item";
import { FollowAssets } from "./follow_assets";
import { FollowViewCreateItem, FollowViewItem } from "./follow_rows";

export interface FollowListViewProps {
  items: readonly FollowListItem[];
  refreshController: RefreshController;
  onPull: () => unknown;
  onComplete: (entry: FollowListItem) => void;
  onEdit: (entry: FollowListItem) => void;
  onDelete: (entry: FollowListItem) => void;
}

/**
 * The icon is optional, and its alt text is empty because the label beside it already says what
 * the action does.
 */
const actionText = (text: string, icon?: string) => (
  <span className="sm-follow-action">
    {icon ? <img src={icon} alt="" width={16} height={16} /> : null}
    {text}
  </span>
);

/** The follow list: plan rows as they are, own rows that slide to their actions. */
export function FollowListView({
  items,
  refreshController,
  onPull,
  onComplete,
  onEdit,
  onDelete,
}: FollowListViewProps) {
  // One row open at a time: opening another, or tapping the list, closes it.
  const open = useRef<SwipeActionRef | null>(null);
  // Only own rows are registered, so a plan entry with the same id cannot replace one of them
  // here.
  const rows = useRef(new Map<number, SwipeActionRef>());
  // With row 7 open, revealing row 9 closes 7 and remembers 9. Revealing the other side of row 7
  // finds the same handle and closes nothing.
  const reveal = (id: number) => {
    const row = rows.current.get(id) ?? null;
    if (open.current && open.current !== row) open.current.close();
    open.current = row;
  };
  const ownRow = (entry: FollowListItem) => {
    const name = entry.createItem?.name ?? "";
    // Wraps a callback so that the row slides shut before the action runs; otherwise it would
    // still stand open behind whatever the action brings up.
    const act = (run: (entry: FollowListItem) => void) => () => {
      rows.current.get(entry.id)?.close();
      run(entry);
    };
    const left: Action[] = [
      { key: "complete", text: actionText("完成"), color: "#148847", onClick: act(onComplete) },
    ];
    const right: Action[] = [
      { key: "edit", text: actionText("编辑", FollowAssets.edit), color: "#1071CB", onClick: act(onEdit) },
      {
        key: "delete",
        text: actionText("删除", FollowAssets.remove),
        color: "#D91133",
        onClick: act(onDelete),
      },
    ];
    return (
      <section
        className="sm-follow-slide"
        data-testid={`follow-own-row-${entry.id}`}
        aria-label={name}
        // A key reaching an action opens its side, as a swipe would.
        onFocus={(event) => {
          // React's focus events bubble, so the section hears focus landing on an action button
          // inside it. The enclosing actions container tells the side; focus anywhere else in the
          // row yields null and opens nothing.
          const target = event.target as HTMLElement;
          const side = target.closest(".adm-swipe-action-actions-left")
            ? "left"
            : target.closest(".adm-swipe-action-actions-right")
              ? "right"
              : null;
          if (side) rows.current.get(entry.id)?.show(side);
        }}
      >
        <SwipeAction
          ref={(ref) => {
            // This callback is a new function on each render, so React may clear and set the ref
            // again on updates. The handle must therefore be looked up in the map when needed
            // rather than captured during render.
            if (ref) rows.current.set(entry.id, ref);
            else rows.current.delete(entry.id);
          }}
          leftActions={left}
          rightActions={right}
          closeOnTouchOutside
          onActionsReveal={() => reveal(entry.id)}
        >
          <div className="sm-follow-card sm-follow-card--own">
            <FollowViewCreateItem entry={entry} />
          </div>
        </SwipeAction>
      </section>
    );
  };
  // The key joins type, id and index, which keeps a plan entry and an own entry with equal ids
  // apart, but also means that a row whose position shifts is mounted anew. Loading more is a
  // no-op because hasMore is fixed to false.
  return (
    <div className="sm-follow-list" data-testid="follow-list">
      <BaseListView
        items={items}
        itemKey={(entry, index) => `${entry.favorType}-${entry.id}-${index}`}
        estimatedItemHeight={120}
        refreshController={refreshController}
        onRefresh={onPull}
        onLoadMore={() => Promise.resolve()}
        hasMore={false}
        footer={<div className="sm-follow-list__end" />}
        itemBuilder={(entry) =>
          entry.favorType === "PLAN" ? <FollowViewItem entry={entry} /> : ownRow(entry)
        }
      />
    </div>
  );
}
