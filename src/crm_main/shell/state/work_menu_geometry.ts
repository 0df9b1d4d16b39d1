export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const ENTRY_WIDTH = 58;
const MENU_HEIGHT = 38;
const EDGE = 16;

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The action menu's box: to the left of its button, centred on it, 16 from every edge. */
export function actionMenuBox(button: Box, overlay: { width: number; height: number }, entries: number): Box {
  const width = clamp(entries * ENTRY_WIDTH, 116, overlay.width - 2 * EDGE);
  return {
    width,
    height: MENU_HEIGHT,
    left: clamp(button.left - width - 8, EDGE, overlay.width - width - EDGE),
    top: clamp(button.top + (button.height - MENU_HEIGHT) / 2, EDGE, overlay.height - MENU_HEIGHT - EDGE),
  };
}
