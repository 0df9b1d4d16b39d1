/*
 * Draws a header whose look depends on one number, the scroll distance `shrink`, and on the values
 * passed in. The component keeps no state of its own: range, filter and back events go straight to
 * the caller's callbacks. Each part turns `shrink` into its own height, offset or opacity. The bar
 * and title add it to their `top`, which cancels the header's upward movement and holds them at
 * the top of the view.
 */
import type { DateRange } from "@/ui_foundation/calendar/date_range_logic";
import { DateRangeSelector } from "@/ui_foundation/calendar/date_range_selector";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import type { CashierTexts } from "../state/cashier_texts";
import { CashierIcon } from "./cashier_icons";

export const BAR_HEIGHT = 56;
/** How far the header shrinks: from B + 170 to B + 52. */
export const HEADER_SHRINK = 118;

/**
 * Limits a ratio to 0..1, so scrolling beyond a part's end point, or a negative scroll, leaves its
 * fade at the end value.
 */
const clamp = (value: number) => Math.min(1, Math.max(0, value));
/**
 * Gives `a` at t = 0 and `b` at t = 1; the font size lerp(22, 18, 0.5) is 20.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export interface CashierHeaderProps {
  shrink: number;
  range: DateRange;
  onRangeChange: (range: DateRange) => void;
  filterActive: boolean;
  onFilter: () => void;
  onBack: () => void;
  texts: CashierTexts;
  /** The summary chips, drawn compact once the header is mostly collapsed. */
  chips: (compact: boolean) => React.ReactNode;
}

/**
 * The pinned collapsing header. It scrolls up with the page until only its bottom B + 52 px are left;
 * `shrink` is how far, and its parts move and fade with it.
 */
export function CashierHeader({
  shrink: s,
  range,
  onRangeChange,
  filterActive,
  onFilter,
  onBack,
  texts,
  chips,
}: CashierHeaderProps) {
  const foundation = useFoundationTexts();
  const B = BAR_HEIGHT;
  // Title progress finishes at 100 px, before the full 118 px of shrink. At s = 50, t is 0.5 and
  // the title's top is 50 + 30 = 80; at s = 100 it is 100, level with the bar.
  const t = clamp(s / 100);
  // The chips keep 70 px until s = 100, the point where they also turn compact, then lose one
  // pixel per pixel scrolled: 60 at s = 110 and 52 at s = 118. The floor of 52 matches what
  // HEADER_SHRINK leaves below the bar.
  const chipHeight = s <= 100 ? 70 : Math.max(52, 70 - (s - 100));
  return (
    <div className="clp-header" style={{ height: B + 170, top: -HEADER_SHRINK }}>
      <div className="clp-header-date" style={{ top: B, opacity: clamp(1 - s / 100) }}>
        <DateRangeSelector initialRange={range} onChange={onRangeChange} />
      </div>
      <div
        className="clp-header-chips"
        style={{ height: chipHeight, background: `rgba(255,255,255,${clamp(s / 80)})` }}
      >
        {chips(s > 100)}
      </div>
      <div
        className="clp-header-bar-bg"
        style={{ top: s, height: B, background: `rgba(255,255,255,${clamp(s / 50)})` }}
      />
      <h1
        className="clp-header-title"
        tabIndex={-1}
        style={{
          top: s + lerp(B + 4, 0, t),
          height: lerp(30, 56, t),
          lineHeight: `${lerp(30, 56, t)}px`,
          fontSize: lerp(22, 18, t),
          left: `${lerp(16, 0, t)}px`,
          right: `${lerp(100, 0, t)}px`,
          textAlign: t > 0.5 ? "center" : "left",
        }}
      >
        {texts.title}
      </h1>
      <div className="clp-header-bar" style={{ top: s, height: B }}>
        <button type="button" className="clp-bar-back" aria-label={foundation.backButton} onClick={onBack}>
          <CashierIcon name="back" size={24} color="#000" />
        </button>
        <span className="clp-header-bar-centre" />
        <button
          type="button"
          className={`clp-bar-filter ${filterActive ? "clp-bar-filter-active" : ""}`}
          aria-label={texts.filter_title}
          aria-pressed={filterActive}
          data-testid="filter-button"
          onClick={onFilter}
        >
          <CashierIcon name="filter" size={22} color={filterActive ? "#C26E00" : "#000"} />
        </button>
      </div>
    </div>
  );
}
