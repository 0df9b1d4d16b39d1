export const MENU_SIZE = 160;
const MARGIN = 8;

/** Where the bubble menu opens for a press at (x, y): left of the finger on the user's own bubble. */
export function menuPosition(
  press: { x: number; y: number },
  screen: { width: number; height: number },
  isUser: boolean,
): { left: number; top: number } {
  let left = isUser ? press.x - (MENU_SIZE + MARGIN) : press.x + MARGIN;
  let top = press.y - 80;
  if (left < MARGIN) left = MARGIN;
  if (top < MARGIN) top = MARGIN;
  if (left + MENU_SIZE > screen.width - MARGIN) left = screen.width - (MENU_SIZE + MARGIN);
  if (top + MENU_SIZE > screen.height - MARGIN) top = screen.height - (MENU_SIZE + MARGIN);
  return { left, top };
}
