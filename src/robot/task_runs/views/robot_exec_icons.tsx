// Pictures of the run pages (progress and results): drawn here, hidden from screen readers; the
// control around an icon carries its name.

interface IconProps {
  size?: number;
  /**
   * Colours the lines of an outline icon but the disc of `CheckCircleIcon` and `ErrorCircleIcon`,
   * whose inner signs stay white.
   */
  color?: string;
  className?: string;
}

/**
 * The 24 by 24 viewBox lets paths keep the same coordinates at any `size`. `aria-hidden` and
 * `focusable="false"` keep the picture out of the accessibility tree and the tab order, so a
 * button holding just an icon needs its own label.
 */
const svg = (size: number, children: React.ReactNode, className?: string) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    className={className}
    aria-hidden="true"
    focusable="false"
  >
    {children}
  </svg>
);

/**
 * Spread onto a shape as its line attributes. `fill: "none"` is needed because SVG fills shapes
 * black by default, and `as const` keeps "round" a literal type that the SVG props accept.
 */
const stroke = (color: string, width = 2) => ({
  fill: "none",
  stroke: color,
  strokeWidth: width,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
});

export const ArticleIcon = ({ size = 23, color = "#333333" }: IconProps) =>
  svg(
    size,
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" {...stroke(color)} />
      <path d="M8 8h8M8 12h8M8 16h5" {...stroke(color)} />
    </>,
  );

export const RobotIcon = ({ size = 16, color = "#B5B5B5" }: IconProps) =>
  svg(
    size,
    <>
      <rect x="5" y="8" width="14" height="11" rx="3" {...stroke(color)} />
      <path d="M12 4v4M9 13h.01M15 13h.01" {...stroke(color, 2.4)} />
    </>,
  );

export const RouteIcon = ({ size = 16, color = "#B5B5B5" }: IconProps) =>
  svg(
    size,
    <>
      <circle cx="6" cy="18" r="2.5" {...stroke(color)} />
      <circle cx="18" cy="6" r="2.5" {...stroke(color)} />
      <path d="M8.5 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.5" {...stroke(color)} />
    </>,
  );

export const ShopIcon = ({ size = 16, color = "#B5B5B5" }: IconProps) =>
  svg(size, <path d="M4 9l1.5-5h13L20 9M4 9h16v11H4zM10 20v-6h4v6" {...stroke(color)} />);

export const PinIcon = ({ size = 20, color = "#C2C6CC" }: IconProps) =>
  svg(
    size,
    <>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" {...stroke(color)} />
      <circle cx="12" cy="10" r="2.3" {...stroke(color)} />
    </>,
  );

/**
 * The arc runs anticlockwise from the left and stops short of a full circle; the second path puts
 * the arrowhead's corner in that gap.
 */
export const ReplayIcon = ({ size = 18, color = "#333333" }: IconProps) =>
  svg(
    size,
    <>
      <path d="M4 12a8 8 0 1 0 2.4-5.7" {...stroke(color)} />
      <path d="M4 4v4.5h4.5" {...stroke(color)} />
    </>,
  );

export const CheckCircleIcon = ({ size = 22, color = "#22C55E" }: IconProps) =>
  svg(
    size,
    <>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7.5 12.5l3 3 6-6.5" {...stroke("#FFFFFF", 2.2)} />
    </>,
  );

/**
 * Radius 9 plus half the stroke of 2 reaches 10, the radius of the filled discs, so swapping this
 * with `CheckCircleIcon` keeps the outline the same size.
 */
export const EmptyCircleIcon = ({ size = 22, color = "#C7C7C7" }: IconProps) =>
  svg(size, <circle cx="12" cy="12" r="9" {...stroke(color)} />);

/**
 * The dot of the exclamation mark is again a 0.01 line, made visible by its round caps.
 */
export const ErrorCircleIcon = ({ size = 22, color = "#EF4444" }: IconProps) =>
  svg(
    size,
    <>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 7v6.5M12 16.5h.01" {...stroke("#FFFFFF", 2.4)} />
    </>,
  );

/** Points down; `rotate` turns it clockwise in degrees. */
export const ChevronIcon = ({
  size = 20,
  color = "#98A2B3",
  rotate = 0,
}: IconProps & { rotate?: number }) => (
  <span className="rx-chevron" style={{ transform: `rotate(${rotate}deg)` }}>
    {svg(size, <path d="M6 9l6 6 6-6" {...stroke(color)} />)}
  </span>
);

export const CloseIcon = ({ size = 24, color = "#FFFFFF" }: IconProps) =>
  svg(size, <path d="M6 6l12 12M18 6L6 18" {...stroke(color, 2.2)} />);

export const ImageIcon = ({ size = 28, color = "#B5B5B5" }: IconProps) =>
  svg(
    size,
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" {...stroke(color)} />
      <circle cx="9" cy="10" r="1.8" {...stroke(color)} />
      <path d="M21 16l-5-5-9 9" {...stroke(color)} />
    </>,
  );

/**
 * Takes just the size; the orange ground and white dash are fixed.
 */
export const SectionIcon = ({ size = 16 }: IconProps) =>
  svg(
    size,
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" fill="#FF9900" />
      <path d="M8 12h8" {...stroke("#FFFFFF", 2.4)} />
    </>,
  );

/** The turning loader of a point still in progress: one turn every 900 ms. */
export const TurningIcon = ({ size = 18 }: IconProps) =>
  svg(
    size,
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#E6E6E6" strokeWidth="3" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#FF9900" strokeWidth="3" strokeLinecap="round" />
    </>,
    "rx-turning",
  );
