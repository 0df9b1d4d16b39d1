// The product's image assets, drawn as inline SVG icons.

type IconProps = { size?: number; color?: string };

/**
 * Icons are drawn on a 24 by 24 grid and scaled as a whole, strokes included: a stroke of 2 at
 * size 12 comes out 1 pixel wide. They are hidden from screen readers, so a button holding only an
 * icon needs its own label.
 */
const svg = (size: number, children: React.ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

/**
 * The fill must be "none", since SVG would otherwise fill the open angle with black.
 */
export function BackIcon({ size = 24 }: IconProps) {
  return svg(
    size,
    <path d="M15 5l-7 7 7 7" fill="none" stroke="#333333" strokeWidth="2" strokeLinecap="round" />,
  );
}

export function ClockIcon({ size = 20 }: IconProps) {
  return svg(
    size,
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#333333" strokeWidth="1.8" />
      <path d="M12 7v5l3 2" fill="none" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );
}

/**
 * Mirrors the back arrow. Only this icon and the check mark take their stroke from color; the
 * others have fixed colours.
 */
export function ArrowRightIcon({ size = 14, color = "#B2B2B2" }: IconProps) {
  return svg(
    size,
    <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />,
  );
}

export function ArrowDownIcon({ size = 12 }: IconProps) {
  return svg(
    size,
    <path d="M5 9l7 7 7-7" fill="none" stroke="#555555" strokeWidth="2.4" strokeLinecap="round" />,
  );
}

export function CloseIcon({ size = 20 }: IconProps) {
  // Two separate straight strokes enclose no area, so no fill setting is needed.
  return svg(size, <path d="M6 6l12 12M18 6L6 18" stroke="#333333" strokeWidth="2" strokeLinecap="round" />);
}

export function CheckIcon({ size = 16, color = "#FF9900" }: IconProps) {
  return svg(
    size,
    <path d="M4 12l5 5 11-11" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />,
  );
}

export function CheckBoxIcon({ size = 20 }: IconProps) {
  return svg(
    size,
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="#333333" strokeWidth="1.8" />
      <path d="M7.5 12l3 3 6-6" fill="none" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );
}

/**
 * Later shapes paint over earlier ones, so the disc has to come before the tick or it would hide
 * it.
 */
export function SuccessIcon({ size = 16 }: IconProps) {
  return svg(
    size,
    <>
      <circle cx="12" cy="12" r="10" fill="#31AA65" />
      <path d="M7 12l3.5 3.5L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </>,
  );
}

/**
 * Uses the same hands as ClockIcon, in white on a filled disc.
 */
export function WaitIcon({ size = 16 }: IconProps) {
  return svg(
    size,
    <>
      <circle cx="12" cy="12" r="10" fill="#B2B2B2" />
      <path d="M12 7v5l3 2" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </>,
  );
}

/**
 * The second part of the path is only half a unit long; its round caps turn it into the dot below
 * the bar.
 */
export function ErrorIcon({ size = 16 }: IconProps) {
  return svg(
    size,
    <>
      <circle cx="12" cy="12" r="10" fill="#E5484D" />
      <path d="M12 7v6M12 16.5v.5" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </>,
  );
}

/**
 * The short stroke sits above the stem here, which makes an "i" out of the shapes that form an
 * exclamation mark in ErrorIcon.
 */
export function AboutIcon({ size = 16 }: IconProps) {
  return svg(
    size,
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#7F7F7F" strokeWidth="1.8" />
      <path d="M12 11v6M12 7.5v.5" stroke="#7F7F7F" strokeWidth="2" strokeLinecap="round" />
    </>,
  );
}

export function ReportIcon({ size = 36 }: IconProps) {
  return svg(
    size,
    <>
      <rect x="4" y="2.5" width="16" height="19" rx="3" fill="#FF9900" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );
}

/**
 * The first subpath is the closed outline; the second draws the tray's lip from the left edge at x
 * = 3, with a dip in the middle, to the right edge at x = 21.
 */
export function InboxIcon({ size = 64 }: IconProps) {
  return svg(
    size,
    <path
      d="M3 13l3-8h12l3 8v6H3zM3 13h5l1.5 2.5h5L16 13h5"
      fill="none"
      stroke="#C8C8C8"
      strokeWidth="1.2"
      strokeLinejoin="round"
    />,
  );
}
