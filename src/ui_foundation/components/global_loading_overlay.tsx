import type { CSSProperties } from "react";
import { useHolderState } from "@/utils/state/state_holder";
import { type GlobalLoading, globalLoading, type LoadingKind } from "./global_loading";
import "./global_loading_overlay.css";

const DOTS = Array.from({ length: 12 }, (_, i) => i);

function FadingCircle({ size }: { size: number }) {
  return (
    <div className="nx-fading-circle" style={{ width: size, height: size }} data-testid="fading-circle">
      {DOTS.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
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
