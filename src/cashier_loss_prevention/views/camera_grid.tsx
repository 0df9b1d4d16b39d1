/*
 * Lays out cameras in a two-column grid that draws only the rows near the visible part of an outer
 * scroller. The scroll position and height come from the scroller, the width and starting offset
 * from the grid's own box; together they give the range of rows to draw. Cells are placed
 * absolutely in a box as tall as the full list, so scrolling behaves as if all rows were there.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CashierVideoModel } from "../models/cashier_video_model";
import type { CashierTexts } from "../state/cashier_texts";
import { CameraCard, type CameraModel } from "./camera_card";
import { Spinner } from "./spinner";

const GAP = 12;
/**
 * Extra height drawn above and below the visible part, so that a short scroll meets rows already
 * in place.
 */
const OVERSCAN_PX = 400;

export const cameraModelOf = (video: CashierVideoModel): CameraModel => ({
  storeName: video.depName,
  deviceName: video.deviceName,
  thumbUrl: video.thumbUrl,
  isOnline: video.onlineFlag === 1,
});

/** A cell's height for a grid width: (G − 12) / 2 × 0.75 + 24. */
export const cellHeight = (gridWidth: number) => ((gridWidth - GAP) / 2) * 0.75 + 24;

export interface CameraGridProps {
  cameras: readonly CashierVideoModel[];
  loadingMore: boolean;
  texts: CashierTexts;
  onTap?: (camera: CashierVideoModel, index: number) => void;
  /** The scroller the grid sits in: only the rows near its visible part are drawn. */
  scroller: RefObject<HTMLElement | null>;
}

/** The scroller's visible part, followed as it scrolls and resizes. */
function useViewport(scroller: RefObject<HTMLElement | null>) {
  // Until the scroller is measured, and while it reports a height of 0, a height of 812 stands in
  // so that rows are drawn at all.
  const [view, setView] = useState({ top: 0, height: 812 });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const read = () => setView({ top: element.scrollTop, height: element.clientHeight || 812 });
    read();
    element.addEventListener("scroll", read, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", read);
      observer?.disconnect();
    };
  }, [scroller]);
  return view;
}

/** Two cameras a row, 12 px apart; thousands of cameras draw only the rows in view. */
export function CameraGrid({ cameras, loadingMore, texts, onTap, scroller }: CameraGridProps) {
  const { top: scrollTop, height: viewportHeight } = useViewport(scroller);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(343);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || 343);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // Where the grid starts in its scroller moves with the header above it.
  useLayoutEffect(() => {
    const element = box.current;
    // Runs after every render, as a header change need not alter this component's size; the
    // comparison keeps it from setting state endlessly. offsetTop counts from the nearest
    // positioned ancestor, so it matches scrollTop only if the scroller is that ancestor.
    if (element && element.offsetTop !== offset) setOffset(element.offsetTop);
  });
  // While a page loads, one extra cell after the last camera holds the spinner.
  const cells = cameras.length + (loadingMore ? 1 : 0);
  // A width of 343 gives cells of 148.125 px, so rows start 160.125 px apart.
  const rowHeight = cellHeight(width) + GAP;
  const rows = Math.ceil(cells / 2);
  // Measured from the grid's own start and negative near the top. Scrolled to 2000 with an offset
  // of 100 it is 1500; at a row height of 160.125 and a viewport of 812, first is 9 and last is
  // 20, so rows 9 to 19 are drawn.
  const top = scrollTop - offset - OVERSCAN_PX;
  const first = Math.max(0, Math.floor(top / rowHeight));
  const last = Math.min(rows, Math.ceil((top + viewportHeight + 2 * OVERSCAN_PX) / rowHeight));
  const drawn = [];
  for (let row = first; row < last; row++) {
    for (let column = 0; column < 2; column++) {
      const index = row * 2 + column;
      // An odd number of cells leaves the last row with one.
      if (index >= cells) break;
      const camera = cameras[index];
      // The index is part of the key so that a device id occurring twice does not give two equal
      // keys.
      drawn.push(
        <div
          key={camera ? `${camera.deviceId}-${index}` : "more"}
          className="clp-grid-cell"
          style={{ top: row * rowHeight, left: column ? "calc(50% + 6px)" : 0, height: cellHeight(width) }}
        >
          {camera ? (
            <CameraCard
              camera={cameraModelOf(camera)}
              texts={texts}
              onTap={onTap ? () => onTap(camera, index) : undefined}
            />
          ) : (
            <Spinner label={texts.loading} size={20} />
          )}
        </div>,
      );
    }
  }
  // The height covers rows that are not drawn, less the gap after the last: three rows of 160.125
  // make 468.375. Without cameras the sum would be -12, hence the lower limit of 0.
  return (
    <div
      ref={box}
      className="clp-grid"
      style={{ height: Math.max(0, rows * rowHeight - GAP) }}
      data-testid="camera-grid"
    >
      {drawn}
    </div>
  );
}
