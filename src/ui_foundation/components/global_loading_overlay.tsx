import type { CSSProperties } from "react";
import { useHolderState } from "@/utils/state/state_holder";
import { type GlobalLoading, globalLoading, type LoadingKind } from "./global_loading";
import "./global_loading_overlay.css";

// Brightness of the twelve dots, clockwise from the leading one: each lights up as the lead and fades
// (ease-in-out) over the next seven steps. The dots stay still and the circle turns a dot per step, so
// the whole indicator is one animation (one layer, one start event) rather than twelve.
const DOT_OPACITIES = [1, 0.96, 0.84, 0.64, 0.4, 0.19, 0.06, 0, 0, 0, 0, 0];
const DOTS = Array.from({ length: 12 }, (_, i) => ({ angle: i * 30, opacity: DOT_OPACITIES[(12 - i) % 12] }));

function FadingCircle({ size }: { size: number }) {
  return (
    <div className="nx-fading-circle" style={{ width: size, height: size }} data-testid="fading-circle">
      {DOTS.map(({ angle, opacity }) => (
        <span key={angle} style={{ transform: `rotate(${angle}deg)`, opacity }} />
      ))}
    </div>
  );
}

function StatusIcon({ kind, size }: { kind: Exclude<LoadingKind, "loading" | "toast">; size: number }) {
  const paths = {
    success: "M6 12.5l4 4 8-9",
    error: "M7 7l10 10M17 7L7 17",
    info: "M12 7v.5M12 10.5V17",
  };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden
    >
      <circle cx="12" cy="12" r="10" />
      <path d={paths[kind]} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The overlay above every page. It takes no touches unless configured to, so the page stays usable. */
export function GlobalLoadingOverlay({ loading = globalLoading }: { loading?: GlobalLoading }) {
  const { kind, message } = useHolderState(loading.holder);
  if (!kind) return null;
  const { config } = loading;
  const box: CSSProperties = { borderRadius: config.radius };
  return (
    <div
      className={`nx-global-loading nx-global-loading--${config.style}`}
      style={{ pointerEvents: config.userInteractions ? "none" : "auto" }}
      data-testid="global-loading"
      role="status"
      aria-live="polite"
    >
      <div className="nx-global-loading__box" style={box}>
        {kind === "loading" ? <FadingCircle size={config.indicatorSize} /> : null}
        {kind === "success" || kind === "error" || kind === "info" ? (
          <StatusIcon kind={kind} size={config.indicatorSize} />
        ) : null}
        {message ? <div className="nx-global-loading__message">{message}</div> : null}
      </div>
    </div>
  );
}
