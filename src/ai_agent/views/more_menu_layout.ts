export const MENU_HEIGHT = 112;
const GAP = 4;

/** Where the more menu opens: below its button when there is room, else above it, never off the top. */
export function moreMenuTop(button: { y: number; height: number }, screenHeight: number): number {
  const below = screenHeight - button.y - button.height - GAP;
  const above = button.y - GAP;
  if (below >= MENU_HEIGHT || below >= above) return button.y + button.height + GAP;
  return Math.max(0, button.y - MENU_HEIGHT - GAP);
}
