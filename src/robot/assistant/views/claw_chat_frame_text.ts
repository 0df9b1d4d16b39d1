import { useEffect, useRef, useState } from "react";

/**
 * The text as drawn: the first value at once, a later change at most once a frame with the latest
 * value. A reply in 200 pieces redrew, and parsed, its whole markdown 200 times.
 */
export function useTextByFrame(text: string): string {
  const [drawn, setDrawn] = useState(text);
  const latest = useRef(text);
  latest.current = text;
  const frame = useRef<number | null>(null);
  useEffect(() => {
    if (drawn === text || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setDrawn(latest.current);
    });
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return drawn;
}
