import { memo, type PointerEvent, useRef, useState } from "react";

export interface AzIndexBarProps {
  tags: readonly string[];
  /** The tag of the section at the top of the list. */
  activeTag: string | null;
  onSelect(tag: string): void;
}

/**
 * The letter bar at the list's right edge. Touching or dragging over it jumps to the touched tag, which
 * is highlighted and shown large beside the bar while the finger stays on it.
 */
export const AzIndexBar = memo(function AzIndexBar({ tags, activeTag, onSelect }: AzIndexBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);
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
      >
        {tags.map((tag) => (
          <span
            key={tag}
            className={tag === highlighted ? "az-index-tag az-index-tag-active" : "az-index-tag"}
            data-tag={tag}
          >
            {tag}
          </span>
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
