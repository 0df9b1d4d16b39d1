import { PullToRefresh } from "antd-mobile";
import {
  type ForwardedRef,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { DEFAULT_PULL_SIZES } from "../refresh/pull_sizes";
import { AzIndexBar } from "./az_index_bar";
import { AzLayout, indexBarMap } from "./az_layout";
import { AzCanvas } from "./az_list_canvas";
import { AzScrollPosition } from "./az_scroll_position";
import "./az_list.css";

export interface AzListProps<T> {
  items: readonly T[];
  /** Height of each row in pixels, known before drawing (headers and rows may differ). */
  itemHeight(item: T, index: number): number;
  itemKey(item: T, index: number): string | number;
  renderItem(item: T, index: number): ReactNode;
  /** The item's index tag: a tap on that tag in the bar scrolls to the first item carrying it. */
  indexTagOf(item: T): string;
  /** Tags of the index bar, top to bottom; empty hides the bar (while searching or typing). */
  indexBar: readonly string[];
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Pixels drawn beyond each edge of the viewport. */
  overscan?: number;
  className?: string;
}

export interface AzListHandle {
  scrollToIndex(index: number): void;
  /** Scrolls to the first item with that tag; false when no item carries it. */
  scrollToTag(tag: string): boolean;
}

const DEFAULT_OVERSCAN = 320;

const initialViewport = () =>
  typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 800;

/** The index bar, highlighting the tag of the topmost row; it alone draws again when that changes. */
function ActiveIndexBar({
  tags,
  barTagAt,
  layout,
  position,
  onSelect,
}: {
  tags: readonly string[];
  barTagAt: readonly (string | null)[];
  layout: AzLayout;
  position: AzScrollPosition;
  onSelect(tag: string): void;
}) {
  const activeTag = useSyncExternalStore(position.subscribe, () => {
    if (layout.count === 0) return null;
    return position.jumpedTag ?? barTagAt[layout.indexAt(position.top)] ?? null;
  });
  return <AzIndexBar tags={tags} activeTag={activeTag} onSelect={onSelect} />;
}

function AzListInner<T>(props: AzListProps<T>, ref: ForwardedRef<AzListHandle>) {
  const { items, itemHeight, itemKey, renderItem, indexTagOf, indexBar, onRefresh, className } = props;
  // The first frame with rows draws the viewport alone, so the list shows sooner; the rows beyond its
  // edges join once that frame is painted, before a finger can scroll.
  const [overscanJoined, setOverscanJoined] = useState(false);
  const hasItems = items.length > 0;
  useEffect(() => {
    if (!hasItems || overscanJoined) return;
    return afterNextFrame(() => setOverscanJoined(true));
  }, [hasItems, overscanJoined]);
  const overscan = overscanJoined ? (props.overscan ?? DEFAULT_OVERSCAN) : 0;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [position] = useState(() => new AzScrollPosition());
  // Until the observer reports, the window's height: the list is never taller, so its first frame is
  // covered without measuring.
  const [viewport, setViewport] = useState(initialViewport);

  const layout = useMemo(() => AzLayout.of(items, itemHeight), [items, itemHeight]);
  const bar = useMemo(() => indexBarMap(items, indexTagOf, indexBar), [items, indexTagOf, indexBar]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // A plain listener: the scroll runs every frame and needs none of React's event handling.
    const onScroll = () => position.set(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    // The viewport's height comes from the observer, which reports after the browser's own layout:
    // reading clientHeight here would force a layout of the whole new page before its first frame.
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const height = entries[entries.length - 1]?.contentRect.height;
            if (height) setViewport(Math.ceil(height));
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [position]);

  /** Scrolls the row to the top, as far as the list can scroll; the offset reached is what counts. */
  const jumpTo = useCallback(
    (index: number, tag: string | null) => {
      const element = scrollRef.current;
      if (!element) return;
      element.scrollTop = layout.top(index);
      position.jump(element.scrollTop, tag);
    },
    [layout, position],
  );

  const scrollToIndex = useCallback((index: number) => jumpTo(index, null), [jumpTo]);

  const scrollToTag = useCallback(
    (tag: string) => {
      const index = bar.firstRowOf.get(tag);
      if (index === undefined) return false;
      jumpTo(index, tag);
      return true;
    },
    [bar, jumpTo],
  );

  useImperativeHandle(ref, () => ({ scrollToIndex, scrollToTag }), [scrollToIndex, scrollToTag]);

  const canvas = (
    <AzCanvas
      items={items}
      layout={layout}
      position={position}
      viewport={viewport}
      overscan={overscan}
      itemKey={itemKey as (item: never, index: number) => string | number}
      render={renderItem as (item: never, index: number) => ReactNode}
    />
  );

  return (
    <div className={className ? `az-list ${className}` : "az-list"}>
      <div ref={scrollRef} className="az-list-scroll" data-testid="az-list-scroll">
        {onRefresh ? (
          <PullToRefresh {...DEFAULT_PULL_SIZES} onRefresh={async () => void (await onRefresh())}>
            {canvas}
          </PullToRefresh>
        ) : (
          canvas
        )}
      </div>
      <ActiveIndexBar
        tags={indexBar}
        barTagAt={bar.barTagAt}
        layout={layout}
        position={position}
        onSelect={scrollToTag}
      />
    </div>
  );
}

/** A virtualised list with an A-Z index bar; only the rows near the viewport are drawn. */
export const AzList = forwardRef(AzListInner) as <T>(
  props: AzListProps<T> & { ref?: Ref<AzListHandle> },
) => ReactElement;
