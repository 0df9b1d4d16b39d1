/**
 * Draws a progress ring as SVG: a background circle with an arc over it for the filled share. The
 * component passes its size as both width and height to the path function, which returns null at
 * zero or below, so no arc is drawn then.
 */
export interface CircularProgressBarProps {
  size?: number;
  strokeWidth?: number;
  backgroundColor?: string;
  progressColor: string;
  /** 0 to 1: the filled share of the ring. */
  progress: number;
}

/** The ring geometry: radius from the width alone, an arc from twelve o'clock clockwise. */
export function progressArcPath(
  width: number,
  height: number,
  strokeWidth: number,
  progress: number,
): string | null {
  const cx = width / 2;
  const cy = height / 2;
  const r = (width - strokeWidth) / 2;
  const share = Math.max(0, Math.min(1, progress));
  if (share <= 0) return null;
  // An SVG arc that ends where it starts is not drawn, so a full ring stops 0.001 short of the
  // top.
  if (share >= 1) return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx - 0.001} ${cy - r}`;
  const angle = -Math.PI / 2 + share * 2 * Math.PI;
  const x = cx + r * Math.cos(angle);
  const y = cy + r * Math.sin(angle);
  // The large-arc flag picks the long way round past half. Size 18 with stroke 3 at 0.25 gives
  // radius 7.5 and angle 0, so the arc ends at (16.5, 9).
  return `M ${cx} ${cy - r} A ${r} ${r} 0 ${share > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** A small ring that fills clockwise from the top. */
export function CircularProgressBar({
  size = 18,
  strokeWidth = 3,
  backgroundColor = "#F0F0F0",
  progressColor,
  progress,
}: CircularProgressBarProps) {
  const r = (size - strokeWidth) / 2;
  const arc = progressArcPath(size, size, strokeWidth, progress);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${Math.round(progress * 100)}%`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={backgroundColor}
        strokeWidth={strokeWidth}
      />
      {arc ? (
        <path
          d={arc}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          data-testid="progress-arc"
        />
      ) : null}
    </svg>
  );
}
