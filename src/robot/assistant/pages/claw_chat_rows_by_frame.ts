import { useEffect, useReducer, useRef } from "react";
import type { ClawRenderItem } from "../models/claw_chat_message";

const keyOf = (row: ClawRenderItem) => ("message" in row ? row.message.id : `time:${row.timeLabel}`);

const sameRows = (a: readonly ClawRenderItem[], b: readonly ClawRenderItem[]) =>
  a.length === b.length && a.every((row, index) => keyOf(row) === keyOf(b[index]!));

/**
 * The rows as drawn: a row added or gone at once; rows that only changed (a reply growing piece by
 * piece, a picture that came in) at most once a frame, with their latest content. A reply in 200
 * pieces redrew, and parsed, its whole markdown 200 times.
 */
export function useRowsByFrame(rows: readonly ClawRenderItem[]): readonly ClawRenderItem[] {
  const shown = useRef(rows);
  const latest = useRef(rows);
  const frame = useRef<number | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  latest.current = rows;
  if (!sameRows(shown.current, rows)) shown.current = rows;
  useEffect(() => {
    if (shown.current === latest.current || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      shown.current = latest.current;
      redraw();
    });
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return shown.current;
}
