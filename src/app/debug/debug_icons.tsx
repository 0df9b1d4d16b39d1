/*
 * Defines the icons of the developer pages as paths inside the shared LineIcon, with a default
 * size of 22.
 */
import type { ReactNode } from "react";
import { LineIcon } from "@/ui_foundation/components/line_icon";

// Line icons of the developer pages, drawn like the foundation's icons.
function Svg({ children, size = 22 }: { children: ReactNode; size?: number }) {
  return <LineIcon size={size}>{children}</LineIcon>;
}

/**
 * The strokes of length .01 at x 4 are the bullets beside the three lines.
 */
export const ListIcon = () => (
  <Svg>
    <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />
  </Svg>
);

export const SweepIcon = () => (
  <Svg>
    <path d="M3 6h18M8 6V4h8v2M6 6l1 14h10l1-14M10 10v6M14 10v6" />
  </Svg>
);

/**
 * The closed eye is the open one with a slash from (4,4) to (20,20) on top.
 */
export const EyeIcon = ({ open }: { open: boolean }) => (
  <Svg size={20}>
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    {open ? null : <path d="M4 4l16 16" />}
  </Svg>
);
