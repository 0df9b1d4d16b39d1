/*
 * Shows a brief message in an overlay of its own, removing the previous one first. The
 * module-level current pairs the overlay with its timer, so hiding by hand and hiding by timeout
 * take the same path.
 */
import { mountOverlay, type OverlayHandle } from "@/ui_foundation/components/overlay/overlay_root";
import { logger } from "@/utils/logger";

let current: { overlay: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null;

/** A short message near the top of the screen for two seconds; one at a time. */
export function showTopToast(message: string): void {
  try {
    hideTopToast();
    const overlay = mountOverlay();
    overlay.render(
      <div className="aa-top-toast-layer">
        <div className="aa-top-toast" role="status" data-testid="top-toast">
          {message}
        </div>
      </div>,
    );
    current = { overlay, timer: setTimeout(hideTopToast, 2000) };
  } catch (error) {
    // A failure is logged and not thrown, so the caller's own work goes on without the message.
    logger.warning("[TaskModal] 显示顶部 Toast 失败: ", error);
  }
}

export function hideTopToast(): void {
  if (!current) return;
  // Without this, the timer of a replaced toast would still fire and cut short the one that
  // followed it.
  clearTimeout(current.timer);
  current.overlay.remove();
  current = null;
}
