/*
 * Lists the provider's task groups in a virtualized scroller, where a group opens to show its
 * tasks on a timeline. Expansion lives in the provider: a tap on a group's head calls
 * toggleGroupExpand, and the next render reads isExpanded. Nothing here subscribes to the
 * provider, so the parent has to render again after a change. Taps to open or call go from the
 * timeline item straight up to the parent.
 */
import "@/ui_foundation/components/base_list_view.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { TaskDetailModel, TaskProjectModel } from "../../common/models/task_project_model";
import { ArrowDownIcon } from "../../common/views/open_shop_icons";
import type { OpenShopDetailProvider } from "../state/open_shop_detail_provider";
import { ProjectColor } from "./project_colors";
import { CheckCircleIcon, HourglassIcon } from "./project_icons";
import { TaskTimelineItem } from "./task_timeline_item";

/** The project's groups, each a card built as it scrolls into view. */
export function ProjectTasksTab({
  provider,
  onOpen,
  onCall,
}: {
  provider: OpenShopDetailProvider;
  onOpen: (task: TaskProjectModel) => void;
  onCall: (task: TaskProjectModel) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const groups = provider.taskGroups;
  // This hook has to run before the early return for an empty list, because React needs the same
  // hooks in the same order at each render.
  const virtualizer = useVirtualizer({
    count: groups.length,
    // Read through a function because the ref is still null during the first render, and stays
    // null while the empty view is shown.
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels, replaced once measureElement has measured the row, which it
    // identifies by data-index. Three unmeasured groups make a total of 198, with the third
    // starting at 132.
    estimateSize: () => 66,
    overscan: 4,
    // The index keeps two groups of the same name apart. Measured heights are stored under this
    // key, so it must be unique.
    getItemKey: (index) => `${groups[index]!.name}_${index}`,
    initialRect: { width: 375, height: 812 },
  });
  if (groups.length === 0)
    return (
      <div className="pj-empty" data-testid="pj-empty">
        当前门店暂无任务分组
      </div>
    );
  // The inner box takes the full computed height so the scrollbar fits the whole list, while the
  // mounted rows are moved into place by their start offset.
  return (
    <div className="nxl-list-scroll pj-groups" ref={scrollRef} data-testid="pj-groups">
      <div className="nxl-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="nxl-list-row"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <GroupCard
              group={groups[row.index]!}
              expanded={provider.isExpanded(groups[row.index]!.name, row.index)}
              onToggle={() => provider.toggleGroupExpand(groups[row.index]!.name)}
              onOpen={onOpen}
              onCall={onCall}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function GroupCard({
  group,
  expanded,
  onToggle,
  onOpen,
  onCall,
}: {
  group: TaskDetailModel;
  expanded: boolean;
  onToggle: () => void;
  onOpen: (task: TaskProjectModel) => void;
  onCall: (task: TaskProjectModel) => void;
}) {
  // A group without a task list is treated like one with an empty list and shows the "无子项目" line
  // when expanded. The counts in the head come from the group's own fields, not from the length of
  // this array.
  const tasks = group.openShopTaskProjects ?? [];
  // Tasks are mounted just while the group is expanded, so a toggle changes the row's height and
  // the virtualizer has to measure it again to move the rows below.
  return (
    <section className="pj-group" data-testid="pj-group">
      <button type="button" className="pj-group-head" aria-expanded={expanded} onClick={onToggle}>
        {group.isFinish === 1 ? (
          <CheckCircleIcon size={18} color={ProjectColor.green.text} />
        ) : (
          <HourglassIcon size={18} color="#999" />
        )}
        <span className="pj-group-name">{`${group.name}(${group.finishCount}/${group.totalCount})`}</span>
        <ArrowDownIcon
          size={16}
          color="#666"
          style={expanded ? { transform: "rotate(180deg)" } : undefined}
        />
      </button>
      {expanded ? (
        tasks.length === 0 ? (
          <p className="pj-group-none">该分组下无子项目</p>
        ) : (
          <ul className="pj-items">
            {tasks.map((task, index) => (
              <TaskTimelineItem
                // biome-ignore lint/suspicious/noArrayIndexKey: tasks keep their reply order
                key={`${task.id}_${index}`}
                task={task}
                first={index === 0}
                last={index === tasks.length - 1}
                onOpen={onOpen}
                onCall={onCall}
              />
            ))}
          </ul>
        )
      ) : null}
    </section>
  );
}
