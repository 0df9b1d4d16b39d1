import { type KeyboardEvent, memo, type PointerEvent, useRef, useState } from "react";

export interface AzIndexBarProps {
  tags: readonly string[];
  /** The tag of the section at the top of the list. */
  activeTag: string | null;
  onSelect(tag: string): void;
}

/** The letter a key moves the keyboard to from letter `index`; null for a key the bar leaves alone. */
function keyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case "ArrowDown":
    case "ArrowRight":
      return Math.min(index + 1, count - 1);
    case "ArrowUp":
    case "ArrowLeft":
      return Math.max(index - 1, 0);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * The letter bar at the list's right edge. Touching or dragging over it jumps to the touched tag, which
 * is highlighted and shown large beside the bar while the finger stays on it. From the keyboard it is
 * one stop: the arrow keys move between the letters and Enter jumps to the focused one.
 */
export const AzIndexBar = memo(function AzIndexBar({ tags, activeTag, onSelect }: AzIndexBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);
  // The letter the keyboard is on; until it moves, the highlighted letter takes the bar's tab stop.
  const [focused, setFocused] = useState<string | null>(null);
  const lastSent = useRef<string | null>(null);

  if (tags.length === 0) return null;

  const tagAt = (clientY: number): string | null => {
    const rect = barRef.current?.getBoundingClientRect();
    if (!rect || rect.height <= 0) return null;
    const index = Math.floor(((clientY - rect.top) / rect.height) * tags.length);
    return tags[Math.max(0, Math.min(tags.length - 1, index))] ?? null;
  };

  const touch = (clientY: number) => {
    const tag = tagAt(clientY);
    if (!tag) return;
    setTouched(tag);
    if (tag !== lastSent.current) {
      lastSent.current = tag;
      onSelect(tag);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    lastSent.current = null;
    touch(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (touched !== null) touch(event.clientY);
  };
  const release = () => {
    setTouched(null);
    lastSent.current = null;
  };

  const highlighted = touched ?? activeTag;
  const tabStop = [focused, highlighted].find((tag) => tag !== null && tags.includes(tag)) ?? tags[0];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = tags.indexOf((event.target as HTMLElement).dataset.tag ?? tabStop ?? "");
    const to = keyTarget(event.key, Math.max(from, 0), tags.length);
    if (to === null) return;
    event.preventDefault();
    setFocused(tags[to] ?? null);
    (barRef.current?.children[to] as HTMLElement | undefined)?.focus();
  };

  return (
    <>
      <div
        ref={barRef}
        className="az-index-bar"
        role="toolbar"
        aria-orientation="vertical"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onKeyDown={onKeyDown}
      >
        {tags.map((tag) => (
          <button
            type="button"
            key={tag}
            className={tag === highlighted ? "az-index-tag az-index-tag-active" : "az-index-tag"}
            data-tag={tag}
            tabIndex={tag === tabStop ? 0 : -1}
            aria-current={tag === highlighted || undefined}
            onFocus={() => setFocused(tag)}
            onClick={(event) => {
              // Enter, Space and a reader's press; a finger was already followed from its touch-down.
              if (event.detail === 0) onSelect(tag);
            }}
          >
            {tag}
          </button>
        ))}
      </div>
      {touched !== null && (
        <div className="az-index-hint" aria-hidden="true">
          {touched}
        </div>
      )}
    </>
  );
});
