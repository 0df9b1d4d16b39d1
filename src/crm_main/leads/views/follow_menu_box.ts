const ACTION_WIDTH = 58;
const MENU_HEIGHT = 38;
const EDGE = 16;

export interface MenuBox {
  left: number;
  top: number;
  width: number;
}

/**
 * Where the follow record's menu stands: left of its button, centred on it, `count` actions of 58
 * wide (116 at least), 16 from the overlay's edges.
 */
export function followMenuBox(
  count: number,
  button: { x: number; y: number; height: number },
  overlay: { width: number; height: number },
): MenuBox {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
  const width = clamp(count * ACTION_WIDTH, 116, overlay.width - 2 * EDGE);
  return {
    width,
    left: clamp(button.x - width - 8, EDGE, overlay.width - width - EDGE),
    top: clamp(button.y + (button.height - MENU_HEIGHT) / 2, EDGE, overlay.height - MENU_HEIGHT - EDGE),
  };
}
