/*
 * Draws the viewfinder from a rectangle measured elsewhere: one SVG path dims the whole width and
 * height except the window, open strokes mark the corners, and two styled divs form the band.
 */
import type { ScanRect } from "../state/goods_scanner_logic";

const CORNER = 20;

/** The dimmed surround with the clear window, its corner marks and the sweeping grid band. */
export function ScannerOverlay({ rect, width, height }: { rect: ScanRect; width: number; height: number }) {
  const { left, top, width: w, height: h } = rect;
  const right = left + w;
  const bottom = top + h;
  // The edges stop 3 units short of each corner and a quadratic curve joins them, so with left 10
  // and right 110 the top edge runs from 13 to 107. The mask path appends this outline to the
  // outer rectangle, and the even-odd rule leaves the doubly enclosed area unpainted.
  const cutout = `M${left + 3} ${top}H${right - 3}Q${right} ${top} ${right} ${top + 3}V${bottom - 3}Q${right} ${bottom} ${right - 3} ${bottom}H${left + 3}Q${left} ${bottom} ${left} ${bottom - 3}V${top + 3}Q${left} ${top} ${left + 3} ${top}Z`;
  // Each mark is one L-shaped stroke with two arms of CORNER units that meet exactly on the
  // window's corner.
  const corners = [
    `M${left} ${top + CORNER}V${top}H${left + CORNER}`,
    `M${right - CORNER} ${top}H${right}V${top + CORNER}`,
    `M${right} ${bottom - CORNER}V${bottom}H${right - CORNER}`,
    `M${left + CORNER} ${bottom}H${left}V${bottom - CORNER}`,
  ];
  return (
    <>
      <div className="goods-scanner-band" aria-hidden="true">
        <div className="goods-scanner-grid" />
        <div className="goods-scanner-line" />
      </div>
      <svg
        className="goods-scanner-mask"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        focusable="false"
        data-testid="scan-window"
        data-rect={`${left},${top},${w},${h}`}
      >
        <path d={`M0 0H${width}V${height}H0Z${cutout}`} fill="rgba(0,0,0,0.42)" fillRule="evenodd" />
        {corners.map((d) => (
          <path key={d} d={d} fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="square" />
        ))}
      </svg>
    </>
  );
}
