/*
 * Inline SVG icons for the chat views. The line icons pass their shapes to `Line`, which owns
 * size, stroke and colour, so a change there reaches them all. `ClawIcon` stands apart with its
 * own 28-unit box and fixed colours.
 */
import type { ReactNode } from "react";

// The chat's line icons, drawn in the current text colour; the buttons around them carry the names.
function Line({ size = 22, children }: { size?: number; children: ReactNode }) {
  // The viewBox stays 24 by 24 at any size, so paths are written in those units and the stroke
  // scales along: 2 units come out about 1.83 px wide at size 22 and 1.33 px at 16.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export const BackIcon = () => (
  <Line>
    <path d="M15 18l-6-6 6-6" />
  </Line>
);

export const DeleteIcon = () => (
  <Line>
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Line>
);

/**
 * The plus is centred on 19,6, over the frame's top right corner.
 */
export const AddPictureIcon = () => (
  <Line>
    <rect x="3" y="5" width="14" height="14" rx="2" />
    <path d="M3 15l4-4 4 4 2-2 4 4M19 3v6M16 6h6" />
  </Line>
);

export const PictureIcon = () => (
  <Line size={16}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M3 16l5-5 5 5 3-3 5 5" />
  </Line>
);

export const VideoIcon = () => (
  <Line size={16}>
    <rect x="2" y="6" width="14" height="12" rx="2" />
    <path d="M16 10l6-3v10l-6-3z" />
  </Line>
);

/**
 * The one exported icon whose size a caller can set, 16 unless told otherwise.
 */
export const CloseIcon = ({ size = 16 }: { size?: number }) => (
  <Line size={size}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Line>
);

/** The assistant's mark: a round robot head. */
export const ClawIcon = () => (
  <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
    <defs>
      <linearGradient id="claw-icon-fill" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stopColor="#ff8fb1" />
        <stop offset="1" stopColor="#7d8cff" />
      </linearGradient>
    </defs>
    <circle cx="14" cy="14" r="14" fill="url(#claw-icon-fill)" />
    <rect x="7" y="9" width="14" height="11" rx="4" fill="#fff" />
    <circle cx="11" cy="14.5" r="1.6" fill="#5b5bd6" />
    <circle cx="17" cy="14.5" r="1.6" fill="#5b5bd6" />
    <path d="M14 9V6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);
