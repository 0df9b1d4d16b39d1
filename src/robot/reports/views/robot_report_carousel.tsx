import { type ReactNode, useRef } from "react";
import { RobotPhotoIcon } from "../../common/views/robot_photo_icon";
import { useOnScreen } from "./use_on_screen";

/**
 * Swiped photo pages of a report card. Its photos load only once the carousel is near the screen,
 * and then only the page shown and its neighbours.
 */
export function RobotReportCarousel({
  count,
  index,
  onIndexChange,
  renderPage,
  onTap,
  indicator,
  className,
  label,
  testId = "report-carousel",
}: {
  /** What the photos show: the name a screen reader gives the pager. */
  label: string;
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  /** A page's content; `load` is false while its photo is not to be fetched yet. */
  renderPage: (page: number, load: boolean) => ReactNode;
  onTap?: (page: number) => void;
  indicator: "counter" | "dots" | "none";
  className?: string;
  testId?: string;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(frame);
  if (count === 0)
    return (
      <div
        ref={frame}
        className={`robot-carousel robot-carousel-empty ${className ?? ""}`}
        data-testid={testId}
      >
        <RobotPhotoIcon color="#B5B5B5" size={36} />
      </div>
    );

  const page = (step: number) => {
    const element = pager.current;
    if (!element) return;
    const next = Math.min(Math.max(index + step, 0), count - 1);
    element.scrollTo({ left: next * element.clientWidth, behavior: "smooth" });
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page !== index && Math.abs(element.scrollLeft - page * element.clientWidth) < 2) onIndexChange(page);
  };

  return (
    <div ref={frame} className={`robot-carousel ${className ?? ""}`} data-testid={testId}>
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset is for form controls; this names the photos, whose arrow keys page them as a swipe does */}
      <div
        ref={pager}
        className="robot-carousel-pager"
        role="group"
        aria-label={count > 1 ? `${label} ${index + 1}/${count}` : label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller whose pages hold nothing focusable takes the focus itself
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(event) => {
          if (event.key === "ArrowRight") page(1);
          else if (event.key === "ArrowLeft") page(-1);
        }}
      >
        {Array.from({ length: count }, (_, page) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: a tap opens the preview; the photos are also listed
          // biome-ignore lint/a11y/noStaticElementInteractions: see above
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the photo list
            key={page}
            className="robot-carousel-page"
            data-testid="carousel-page"
            onClick={onTap ? () => onTap(page) : undefined}
          >
            {renderPage(page, onScreen && Math.abs(page - index) <= 1)}
          </div>
        ))}
      </div>
      {indicator === "counter" && count > 1 ? (
        <span className="robot-carousel-counter" data-testid="carousel-counter">
          {index + 1}/{count}
        </span>
      ) : null}
      {indicator === "dots" && count > 1 ? (
        <div className="robot-carousel-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, page) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={page}
              className={`robot-carousel-dot${page === index ? " robot-carousel-dot-on" : ""}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
