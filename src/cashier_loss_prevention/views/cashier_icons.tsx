// Line icons in place of the host app's image files, which are not part of the module.

const paths = {
  copy: "M8 8h11v12H8zM5 16V4h11",
  arrowRight: "M9 5l7 7-7 7",
  close: "M6 6l12 12M18 6L6 18",
  search: "M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM16 16l4 4",
  filter: "M4 5h16l-6 8v6l-4-2v-4z",
  back: "M15 5l-7 7 7 7",
  down: "M6 9l6 6 6-6",
  check: "M5 12l5 5 9-10",
  noData: "M4 8h16v11H4zM4 8l3-4h10l3 4M9 13h6",
  play: "M8 5l11 7-11 7z",
  pause: "M8 5v14M16 5v14",
  sound: "M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18 6a8 8 0 0 1 0 12",
  mute: "M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6",
  rotate: "M4 12a8 8 0 0 1 14-5l2-2v6h-6l2-2a5 5 0 1 0 1 6",
  cloud: "M7 18h10a4 4 0 0 0 0-8 6 6 0 0 0-11 1 3.5 3.5 0 0 0 1 7z",
  memoryCard: "M7 3h8l4 4v14H7zM10 3v4M13 3v4",
  noCamera: "M3 7h12v10H3zM15 10l6-3v10l-6-3M3 3l18 18",
  doubleUp: "M6 12l6-6 6 6M6 18l6-6 6 6",
  doubleDown: "M6 6l6 6 6-6M6 12l6 6 6-6",
  order: "M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6",
} as const;

/**
 * Derived from the keys of `paths`, so a new drawing extends the type by itself and an unknown
 * name fails type checking.
 */
export type CashierIconName = keyof typeof paths;

/**
 * Strokes one path on a 24 by 24 grid and scales it to `size`. The svg is hidden from assistive
 * technology, so a button holding just an icon needs its own aria-label.
 */
export function CashierIcon({
  name,
  size = 16,
  color = "currentColor",
  strokeWidth = 1.8,
}: {
  name: CashierIconName;
  size?: number;
  /**
   * The default takes the text colour of the surrounding element, as the video badges rely on.
   */
  color?: string;
  /**
   * Measured in grid units, so it scales with the icon: 1.8 at size 16 is 1.2 px on screen, and
   * 1.2 at size 64 is 3.2 px.
   */
  strokeWidth?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
}

/** The order icon: red for an order flagged abnormal, blue otherwise. */
export function OrderIcon({ unusual }: { unusual: boolean }) {
  // The glyph is white in both cases; the class on the span tells the two apart, and
  // `data-unusual` carries the same flag as "true" or "false".
  return (
    <span className={`clp-order-icon ${unusual ? "clp-order-icon-unusual" : ""}`} data-unusual={unusual}>
      <CashierIcon name="order" size={20} color="#fff" />
    </span>
  );
}
