/*
 * Shows one passing note at a time, each in an overlay of its own. The module-level `current` ties
 * that overlay to its timer, so both end together.
 */
import { mountOverlay, type OverlayHandle } from "@/ui_foundation/components/overlay/overlay_root";

let current: { overlay: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null;

/** The chat's short floating note near the bottom; a new one replaces the one showing. */
export function showClawLightToast(text: string, durationMs: number, inset: "copy" | "note" = "note"): void {
  hideClawLightToast();
  const overlay = mountOverlay();
  overlay.render(
    <div
      className={`claw-light-toast claw-light-toast-${inset}`}
      role="status"
      data-testid="claw-light-toast"
    >
      {text}
    </div>,
  );
  current = { overlay, timer: setTimeout(hideClawLightToast, durationMs) };
}

export function hideClawLightToast(): void {
  if (!current) return;
  // Needed when a note is hidden early: its old timer would otherwise fire later and remove the
  // next note too soon.
  clearTimeout(current.timer);
  current.overlay.remove();
  current = null;
}
