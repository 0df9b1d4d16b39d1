/*
 * Turns the to-do entries into a flat list of rows and lets a virtualizer draw just those near the
 * visible part. Entries are either single items or tasks; a task gives a head row and, when
 * expanded, a body row. While the virtualizer works out its range, the range extractor also picks
 * the head to pin, and the render that follows reads that choice. Taps and reloads go out through
 * the props, and the list changes when new entries come in.
 */
import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { useCallback, useMemo, useRef } from "react";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { StoreCategoryModel } from "../models/store_category_model";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreTask } from "../models/store_task";
import type { ListType } from "../state/sort_options";
import type { TodoEntries } from "../state/todo_display";
import { NXLStoreHomeCategorySectionCell, NXLStoreManagementItemListCell } from "./item/store_list_cells";
import { ToDoTaskUploadCell } from "./task/todo_task_upload_views";
import { TaskCategoryPanes } from "./task_category_panes";
import "./todo_views.css";

/** A list not laid out yet (or laid out without a height) draws a screenful, not nothing. */
function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  // A rect of zero height would leave no rows in range. With 0 by 0 and a window 768 high, 375 by
  // 768 is reported instead; a width that is known is kept.
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width || 375, height: window.innerHeight || 812 }),
  );
}

/**
 * The kind decides the row's estimated height, its key prefix and what build draws for it.
 */
type Row =
  | { kind: "head"; task: StoreTask }
  | { kind: "body"; task: StoreTask }
  | { kind: "item"; item: StoreSubTask };

export interface TodoListViewProps {
  entries: TodoEntries;
  listType: ListType;
  keyword: string;
  onToggleExpanded: (task: StoreTask) => void;
  onSelectCategory: (task: StoreTask, category: StoreCategoryModel, index: number) => void;
  onUploadTask: (task: StoreTask) => void;
  onRefresh: () => void;
  refreshController: RefreshController;
  /** The pull's reload; the pull ends when it has. */
  onPull: () => unknown;
}

/**
 * Three tasks with the second expanded give head, head, body, head. A body always directly follows
 * its own head, which pinning relies on.
 */
function rowsOf(entries: TodoEntries): Row[] {
  if (entries.kind === "item") return entries.list.map((item) => ({ kind: "item", item }));
  return entries.list.flatMap((task): Row[] =>
    task.isExpanded
      ? [
          { kind: "head", task },
          { kind: "body", task },
        ]
      : [{ kind: "head", task }],
  );
}

/**
 * The prefix keeps rows of one task apart: task 7 has "h7" for its head and "b7" for its body.
 * Without it the two would share a key.
 */
const keyOf = (row: Row) =>
  row.kind === "item" ? `i${row.item.id}` : `${row.kind === "head" ? "h" : "b"}${row.task.taskId}`;

/**
 * The to-do list, drawn only near the visible part. In the task form each task's head stays pinned at
 * the top while its body scrolls under it.
 */
export function TodoListView({
  entries,
  listType,
  keyword,
  onToggleExpanded,
  onSelectCategory,
  onUploadTask,
  onRefresh,
  refreshController,
  onPull,
}: TodoListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Rows are rebuilt only when entries is a new object, so flipping isExpanded on a task in place
  // does not show until the owner passes new entries.
  const rows = useMemo(() => rowsOf(entries), [entries]);
  // Row numbers of the heads in ascending order, [0, 1, 3] for the example of rowsOf; the early
  // break in the range extractor depends on that order. It is empty in the item form, so nothing
  // is pinned there.
  const heads = useMemo(() => rows.flatMap((row, index) => (row.kind === "head" ? [index] : [])), [rows]);
  // A ref rather than state, because it is written while the range is being computed and must not
  // start another render. -1 means no pinned head.
  const activeSticky = useRef(-1);
  const rangeExtractor = useCallback(
    (range: Range) => {
      // Finds the last head at or above the first visible row: with heads [0, 1, 3] and startIndex
      // 2, a body, the result is 1, that body's head.
      let active = -1;
      for (const index of heads) {
        if (index > range.startIndex) break;
        active = index;
      }
      activeSticky.current = active;
      const indexes = defaultRangeExtractor(range);
      // The pinned head has to be drawn even when the range leaves it out. It can then only lie
      // before the range, so putting it first keeps the indexes ascending.
      return active < 0 || indexes.includes(active) ? indexes : [active, ...indexes];
    },
    [heads],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // First guesses per kind, used until measureElement reports a row's real height.
    estimateSize: (index) => (rows[index]?.kind === "body" ? 480 : rows[index]?.kind === "head" ? 76 : 160),
    overscan: 4,
    // Keys tie measured heights to the task or item rather than its position, so they still fit
    // after rows are inserted above.
    getItemKey: (index) => keyOf(rows[index]!),
    rangeExtractor,
    observeElementRect: observeRect,
    initialRect: { width: 375, height: 700 },
  });
  const build = (row: Row) => {
    if (row.kind === "item")
      return (
        <div className="sm-todo-item">
          <NXLStoreManagementItemListCell
            subTask={row.item}
            keyword={keyword}
            showStatus
            onRefresh={onRefresh}
          />
        </div>
      );
    const { task } = row;
    if (row.kind === "head")
      return (
        <NXLStoreHomeCategorySectionCell
          task={task}
          listType={listType}
          keyword={keyword}
          showArrow
          onExpandToggle={() => onToggleExpanded(task)}
          onRefresh={onRefresh}
        />
      );
    // The submit row appears only for a running task that this user may execute, judged by
    // canExec.
    return (
      <div className="sm-task-body">
        <TaskCategoryPanes
          task={task}
          keyword={keyword}
          onSelected={(category, index) => onSelectCategory(task, category, index)}
          onRefresh={onRefresh}
        />
        {task.taskStatusType === "run" && task.canExec ? (
          <ToDoTaskUploadCell onTap={() => onUploadTask(task)} />
        ) : null}
      </div>
    );
  };
  return (
    <div className="sm-todo-list" ref={scrollRef} data-testid="todo-list">
      <RefreshArea controller={refreshController} onRefresh={onPull}>
        <div className="sm-todo-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((virtual) => {
            const row = rows[virtual.index]!;
            // The pinned row gets top 0 in place of the translate to its start offset, which would
            // push it away from the top edge.
            const sticky = virtual.index === activeSticky.current;
            return (
              <div
                key={virtual.key}
                className="sm-todo-row"
                data-index={virtual.index}
                data-sticky={sticky ? "true" : "false"}
                ref={virtualizer.measureElement}
                style={sticky ? { top: 0 } : { transform: `translateY(${virtual.start}px)` }}
              >
                {build(row)}
              </div>
            );
          })}
        </div>
      </RefreshArea>
    </div>
  );
}
