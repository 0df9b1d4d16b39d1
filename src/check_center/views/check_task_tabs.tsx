import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface CheckTaskTabsProps {
  titles: readonly string[];
  selectedIndex: number;
  /** A tab tapped, or the pages swiped until they settled on one. */
  onSelect: (index: number) => void;
  /** One page per tab. */
  pages: readonly ReactNode[];
}

/** The tab bar with its fixed 20 × 3 indicator, and the pages beneath it, swiped sideways. */
export function CheckTaskTabs({ titles, selectedIndex, onSelect, pages }: CheckTaskTabsProps) {
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const left = selectedIndex * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left });
  }, [selectedIndex]);

  // Only a page the swipe has come to rest on changes the tab; positions in between are ignored.
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const index = Math.round(position);
    if (Math.abs(position - index) > 0.01 || index === selectedIndex) return;
    if (index >= 0 && index < pages.length) onSelect(index);
  };

  return (
    <>
      <div className="nxl-check-tabs" role="tablist" data-testid="check-tabs">
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className="nxl-check-tabs__tab"
            data-testid="check-tab"
            onClick={() => onSelect(index)}
          >
            {title}
            {index === selectedIndex ? <span className="nxl-check-tabs__indicator" /> : null}
          </button>
        ))}
      </div>
      <div className="nxl-check-pager" ref={pager} onScroll={onScroll} data-testid="check-pager">
        {pages.map((page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in the tabs' fixed order
            key={index}
            className="nxl-check-pager__page"
            role="tabpanel"
            aria-label={titles[index]}
            data-testid="check-tab-page"
          >
            {page}
          </div>
        ))}
      </div>
    </>
  );
}
