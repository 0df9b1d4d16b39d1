import "./paged_views.css";
import {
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
  const [heights, setHeights] = useState<(number | undefined)[]>([]);
  const [currentHeight, setCurrentHeight] = useState(0);
  const [generation, setGeneration] = useState(0);
  const measured = useRef<number[]>([]);
  const middle = useRef(0);
  const latest = useRef({ onPageChanged, minHeightOf, maxHeightOf });
  latest.current = { onPageChanged, minHeightOf, maxHeightOf };

  const complete = heights.length === itemCount && heights.every((height) => height !== undefined);
  const measuring = !complete;

  const record = (index: number, height: number) => {
    setHeights((before) => {
      const next = [...before];
      next[index] = boundHeight(height, latest.current.minHeightOf(index), latest.current.maxHeightOf(index));
      while (next.length < itemCount) next.push(undefined);
      if (next.length === itemCount && next.every((h) => h !== undefined)) {
        measured.current = next as number[];
        setCurrentHeight(next[0]!);
      }
      return next;
    });
  };

  useImperativeHandle(
    ref,
    () => ({
      resetHeightMeasurement: () => {
        measured.current = [];
        middle.current = 0;
        setHeights([]);
        setCurrentHeight(0);
        setGeneration((n) => n + 1);
      },
      scrollToIndex: (index) => void pageController.animateToPage(index, 300, easeOut),
    }),
    [pageController],
  );

  useEffect(() => {
    const update = () => {
      const page = pageController.page;
      if (!pageController.hasDimensions || page === null) return;
      const height = blendedHeight(measured.current, page);
      if (height !== null) setCurrentHeight(height);
      const shown = Math.round(page);
      if (shown !== middle.current && shown >= 0 && shown < measured.current.length) {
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

  const pages = Array.from({ length: itemCount }, (_, index) => index);
  return (
    <div className="nxl-expanded-page" data-testid="expanded-page" data-measuring={measuring}>
      <div className="nxl-expanded-page-stack">
        {measuring
          ? pages.map((index) => (
              <HeightMeasureWidget
                key={`${generation}-${index}`}
                child={itemBuilder(index)}
                onHeightMeasured={(height) => record(index, height)}
              />
            ))
          : null}
        {measuring ? null : (
          <div className="nxl-pager-box" style={{ height: currentHeight }} data-testid="pager-box">
            <div className="nxl-pager" ref={attach} data-testid="pager">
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
