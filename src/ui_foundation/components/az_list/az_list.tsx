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
} from "react";
import { AzIndexBar } from "./az_index_bar";
import { AzLayout, indexBarMap } from "./az_layout";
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

function AzListInner<T>(props: AzListProps<T>, ref: ForwardedRef<AzListHandle>) {
  const { items, itemHeight, itemKey, renderItem, indexTagOf, indexBar, onRefresh, className } = props;
  const overscan = props.overscan ?? DEFAULT_OVERSCAN;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(800);
  const frame = useRef(0);

  const layout = useMemo(
    () => new AzLayout(items.map((item, index) => itemHeight(item, index))),
    [items, itemHeight],
  );
  const bar = useMemo(
    () =>
      indexBarMap(
        items.map((item) => indexTagOf(item)),
        indexBar,
      ),
    [items, indexTagOf, indexBar],
  );

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setViewport(element.clientHeight || 800);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => setScrollTop(scrollRef.current?.scrollTop ?? 0));
  }, []);

  const scrollToIndex = useCallback(
    (index: number) => {
      const element = scrollRef.current;
      if (!element) return;
      element.scrollTop = layout.top(index);
      setScrollTop(element.scrollTop);
    },
    [layout],
  );

  const scrollToTag = useCallback(
    (tag: string) => {
      const index = bar.firstRowOf.get(tag);
      if (index === undefined) return false;
      scrollToIndex(index);
      return true;
    },
    [bar, scrollToIndex],
  );

  useImperativeHandle(ref, () => ({ scrollToIndex, scrollToTag }), [scrollToIndex, scrollToTag]);

  const [first, last] = layout.visibleRange(scrollTop, viewport, overscan);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    const item = items[index]!;
    rows.push(
      <div
        key={itemKey(item, index)}
        className="az-list-row"
        style={{ top: layout.top(index), height: layout.top(index + 1) - layout.top(index) }}
      >
        {renderItem(item, index)}
      </div>,
    );
  }
  const canvas = (
    <div className="az-list-canvas" style={{ height: layout.totalHeight }}>
      {rows}
    </div>
  );
  const activeTag = items.length > 0 ? (bar.barTagAt[layout.indexAt(scrollTop)] ?? null) : null;

  return (
    <div className={className ? `az-list ${className}` : "az-list"}>
      <div ref={scrollRef} className="az-list-scroll" onScroll={onScroll} data-testid="az-list-scroll">
        {onRefresh ? (
          <PullToRefresh onRefresh={async () => void (await onRefresh())}>{canvas}</PullToRefresh>
        ) : (
          canvas
        )}
      </div>
      <AzIndexBar tags={indexBar} activeTag={activeTag} onSelect={scrollToTag} />
    </div>
  );
}

/** A virtualised list with an A-Z index bar; only the rows near the viewport are drawn. */
export const AzList = forwardRef(AzListInner) as <T>(
  props: AzListProps<T> & { ref?: Ref<AzListHandle> },
) => ReactElement;
