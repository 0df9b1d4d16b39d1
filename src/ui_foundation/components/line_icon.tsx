/*
 * Wraps icon shapes in one SVG frame, so that callers give only the shapes and a few optional
 * looks.
 */
import type { CSSProperties, ReactNode } from "react";

export interface LineIconProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The frame of every line icon of the module: a 24-unit grid, round strokes, hidden from readers. */
export function LineIcon({
  size = 24,
  color = "currentColor",
  className,
  style,
  strokeWidth = 2,
  filled = false,
  name,
  children,
}: LineIconProps & { strokeWidth?: number; filled?: boolean; name?: string; children: ReactNode }) {
  // A filled icon moves the colour from stroke to fill, so its outline adds no width. The caller's
  // style is spread last and can override display and flexShrink.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : "none"}
      stroke={filled ? "none" : color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ display: "block", flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}
