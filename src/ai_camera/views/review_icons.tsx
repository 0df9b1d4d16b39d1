/*
 * Holds the icons of the review views as small stateless components. Most hand their props to one
 * shared frame that sets the size, the stroke colour and a 24 by 24 drawing grid, and supply only
 * the shapes inside it. Those that need filled shapes in fixed or separate colours bring their own
 * svg element. All are hidden from screen readers, so a button showing just an icon needs its own
 * label.
 */
import type { ReactNode } from "react";

// The product's image assets are drawn as inline SVG: the named files are not part of this module.

function Svg({
  size = 20,
  color = "currentColor",
  children,
}: {
  size?: number;
  color?: string;
  children: ReactNode;
}) {
  // The grid stays 24 units whatever the size, so line width scales too: at size 16 a stroke of 2
  // units is drawn about 1.3 pixels wide. With fill off, closed shapes appear as outlines.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Both are optional; left out, an icon in the shared frame takes that frame's defaults, including
 * the surrounding text colour.
 */
type IconProps = { size?: number; color?: string };

export const FlagIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 21V4M5 4h11l-2 4 2 4H5" strokeLinejoin="round" />
  </Svg>
);

export const CheckCircleIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.5 2.5L16 9.5" strokeLinecap="round" />
  </Svg>
);

export const CrossCircleIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
  </Svg>
);

/**
 * Filled, so it cannot use the outline frame. Its radius of 10 equals the outlined circles' 9 plus
 * half their 2-unit stroke, which makes them the same size side by side.
 */
export const MinusCircleIcon = ({ size = 20, color = "currentColor" }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="12" r="10" fill={color} />
    <path d="M7 12h10" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
  </svg>
);

/**
 * The final h.01 is a nearly zero-length line; its round caps turn it into the dot.
 */
export const QuestionCircleIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" strokeLinecap="round" />
  </Svg>
);

/**
 * Takes "up" out before spreading the rest, so the frame receives only size and color. The tip is
 * at y 9 when up and at y 15 when down.
 */
export const ArrowIcon = ({ up, ...p }: IconProps & { up: boolean }) => (
  <Svg {...p}>
    <path d={up ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

export const RefreshIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

/**
 * Two closed four-pointed stars in a single path, a large one and a small one at the lower right.
 */
export const SparkleIcon = (p: IconProps) => (
  <Svg {...p}>
    <path
      d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z"
      strokeLinejoin="round"
    />
  </Svg>
);

export const UndoIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

/**
 * Three quarters of a circle around the grid's centre, open at the top right; the gap is what
 * makes a rotation visible. The turning itself comes from the element wrapped around it.
 */
export const BusyIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3a9 9 0 1 0 9 9" strokeLinecap="round" />
  </Svg>
);

export const CameraIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
    <circle cx="12" cy="13" r="3.5" />
  </Svg>
);

export const ImageIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="8.5" cy="9.5" r="1.5" />
    <path d="M21 16l-5-5-9 9" strokeLinejoin="round" />
  </Svg>
);

/**
 * The second path draws only the left and bottom edges of a rear sheet, so it seems to lie behind
 * the front one.
 */
export const GalleryIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="6" y="3" width="15" height="13" rx="2" />
    <path d="M3 7v12a2 2 0 0 0 2 2h12" strokeLinecap="round" />
  </Svg>
);

/**
 * Uses its own 20-unit grid and fixed colours. The half-transparent dark disc keeps the white
 * triangle visible on a bright picture.
 */
export const PlayBadge = () => (
  <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
    <circle cx="10" cy="10" r="10" fill="rgba(0,0,0,0.5)" />
    <path d="M8 6l6 4-6 4z" fill="#fff" />
  </svg>
);

export const DownloadIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

export const DeleteIcon = (p: IconProps) => (
  <Svg {...p}>
    <path
      d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

export const InfoIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5h.01" strokeLinecap="round" />
  </Svg>
);

/**
 * The second path is the jagged crack running from the top edge to the bottom.
 */
export const BrokenImageIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 5h18v14H3zM3 15l5-5 4 4M14 12l2-2 5 5" strokeLinejoin="round" />
    <path d="M15 5l-3 6 3 3-2 5" />
  </Svg>
);

export const VideoCameraIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3" y="6" width="13" height="12" rx="2" />
    <path d="M16 10l5-3v10l-5-3z" strokeLinejoin="round" />
  </Svg>
);

/**
 * The size stands before the spread, so a caller's size replaces 64. Passing size as undefined
 * also replaces it, and the frame then falls back to 20.
 */
export const ErrorBigIcon = (p: IconProps) => (
  <Svg size={64} {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5h.01" strokeLinecap="round" />
  </Svg>
);

/** A green circle with a white check mark: nothing left to do. */
export const DoneBadge = () => (
  <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
    <circle cx="32" cy="32" r="32" fill="#34C759" />
    <path
      d="M20 33l8 8 16-17"
      stroke="#fff"
      strokeWidth={5}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
