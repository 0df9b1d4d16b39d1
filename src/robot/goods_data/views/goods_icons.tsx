// Pictures of the goods pages: scan, search, bin, tick, plus, camera badge, album, chevron, edit.

type Props = { size?: number; color?: string };

/**
 * The paths passed in are drawn on a 24 by 24 grid, and `size` only scales it: at 18 pixels one
 * unit is 0.75, so a stroke of 2 comes out 1.5 pixels wide. The picture is hidden from assistive
 * technology, so a button showing nothing else needs its own label.
 */
const svg = (size: number, children: React.ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    {children}
  </svg>
);
/**
 * Spread onto a shape to draw it as an outline. `fill` must be "none" because SVG fills shapes
 * with black by default, even open paths. The `as const` keeps the literal types that the line cap
 * and join properties accept.
 */
const stroke = (color: string, width = 2) => ({
  fill: "none",
  stroke: color,
  strokeWidth: width,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
});

/**
 * Four corner brackets and the scan line, from x 7 to 17 at mid height, in a single path.
 */
export const ScanIcon = ({ size = 22, color = "#222222" }: Props) =>
  svg(
    size,
    <path
      d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 12h10"
      {...stroke(color)}
    />,
  );

/**
 * The lens takes two half arcs of radius 7.5, from y 18 up to 3 and back, because an SVG arc that
 * ends where it starts draws nothing.
 */
export const SearchIcon = ({ size = 18, color = "#999999" }: Props) =>
  svg(size, <path d="M10.5 18a7.5 7.5 0 1 1 0-15 7.5 7.5 0 0 1 0 15zM16 16l4.5 4.5" {...stroke(color)} />);

export const BinIcon = ({ size = 18, color = "#F03F5D" }: Props) =>
  svg(size, <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" {...stroke(color)} />);

/**
 * A heavier stroke makes up for the small default size: 3 units at 16 pixels come out 2 pixels
 * wide.
 */
export const TickIcon = ({ size = 16, color = "#222222" }: Props) =>
  svg(size, <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke(color, 3)} />);

/**
 * At the default 28 pixels the 2.6 stroke is about 3 pixels wide.
 */
export const BigPlusIcon = ({ size = 28, color = "#FFFFFF" }: Props) =>
  svg(size, <path d="M12 4v16M4 12h16" {...stroke(color, 2.6)} />);

/**
 * The body and the lens are separate shapes, so a fragment joins them into the one `children`
 * argument that `svg` takes.
 */
export const CameraIcon = ({ size = 14, color = "#FFFFFF" }: Props) =>
  svg(
    size,
    <>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" {...stroke(color)} />
      <circle cx="12" cy="13.5" r="3.2" {...stroke(color)} />
    </>,
  );

/**
 * The dot is filled with `color` and has no outline, unlike the frame and the hills, so it does
 * not use `stroke`.
 */
export const AlbumIcon = ({ size = 30, color = "#FFFFFF" }: Props) =>
  svg(
    size,
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" {...stroke(color)} />
      <path d="m4 17 5-5 4 4 2.5-2.5L20 18" {...stroke(color)} />
      <circle cx="15.5" cy="9" r="1.6" fill={color} />
    </>,
  );

/**
 * Points right: the line runs from x 9 out to 16 and back.
 */
export const ChevronIcon = ({ size = 22, color = "#999999" }: Props) =>
  svg(size, <path d="m9 5 7 7-7 7" {...stroke(color)} />);

export const EditIcon = ({ size = 18, color = "#999999" }: Props) =>
  svg(size, <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke(color)} />);

/**
 * Points left, the mirror direction of ChevronIcon, with a slightly heavier line.
 */
export const WhiteBackIcon = ({ size = 24, color = "#FFFFFF" }: Props) =>
  svg(size, <path d="M15.5 4 7.5 12l8 8" {...stroke(color, 2.4)} />);

/** The default goods picture: a box on a soft ground. */
export const GoodsDefaultPicture = () => (
  <svg
    viewBox="0 0 116 116"
    width="100%"
    height="100%"
    aria-hidden="true"
    focusable="false"
    preserveAspectRatio="xMidYMid slice"
  >
    <rect width="116" height="116" fill="#F3F4F6" />
    <path d="M38 46 58 36l20 10v26L58 82 38 72z" fill="#E2E5EA" />
    <path d="M38 46 58 56l20-10M58 56v26" fill="none" stroke="#C9CED6" strokeWidth="2" />
  </svg>
);

/** The empty list's drawing: two boxes, a smile and a highlight on an orange glow. */
export const EmptyGoodsIllustration = ({ size = 96 }: { size?: number }) => {
  // Positions and box sizes are fractions of these two, so they follow `size`: at 96 the front box
  // starts at x 19.2 and is 55.68 wide. The corner radii, the blur and the smile's stroke are
  // fixed numbers and the view box equals the size, so those stay the same in pixels at any size.
  const w = size;
  const h = size;
  // Later shapes cover earlier ones, so the order is glow, back box, front box, smile, highlight.
  // The smile is half an ellipse: its ends are 0.24 of the width apart, twice the 0.12 radius, and
  // the sweep flag 0 makes it bend downwards.
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
      <defs>
        <filter id="goods-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="12" />
        </filter>
        <linearGradient id="goods-back" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFE3C7" />
          <stop offset="1" stopColor="#FFF3E6" />
        </linearGradient>
        <linearGradient id="goods-front" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFC98A" />
          <stop offset="1" stopColor="#FFE4C2" />
        </linearGradient>
      </defs>
      <rect
        x={0.23 * w}
        y={0.18 * h}
        width={0.58 * w}
        height={0.62 * h}
        rx="10"
        fill="rgba(255,153,0,0.18)"
        filter="url(#goods-glow)"
      />
      <rect x={0.34 * w} y={0.18 * h} width={0.48 * w} height={0.55 * h} rx="10" fill="url(#goods-back)" />
      <rect x={0.2 * w} y={0.31 * h} width={0.58 * w} height={0.56 * h} rx="9" fill="url(#goods-front)" />
      <path
        d={`M ${0.37 * w} ${0.53 * h} A ${0.12 * w} ${0.1 * h} 0 0 0 ${0.61 * w} ${0.53 * h}`}
        fill="none"
        stroke="#FF9900"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <rect
        x={0.27 * w}
        y={0.36 * h}
        width={0.42 * w}
        height={0.09 * h}
        rx="6"
        fill="rgba(255,255,255,0.18)"
      />
    </svg>
  );
};
