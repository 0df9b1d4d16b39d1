/*
 * Keeps a row of segments and a pager on the same page. A tap goes through the pager's ref to the
 * owner's controller, and when scrolling brings another page to the middle, the pager reports it
 * back into the index state passed to the segments. A tap does not write that state itself.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from "react";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { ExpandedPageWidget, type ExpandedPageWidgetState } from "./expanded_page_widget";
import type { PageController } from "./page_controller";
import { SegmentedWidget } from "./segmented_widget";

export interface SegmentedPageWidgetState {
  /** Chooses the first segment and measures the pages again (after the next frame). */
  resetHeightMeasurement(): void;
}

export interface SegmentedPageWidgetProps {
  titles: readonly string[];
  itemBuilder: (index: number) => ReactNode;
  pageController: PageController;
  ref?: Ref<SegmentedPageWidgetState>;
}

/**
 * The first page is at least 100 high with practically no ceiling; later pages stay within 180 to
 * 200, so a measured 400 shows at 200.
 */
const minHeightOf = (index: number) => (index === 0 ? 100 : 180);
const maxHeightOf = (index: number) => (index === 0 ? Number.MAX_VALUE : 200);

/** A segmented control over a height-following pager, each driving the other. */
export function SegmentedPageWidget({ titles, itemBuilder, pageController, ref }: SegmentedPageWidgetProps) {
  const [segmentedIndex, setSegmentedIndex] = useState(0);
  const expandedPage = useRef<ExpandedPageWidgetState>(null);

  useImperativeHandle(
    ref,
    () => ({
      resetHeightMeasurement: () => {
        setSegmentedIndex(0);
        // The ref is read when the frame arrives, so a pager unmounted by then is skipped.
        afterNextFrame(() => expandedPage.current?.resetHeightMeasurement());
      },
    }),
    [],
  );

  return (
    <div className="nxl-segmented-page" data-testid="segmented-page">
      <SegmentedWidget
        titles={titles}
        selectedIndex={segmentedIndex}
        backgroundColor="#F0F0F0"
        selectedColor="#FFFFFF"
        textColor="#7F7F7F"
        selectedTextColor="#333333"
        borderRadius={4}
        height={54}
        itemBorderRadius={4}
        fontSize={14}
        onChanged={(index) => expandedPage.current?.scrollToIndex(index)}
      />
      <ExpandedPageWidget
        ref={expandedPage}
        itemCount={titles.length}
        itemBuilder={itemBuilder}
        pageController={pageController}
        minHeightOf={minHeightOf}
        maxHeightOf={maxHeightOf}
        onPageChanged={setSegmentedIndex}
      />
    </div>
  );
}
