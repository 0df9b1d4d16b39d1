// Pictures of the result and report pages that the task centre does not have.

export function RobotMachineIcon({ size = 14, color = "#B8B8B8" }: { size?: number; color?: string }) {
  // The strokes take `color`. The eyes are lines only .01 long, which show as dots thanks to the
  // round caps, so changing strokeLinecap would lose them.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <rect x="5" y="7" width="14" height="11" rx="3" />
        <path d="M12 7V4M9 12h.01M15 12h.01M9.5 15h5M3 11v3M21 11v3" />
      </g>
    </svg>
  );
}

export function TrendDownIcon({ size = 28 }: { size?: number }) {
  // The line falls from (5,8) through (10,13) and (13,10) to (19,16), which is also the corner of
  // the arrowhead, so both subpaths must move together.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect width="24" height="24" rx="7" fill="#FFEFE3" />
      <path
        d="M5 8l5 5 3-3 6 6M19 12v4h-4"
        fill="none"
        stroke="#FF6A00"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
