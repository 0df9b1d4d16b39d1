import { useEffect, useState } from "react";
import { isDotLit } from "../state/claw_chat_player_math";

const CYCLE_MS = 900;

/** The three waiting dots: each lit for half of a 900 ms cycle, 180 ms after the one before. */
export function ClawLoadingDots({ now = () => performance.now() }: { now?: () => number }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = now();
    let frame = 0;
    const tick = () => {
      setT(((now() - start) % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [now]);
  return (
    <span className="claw-dots" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span key={i} className={isDotLit(t, i) ? "claw-dot claw-dot-lit" : "claw-dot"} />
      ))}
    </span>
  );
}
