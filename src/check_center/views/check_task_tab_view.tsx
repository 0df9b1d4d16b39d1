/*
 * Shows either task cards or scene cards in a virtualized, pull-to-refresh list. The view first
 * picks one of three outcomes: a loading area, an empty notice that can still be pulled, or the
 * rows. For the rows it hands CheckRows a function that builds a card by index, so the virtualizer
 * needs to know nothing about tasks or scenes. Scroll positions travel the other way, from
 * CheckRows to the load-more trigger, which works from the same props. One refresh controller
 * serves both the empty and the filled list.
 */
import "./check_task_tab_view.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { SpinLoading } from "antd-mobile";
import { type ReactNode, useRef } from "react";
import { InboxOutlineIcon } from "@/ui_foundation/components/icons";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useOwned } from "@/utils/state/use_owned";
import type { CheckSceneItemModel } from "../models/check_scene_item_model";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import type { CheckTaskItemModel } from "../models/check_task_item_model";
import { useCheckListTexts } from "./check_center_texts";
import { CheckSceneCard } from "./check_scene_card";
import { CheckTaskCard } from "./check_task_card";
import { useLoadMoreTrigger } from "./use_load_more_trigger";

export interface CheckTaskTabViewProps {
  mode: CheckTaskDisplayMode;
  taskList: readonly CheckTaskItemModel[];
  sceneList: readonly CheckSceneItemModel[];
  /** Reloads from the first page; the pull-down shows its progress until it settles. */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  /**
   * Adds a spinner row after the last card.
   */
  hasMore: boolean;
  /** The caller waits for a page that replaces the list. */
  isLoading: boolean;
  onTaskTap: (record: CheckTaskItemModel, index: number) => void;
  /**
   * Without a handler, a tap on a scene card does nothing.
   */
  onSceneTap?: (scene: CheckSceneItemModel) => void;
}

const ESTIMATED_ROW_HEIGHT = 96;

function Spinner({ size }: { size: number }) {
  return <SpinLoading color="#FF9900" style={{ "--size": `${size}px` }} />;
}

/**
 * The one list of check task records: task or scene cards, pull-down refresh, the next page near the
 * end. It owns no data and sends nothing; taps go to the caller.
 */
export function CheckTaskTabView(props: CheckTaskTabViewProps) {
  const texts = useCheckListTexts();
  // These hooks must stay above the early returns below, because React needs the same hooks in the
  // same order on every render.
  const trigger = useLoadMoreTrigger(props);
  const refresh = useOwned(() => new RefreshController());

  // Loading wins over lists that are already filled, so old cards disappear while their
  // replacement is fetched. CheckRows unmounts too, and its scroll element is created anew
  // afterwards.
  if (props.isLoading) {
    return (
      <div className="nxl-check-list-loading" data-testid="check-list-loading">
        <Spinner size={32} />
      </div>
    );
  }

  // Completion is reported after the caller's reload has resolved; reporting it earlier would end
  // the refresh while the request is still running.
  const onRefresh = async () => {
    await props.onRefresh();
    refresh.refreshCompleted();
  };
  const isScene = props.mode === CheckTaskDisplayMode.scene;
  // Only the current mode's list counts: scene mode with two tasks and no scenes gives 0 and shows
  // the empty notice.
  const count = isScene ? props.sceneList.length : props.taskList.length;

  if (count === 0) {
    return (
      <div className="nxl-check-list-scroll" data-testid="check-list-scroll">
        <RefreshArea controller={refresh} onRefresh={onRefresh}>
          <div className="nxl-check-list-empty" data-testid="check-list-empty">
            <InboxOutlineIcon size={64} color="#B2B2B2" />
            <span>{texts.check_no_tasks}</span>
          </div>
        </RefreshArea>
      </div>
    );
  }

  // Expects an index below count; the extra spinner row has no entry in either list and must not
  // reach this function.
  const row = (index: number): ReactNode => {
    if (isScene) {
      const scene = props.sceneList[index]!;
      return <CheckSceneCard scene={scene} texts={texts} onTap={() => props.onSceneTap?.(scene)} />;
    }
    const record = props.taskList[index]!;
    return <CheckTaskCard record={record} texts={texts} onTap={() => props.onTaskTap(record, index)} />;
  };

  return (
    <CheckRows
      count={count}
      hasMore={props.hasMore}
      row={row}
      refresh={refresh}
      onRefresh={onRefresh}
      onScroll={trigger}
    />
  );
}

/**
 * A component of its own so that useVirtualizer is not called conditionally after the early
 * returns above.
 */
function CheckRows({
  count,
  hasMore,
  row,
  refresh,
  onRefresh,
  onScroll,
}: {
  count: number;
  hasMore: boolean;
  row: (index: number) => ReactNode;
  refresh: RefreshController;
  onRefresh: () => Promise<void>;
  onScroll: (offset: number, maxOffset: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The extra item is the spinner row: five records with more pages give six items, and index 5,
  // equal to count, draws the spinner.
  const virtualizer = useVirtualizer({
    count: count + (hasMore ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    // A starting guess for rows not yet measured; measureElement then supplies the real height,
    // which corrects the offsets and the total.
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div
      className="nxl-check-list-scroll"
      data-testid="check-list-scroll"
      ref={scrollRef}
      onScroll={(event) => {
        const element = event.currentTarget;
        // The second value is the largest possible scrollTop: content 2000 high in a 700 high area
        // gives 1300, so the trigger can work out the distance to the end.
        onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
      }}
    >
      <RefreshArea controller={refresh} onRefresh={onRefresh}>
        <div className="nxl-check-list-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className="nxl-check-list-row"
              data-testid="check-list-row"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {item.index < count ? (
                row(item.index)
              ) : (
                <div className="nxl-check-list-more" data-testid="check-list-more">
                  <Spinner size={20} />
                </div>
              )}
            </div>
          ))}
        </div>
      </RefreshArea>
    </div>
  );
}
