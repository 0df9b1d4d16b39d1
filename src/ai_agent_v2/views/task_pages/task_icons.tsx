/**
 * Holds the outlines of the icons used by the task views and draws one of them as an inline SVG.
 * The table's keys also form the type of allowed names, so adding a path here is enough to make a
 * new icon available.
 */
const PATHS = {
  checkFilled: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z",
  checkOutline:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m-2-5.8-2.6-2.6L6 13l4 4 8-8-1.4-1.4z",
  pause: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-1 14H9V8h2zm4 0h-2V8h2z",
  cancel:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z",
  timerOff:
    "M19.04 4.55 17.5 6.1A8 8 0 0 0 6.1 17.5L4.55 19.04l1.41 1.41L20.45 5.96zM12 20a8 8 0 0 1-4.46-1.36l11.1-11.1A8 8 0 0 1 12 20M9 1h6v2H9zm2 7h2v3.17l-2 2z",
  clock:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z",
  play: "M8 5v14l11-7z",
  chevronRight: "M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z",
  chevronLeft: "M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z",
  refresh: "M17.65 6.35A8 8 0 1 0 19.73 14h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z",
  error: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m1 15h-2v-2h2zm0-4h-2V7h2z",
  history:
    "M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3m-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z",
} as const;

/**
 * Derived from the table, so a misspelt icon name fails at compile time.
 */
export type TaskIconName = keyof typeof PATHS;

/**
 * With no colour given, the icon follows the CSS text colour around it.
 */
export function TaskIcon({
  name,
  size = 18,
  color = "currentColor",
}: {
  name: TaskIconName;
  size?: number;
  color?: string;
}) {
  // Every path is drawn on a 24 by 24 grid and scaled to `size`, so a new path must use that grid
  // too. The icon is hidden from screen readers; a button that shows nothing else needs its own
  // label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={PATHS[name]} />
    </svg>
  );
}
