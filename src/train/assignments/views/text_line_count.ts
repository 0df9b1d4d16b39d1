/** The line height of the requirements and tips, in pixels; the stylesheet uses the same. */
export const DETAIL_TEXT_LINE_HEIGHT = 20;

/**
 * How many lines `text` takes in 13-pixel type, without a line limit, at the laid-out width of the
 * keyed text; 0 while that text has not been laid out.
 */
export function laidOutLineCount(text: string, keyed: HTMLElement | null): number {
  const width = keyed?.clientWidth ?? 0;
  if (!keyed || width === 0) return 0;
  const probe = document.createElement("div");
  const style = probe.style;
  style.position = "absolute";
  style.visibility = "hidden";
  style.left = "-10000px";
  style.top = "0";
  style.width = `${width}px`;
  style.fontSize = "13px";
  style.fontFamily = getComputedStyle(keyed).fontFamily;
  style.lineHeight = `${DETAIL_TEXT_LINE_HEIGHT}px`;
  style.whiteSpace = "pre-wrap";
  style.overflowWrap = "anywhere";
  style.direction = "ltr";
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height / DETAIL_TEXT_LINE_HEIGHT);
}
