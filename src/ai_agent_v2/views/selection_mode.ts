import { type RefObject, useEffect, useState } from "react";

const EXIT_DELAY_MS = 200;

/**
 * Text selection mode of a bubble: entering selects all of its text; a tap outside the bubble leaves
 * the mode 200 ms later, so the tap can still reach the system's copy bar first.
 */
export function useSelectionMode(bubble: RefObject<HTMLElement | null>) {
  const [selecting, setSelecting] = useState(false);
  useEffect(() => {
    if (!selecting) return;
    const element = bubble.current;
    if (element) window.getSelection()?.selectAllChildren(element);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onDown = (event: PointerEvent) => {
      if (element?.contains(event.target as Node)) return;
      timer ??= setTimeout(() => setSelecting(false), EXIT_DELAY_MS);
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => {
      document.removeEventListener("pointerdown", onDown, true);
      if (timer !== null) clearTimeout(timer);
    };
  }, [selecting, bubble]);
  return { selecting, selectAll: () => setSelecting(true) };
}
