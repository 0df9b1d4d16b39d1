import { useLayoutEffect, useRef } from "react";

/** A text area that grows with its text up to `maxRows` lines, then scrolls. */
export function GrowTextArea({
  value,
  onChange,
  label,
  placeholder,
  minRows = 1,
  maxRows = 4,
  className,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  placeholder: string;
  minRows?: number;
  maxRows?: number;
  className?: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Measured again whenever the text changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the height
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    const line = Number.parseFloat(getComputedStyle(area).lineHeight) || 21;
    area.style.height = "auto";
    area.style.height = `${Math.min(Math.max(area.scrollHeight, line * minRows), line * maxRows)}px`;
  }, [value, minRows, maxRows]);
  return (
    <textarea
      ref={ref}
      className={`os-text-area ${className ?? ""}`}
      aria-label={label}
      placeholder={placeholder}
      rows={minRows}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
