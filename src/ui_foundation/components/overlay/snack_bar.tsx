import "./snack_bar.css";
import type { ViewContext } from "../../core/view_context";
import { mountOverlay, type OverlayHandle } from "./overlay_root";

/** Red for failures, green for successes, orange for notices, near-black for plain messages. */
export type SnackTone = "failure" | "success" | "notice" | "plain";

export interface SnackBarOptions {
  tone: SnackTone;
  text: string;
  /** Milliseconds; the default time when absent or null. */
  durationMs?: number | null;
  context?: ViewContext;
  /** Floats above the bottom edge with rounded corners instead of spanning it. */
  floating?: boolean;
}

export const SNACK_DEFAULT_MS = 4000;

/** The bar itself, at the bottom of the view. */
export function SnackBarView({
  tone,
  text,
  floating = false,
}: {
  tone: SnackTone;
  text: string;
  floating?: boolean;
}) {
  return (
    <div className="nxl-snack-layer" data-testid="snack-bar" data-tone={tone}>
      <div
        className={`nxl-snack nxl-snack-${tone}${floating ? " nxl-snack-floating" : ""}`}
        role={tone === "failure" ? "alert" : "status"}
      >
        {text}
      </div>
    </div>
  );
}

let current: { overlay: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null;

/** A message at the bottom of the view; one at a time, a new one replaces the one showing. */
export const SnackBar = {
  show({ tone, text, durationMs, context, floating }: SnackBarOptions): void {
    SnackBar.hide();
    const overlay = mountOverlay(context);
    overlay.render(<SnackBarView tone={tone} text={text} floating={floating} />);
    const timer = setTimeout(() => SnackBar.hide(), durationMs ?? SNACK_DEFAULT_MS);
    current = { overlay, timer };
  },

  hide(): void {
    if (!current) return;
    clearTimeout(current.timer);
    current.overlay.remove();
    current = null;
  },
};
