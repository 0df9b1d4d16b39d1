/*
 * Draws an hours field that keeps its own text during typing and passes a number to its owner only
 * on commit. Leaving the field is what commits; Enter merely takes the focus away. Refused text
 * falls back to the owner's hours, and an accepted number is passed on even if it is unchanged.
 */
import { useEffect, useRef, useState } from "react";

/** 1 to 24 hours; empty, 0 and non-numbers are refused (null). */
export function committedHours(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  // Too large a number is capped, not refused: "30" gives 24, "7" gives 7 and "0" gives null.
  return value >= 1 ? Math.min(value, 24) : null;
}

export interface CustomHoursRowProps {
  hours: number;
  onCommitted: (hours: number) => void;
  locked: boolean;
}

/** "每隔 [n] 小时": commits when the field loses the focus or is submitted. */
export function CustomHoursRow({ hours, onCommitted, locked }: CustomHoursRowProps) {
  const [text, setText] = useState(String(hours));
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ text, hours, onCommitted });
  latest.current = { text, hours, onCommitted };

  // A new value from outside does not overwrite what the user is typing.
  useEffect(() => {
    if (document.activeElement !== input.current) setText(String(hours));
  }, [hours]);

  const commit = () => {
    const { text: typed, hours: current, onCommitted: commitHours } = latest.current;
    const value = committedHours(typed);
    if (value === null) {
      setText(String(current));
      return;
    }
    // Shows the number really used: "007" turns into "7" and "30" into "24".
    if (String(value) !== typed) setText(String(value));
    commitHours(value);
  };

  return (
    <div className={locked ? "aic-row aic-hours aic-locked" : "aic-row aic-hours"}>
      <span className="aic-hours-text">每隔</span>
      <input
        ref={input}
        className="aic-hours-input"
        aria-label="自定义间隔小时数"
        inputMode="numeric"
        enterKeyHint="done"
        disabled={locked}
        value={text}
        onChange={(event) => setText(event.target.value.replace(/\D+/g, ""))}
        onBlur={commit}
        onKeyDown={(event) => {
          // The blur runs commit through onBlur; calling commit here as well would report the
          // value twice.
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
      <span className="aic-hours-unit">小时</span>
    </div>
  );
}
