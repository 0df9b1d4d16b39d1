/*
 * Opens an image in an overlay and lets pointers and the wheel move and scale it. The drawn
 * position lives in the view state, while the pointers, the start of the gesture and the drag mark
 * are refs, since changing them needs no redraw. Pointer down records a starting point, pointer
 * move turns it into a zoom or a pan, and the click that follows pointer up closes the viewer
 * unless the gesture moved.
 */
import { useRef, useState } from "react";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/media/mount_overlay";
import { useAgentTexts } from "./agent_texts";
import { clampZoom } from "./zoom_bounds";

/**
 * Applied as translate before scale, so x and y are screen pixels: a finger moving 10 px shifts
 * the image by 10 px at scale 3 as well.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** A snapshot full screen on black: pinch zooms 0.5 to 3 times, a drag pans, a tap closes. */
export function showFullScreenImage(imageUrl: string): void {
  // The overlay's own unmount serves as onClose, so closing removes the viewer from the page.
  mountOverlay((unmount) => <FullScreenImageViewer imageUrl={imageUrl} onClose={unmount} />);
}

export function FullScreenImageViewer({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const texts = useAgentTexts();
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; view: View } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (event: React.PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    // Taken again for each finger that lands, with the view as it is then, so a pinch goes on from
    // the current scale. With a single finger the distance is 0, which means no pinch.
    gesture.current = { distance: a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0, view };
    // Only the first finger clears the mark; a second one landing in mid-drag must not turn the
    // gesture back into a tap.
    if (pointers.current.size === 1) moved.current = false;
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    const start = gesture.current;
    // A mouse moving with no button down has no entry in the map and is ignored.
    if (!previous || !start) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (a && b && start.distance > 0) {
      moved.current = true;
      // Measured against the start of the pinch, not the last move, so rounding does not add up.
      // From scale 1 with fingers 100 px apart, 150 px gives 1 × 150 / 100 = 1.5. The check for a
      // distance above 0 keeps this from dividing by zero.
      const scale = clampZoom((start.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / start.distance);
      setView((current) => ({ ...current, scale }));
    } else if (Math.hypot(event.clientX - previous.x, event.clientY - previous.y) > 0) {
      // A step of 2 px or less still pans but does not count as a drag, so a slightly shaky tap
      // can close the viewer.
      if (Math.abs(event.clientX - previous.x) + Math.abs(event.clientY - previous.y) > 2)
        moved.current = true;
      setView((current) => ({
        ...current,
        x: current.x + event.clientX - previous.x,
        y: current.y + event.clientY - previous.y,
      }));
    }
  };
  const onPointerUp = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The gesture lasts until the last finger is up, so the one left after a pinch goes on panning
    // from its own last position, without a jump.
    if (pointers.current.size === 0) gesture.current = null;
  };
  const onWheel = (event: React.WheelEvent) => {
    setView((current) => ({
      ...current,
      scale: clampZoom(current.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1)),
    }));
  };

  return (
    <ModalDialog open onClose={onClose} label={texts.tool_camera_snapshot} className="agent-image-viewer">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole black page closes on a tap; Escape closes it too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the system back close the viewer (modal layer) */}
      <div
        className="agent-image-viewer__surface"
        data-testid="agent-image-viewer"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        onClick={() => {
          // The click comes after pointer up, so the mark has to outlive the gesture; it is
          // cleared when the next one begins.
          if (!moved.current) onClose();
        }}
      >
        {failed ? (
          <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden data-testid="agent-image-broken">
            <path d="M4 4h16v16H4z M4 15l4-4 3 3 3-3 6 6" fill="none" stroke="#fff" strokeWidth="1.5" />
            <path d="M3 21L21 3" stroke="#fff" strokeWidth="1.5" />
          </svg>
        ) : (
          <img
            src={imageUrl}
            alt=""
            draggable={false}
            className="agent-image-viewer__image"
            data-scale={view.scale}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </ModalDialog>
  );
}
