import "./toast.css";
import type { ReactNode } from "react";
import type { ViewContext } from "../../core/view_context";
import { SuccessIcon, WarningIcon } from "../icons";
import { mountOverlay, type OverlayHandle } from "./overlay_root";

/** The toast's box: optional icon, then the message in at most three lines. */
export function CenterToast({ message, icon }: { message: string; icon?: ReactNode }) {
  return (
    <div className="nxl-toast-layer" data-testid="toast">
      <div className="nxl-toast" role="status">
        {icon ? <span className="nxl-toast-icon">{icon}</span> : null}
        <span className="nxl-toast-message">{message}</span>
      </div>
    </div>
  );
}

export interface ToastOptions {
  /** Milliseconds. */
  duration?: number;
  icon?: ReactNode;
  context?: ViewContext;
}

let current: { overlay: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null;

/** The module's centred toast. One at a time: a new toast replaces the one showing. */
export const Toast = {
  show(message: string, { duration = 2000, icon, context }: ToastOptions = {}): void {
    Toast.hide();
    const overlay = mountOverlay(context);
    overlay.render(<CenterToast message={message} icon={icon} />);
    // The timer belongs to this toast only; a later toast cancels it in hide().
    const timer = setTimeout(() => Toast.hide(), duration);
    current = { overlay, timer };
  },

  success(message: string, { duration = 2000, context }: Omit<ToastOptions, "icon"> = {}): void {
    Toast.show(message, { duration, context, icon: <SuccessIcon size={20} color="#52C41A" /> });
  },

  error(message: string, { duration = 3000, context }: Omit<ToastOptions, "icon"> = {}): void {
    Toast.show(message, { duration, context, icon: <WarningIcon size={20} color="#FF4D4F" /> });
  },

  warning(message: string, { context }: Pick<ToastOptions, "context"> = {}): void {
    Toast.show(message, { duration: 2000, context, icon: <WarningIcon size={20} color="#FF9900" /> });
  },

  hide(): void {
    if (!current) return;
    clearTimeout(current.timer);
    current.overlay.remove();
    current = null;
  },
};
