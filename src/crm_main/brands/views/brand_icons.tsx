// The brand and product pages' line drawings.

export function DownArrow() {
  // `currentColor` takes the text colour around the arrow, so it changes with the label it stands
  // beside.
  return (
    <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true">
      <path d="M1 2.5l3 3 3-3" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}

/**
 * Its grey is fixed, so unlike DownArrow it ignores the surrounding text colour.
 */
export function RightArrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4 2l4 4-4 4" fill="none" stroke="#999999" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * The view box stays at 18 units while `size` sets the pixels, so the line width scales as well:
 * at 36 the 1.6 stroke draws 3.2 wide.
 */
export function SearchGlyph({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="8" cy="8" r="5.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 12l4 4" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * The cross comes after the disc because SVG paints in document order; the other way round the
 * disc would cover it.
 */
export function ClearGlyph() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#c4c4c4" />
      <path d="M5 5l6 6M11 5l-6 6" stroke="#ffffff" strokeWidth="1.5" />
    </svg>
  );
}

export function BinGlyph() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M2 3.5h10M5 3.5V2h4v1.5M3.5 3.5l.7 8.5h5.6l.7-8.5" fill="none" stroke="currentColor" />
    </svg>
  );
}

/**
 * Lit and unlit stars share one outline and differ in fill alone; `data-lit` exposes the state in
 * the DOM.
 */
export function Star({ lit }: { lit: boolean }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" data-lit={lit}>
      <path
        d="M12 2l3 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.8 5.7 21.4l1.5-7.1L1.8 9.4 9 8.6z"
        fill={lit ? "#ff9900" : "#e0e0e0"}
      />
    </svg>
  );
}

export function ThumbGlyph() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M1 5h2v6H1zM4 11h5l2-5V5H7l.5-3-1-1L4 5z" fill="#999999" />
    </svg>
  );
}

export function Medal({ position }: { position: number }) {
  // `position` counts from 1, so 2 reads index 1. Beyond 1 to 3 the lookup gives undefined and the
  // disc gets no fill of its own.
  const fill = ["#f5b700", "#b7bcc4", "#cd7f32"][position - 1];
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label={`第 ${position} 名`}>
      <circle cx="12" cy="13" r="9" fill={fill} />
      <text x="12" y="17" textAnchor="middle" fontSize="11" fill="#ffffff" fontWeight="bold">
        {position}
      </text>
    </svg>
  );
}
