/*
 * Defines the shared icons as small components that each hand fixed shapes to one private wrapper,
 * which passes them to the common line icon. Callers choose size, colour and class name; shape,
 * name and fill are set per icon. Coordinates are in grid units with y growing downwards, so a new
 * icon should keep its shapes between 0 and 24.
 */
import type { ReactNode } from "react";
import { LineIcon } from "../components/line_icon";

export interface IconProps {
  size?: number;
  color?: string;
  className?: string;
}

/** Line icons of the shared components, drawn on a 24-unit grid in the current text colour. */
function SvgIcon(props: IconProps & { filled?: boolean; name: string; children: ReactNode }) {
  // The default stroke width precedes the spread, so a strokeWidth among the props would win;
  // IconProps declares none.
  return <LineIcon strokeWidth={1.8} {...props} />;
}

/**
 * The name follows the spread here and in every icon below, so a caller's props cannot replace it.
 */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="chevronLeft">
      <path d="M15 5l-7 7 7 7" />
    </SvgIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="chevronRight">
      <path d="M9 5l7 7-7 7" />
    </SvgIcon>
  );
}

/**
 * Two opposite arrows, with shafts at heights 8 and 16.
 */
export function SwapIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="swap">
      <path d="M4 8h15m-4-4 4 4-4 4M20 16H5m4-4-4 4 4 4" />
    </SvgIcon>
  );
}

/**
 * The curve bulges 3.8 units either side of the centre to suggest a meridian.
 */
export function GlobeIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="globe">
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </SvgIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="check">
      <path d="M4.5 12.5l5 5 10-11" />
    </SvgIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="close">
      <path d="M6 6l12 12M18 6L6 18" />
    </SvgIcon>
  );
}

/**
 * Filled, with arcs of radius 0.6 rounding the triangle's corners.
 */
export function PlayIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="play" filled>
      <path d="M8 5.5v13a.6.6 0 0 0 .9.5l10.2-6.5a.6.6 0 0 0 0-1L8.9 5a.6.6 0 0 0-.9.5z" />
    </SvgIcon>
  );
}

/**
 * The bars span 6.5 to 10.1 and 13.9 to 17.5, symmetric about 12.
 */
export function PauseIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="pause" filled>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1" />
    </SvgIcon>
  );
}

/**
 * The stroke of length 0.1 at 16.2 is the mark's dot.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="error">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.2v.1" />
    </SvgIcon>
  );
}

/**
 * The arc's flags choose the long way round clockwise, leaving the gap at the upper right for the
 * arrowhead.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="refresh">
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4" />
    </SvgIcon>
  );
}

/**
 * The box's outline stops short at the upper right, where the arrow leaves it.
 */
export function OpenExternalIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="openExternal">
      <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </SvgIcon>
  );
}

export function ArrowLeftIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="arrowLeft">
      <path d="M20 12H4m6-6-6 6 6 6" />
    </SvgIcon>
  );
}

export function ArrowRightIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="arrowRight">
      <path d="M4 12h16m-6-6 6 6-6 6" />
    </SvgIcon>
  );
}

/**
 * The walls and the door, 10.5 to 13.5, are one continuous stroke.
 */
export function HomeIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="home">
      <path d="M4 11l8-7 8 7M6 9.5V20h4.5v-5h3v5H18V9.5" />
    </SvgIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="download">
      <path d="M12 4v11m-5-5 5 5 5-5M5 20h14" />
    </SvgIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="camera">
      <path d="M4 8a1 1 0 0 1 1-1h3l1.5-2h5L16 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" />
      <circle cx="12" cy="12.5" r="3.5" />
    </SvgIcon>
  );
}

/**
 * The lens path is left open because the body's right edge, at 15.5, closes it.
 */
export function VideoCameraIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="videoCamera">
      <rect x="3" y="6.5" width="12.5" height="11" rx="1.5" />
      <path d="M15.5 10.5l5-3v9l-5-3" />
    </SvgIcon>
  );
}

/**
 * Only the rear picture's left and bottom edges are drawn, as the front one covers the rest.
 */
export function PhotoLibraryIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="photoLibrary">
      <rect x="6.5" y="3.5" width="14" height="14" rx="1.5" />
      <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12M8.5 15l3.5-4 2.5 3 1.5-1.5 2.5 2.5" />
    </SvgIcon>
  );
}

/**
 * A single stroke whose bends tighten inwards, with radii 5, 3.3 and 1.7.
 */
export function PaperClipIcon(props: IconProps) {
  return (
    <SvgIcon {...props} name="paperClip">
      <path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8 8a1.7 1.7 0 0 1-2.4-2.4l7.3-7.3" />
    </SvgIcon>
  );
}
