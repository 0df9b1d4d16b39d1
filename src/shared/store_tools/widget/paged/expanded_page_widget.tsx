import "./paged_views.css";
import {
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { HeightMeasureWidget } from "./height_measure_widget";
import { easeOut, type PageController } from "./page_controller";
import { blendedHeight, boundHeight } from "./pager_heights";
import { pagerKeyTarget } from "./pager_keys";

export interface ExpandedPageWidgetState {
  /** Forgets all heights and measures the pages again. */
  resetHeightMeasurement(): void;
  /** Animates the pager to the page over 300 ms, easing out. */
  scrollToIndex(index: number): void;
}

export interface ExpandedPageWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The owner's controller: the pager listens to it and leaves its disposal to the owner. */
  pageController: PageController;
  minHeightOf: (index: number) => number;
  maxHeightOf: (index: number) => number;
  /** Told whenever another page becomes the page in the middle of the view. */
  onPageChanged?: (index: number) => void;
  ref?: Ref<ExpandedPageWidgetState>;
}

/** What the pager shows: the heights measured in this round and the height of the view. */
interface PagerView {
  /** The measuring round; a reset starts a new one, whose measurers report afresh. */
  readonly round: number;
  readonly heights: readonly (number | undefined)[];
  readonly height: number;
}

const measuredAll = (heights: readonly (number | undefined)[], count: number): heights is readonly number[] =>
  heights.length === count && heights.every((height) => height !== undefined);

/** A horizontal pager whose height follows the page in view, measured once before it is shown. */
export function ExpandedPageWidget({
  itemCount,
  itemBuilder,
  pageController,
  minHeightOf,
  maxHeightOf,
  onPageChanged,
  ref,
}: ExpandedPageWidgetProps) {
  const [view, setView] = useState<PagerView>({ round: 0, heights: [], height: 0 });
  // The page last reported as the middle one: only a change is told.
  const middle = useRef(0);
  const latest = useRef({ onPageChanged, itemCount });
  latest.current = { onPageChanged, itemCount };

  const measuring = !measuredAll(view.heights, itemCount);

  const record = (index: number, height: number) => {
    const bounded = boundHeight(height, minHeightOf(index), maxHeightOf(index));
    setView((before) => {
      const heights = [...before.heights];
      heights[index] = bounded;
      while (heights.length < itemCount) heights.push(undefined);
      // The pager opens at the first page's height.
      const height = measuredAll(heights, itemCount) ? heights[0]! : before.height;
      return { ...before, heights, height };
    });
  };

  useImperativeHandle(
    ref,
    () => ({
      resetHeightMeasurement: () => {
        middle.current = 0;
        setView((before) => ({ round: before.round + 1, heights: [], height: 0 }));
      },
      scrollToIndex: (index) => void pageController.animateToPage(index, 300, easeOut),
    }),
    [pageController],
  );

  useEffect(() => {
    const update = () => {
      const page = pageController.page;
      if (!pageController.hasDimensions || page === null) return;
      setView((before) => {
        if (!measuredAll(before.heights, before.heights.length)) return before;
        const height = blendedHeight(before.heights, page);
        return height === null || height === before.height ? before : { ...before, height };
      });
      const shown = Math.round(page);
      if (shown !== middle.current && shown >= 0 && shown < latest.current.itemCount) {
        middle.current = shown;
        latest.current.onPageChanged?.(shown);
      }
    };
    pageController.addListener(update);
    // The controller is the owner's: only the listener goes with the pager.
    return () => pageController.removeListener(update);
  }, [pageController]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      pageController.attach(element);
      return () => pageController.detach(element);
    },
    [pageController],
  );

  // The keyboard pages like a swipe does: one page per arrow, to the first or last with Home and End.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const shown = Math.round(pageController.page ?? 0);
    const target = pagerKeyTarget(event.key, shown, itemCount);
    if (target === null) return;
    event.preventDefault();
    if (target !== shown) void pageController.animateToPage(target, 300, easeOut);
  };

  const pages = Array.from({ length: itemCount }, (_, index) => index);
  return (
    <div className="nxl-expanded-page" data-testid="expanded-page" data-measuring={measuring}>
      <div className="nxl-expanded-page-stack">
        {measuring
          ? pages.map((index) => (
              <HeightMeasureWidget
                key={`${view.round}-${index}`}
                child={itemBuilder(index)}
                onHeightMeasured={(height) => record(index, height)}
              />
            ))
          : null}
        {measuring ? null : (
          <div className="nxl-pager-box" style={{ height: view.height }} data-testid="pager-box">
            {/* biome-ignore lint/a11y/noStaticElementInteractions: its keys page it, as a swipe does */}
            <div
              className="nxl-pager"
              ref={attach}
              data-testid="pager"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller whose pages may hold nothing focusable takes the focus itself
              tabIndex={0}
              onKeyDown={onKeyDown}
            >
              {pages.map((index) => (
                <div key={index} className="nxl-pager-page" data-testid="pager-page">
                  {itemBuilder(index)}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
