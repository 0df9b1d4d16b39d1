import { failureText } from "@/global/services/failure_text";
import { StateHolder } from "@/utils/state/state_holder";

const ourWords = (message: string) => (message === "" ? "" : failureText(message));

export type LoadingKind = "loading" | "success" | "error" | "info" | "toast";

export interface GlobalLoadingState {
  kind: LoadingKind | null;
  message: string;
}

/** How the overlay looks and behaves; `configLoading` sets the module's values at start-up. */
export interface GlobalLoadingConfig {
  /** How long success, error, info and toast messages stay, in ms. */
  displayDuration: number;
  indicator: "fadingCircle";
  style: "dark" | "light";
  indicatorSize: number;
  radius: number;
  /** Touches reach the page below while the overlay shows. */
  userInteractions: boolean;
  /** A tap on the overlay never closes it. */
  dismissOnTap: false;
}

const HIDDEN: GlobalLoadingState = { kind: null, message: "" };

/** The one loading overlay above every page: a spinner while work runs, short messages after it. */
export class GlobalLoading {
  readonly holder = new StateHolder<GlobalLoadingState>(HIDDEN);
  config: GlobalLoadingConfig = {
    displayDuration: 2000,
    indicator: "fadingCircle",
    style: "dark",
    indicatorSize: 40,
    radius: 5,
    userInteractions: false,
    dismissOnTap: false,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The spinner, with an optional message, until `dismiss`. */
  show(message = ""): void {
    this.set("loading", message, false);
  }

  showSuccess(message: string): void {
    this.set("success", message, true);
  }

  // Failures reach the user in our words, whatever text the caller kept.
  showError(message: string): void {
    this.set("error", ourWords(message), true);
  }

  showInfo(message: string): void {
    this.set("info", message, true);
  }

  showToast(message: string): void {
    this.set("toast", ourWords(message), true);
  }

  dismiss(): void {
    this.cancelTimer();
    this.holder.emit(HIDDEN);
  }

  private set(kind: LoadingKind, message: string, timed: boolean): void {
    this.cancelTimer();
    this.holder.emit({ kind, message });
    if (timed) this.timer = setTimeout(() => this.dismiss(), this.config.displayDuration);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const globalLoading = new GlobalLoading();

/** The module's overlay style: dark, a 45-point fading circle, radius 10, 1.5 s messages, page stays usable. */
export function configLoading(target: GlobalLoading = globalLoading): void {
  target.config = {
    ...target.config,
    displayDuration: 1500,
    indicator: "fadingCircle",
    style: "dark",
    indicatorSize: 45,
    radius: 10,
    userInteractions: true,
    dismissOnTap: false,
  };
}
