import { mountOverlay, type Unmount } from "@/ui_foundation/media/mount_overlay";

export const BUBBLE_TOAST_MS = 1200;

/** The bubbles' own small toast: white on a black capsule, 120 above the bottom, for 1200 ms. */
export function showBubbleToast(message: string): void {
  let unmount: Unmount = () => {};
  unmount = mountOverlay(() => (
    <div className="agent-bubble-toast" role="status" data-testid="agent-bubble-toast">
      {message}
    </div>
  ));
  setTimeout(() => unmount(), BUBBLE_TOAST_MS);
}
