import { logger } from "@/utils/logger";
import type { PageVisibilityObserver } from "./page_navigator";

/** Whether the app is in the foreground, and its changes. */
export interface AppVisibility {
  isVisible(): boolean;
  subscribe(onChange: () => void): () => void;
}

export function documentVisibility(doc: Document | undefined = globalThis.document): AppVisibility {
  if (!doc) return { isVisible: () => true, subscribe: () => () => {} };
  return {
    isVisible: () => doc.visibilityState !== "hidden",
    subscribe(onChange) {
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}

interface Registration {
  observer: PageVisibilityObserver;
  everShown: boolean;
}

/**
 * Tells each page's observers when it is shown (the top page while the app is in the foreground), shown
 * again, hidden, and when the app goes to the background and comes back.
 */
export class PageVisibilityTracker {
  private readonly registrations = new Map<string, Set<Registration>>();
  private shownKey: string | null = null;

  /** Registers an observer of one page; a page that is shown now tells it at once. */
  add(key: string, observer: PageVisibilityObserver): () => void {
    let set = this.registrations.get(key);
    if (!set) {
      set = new Set();
      this.registrations.set(key, set);
    }
    const registration: Registration = { observer, everShown: false };
    set.add(registration);
    if (this.shownKey === key) this.show(registration);
    return () => {
      set.delete(registration);
      if (set.size === 0 && this.registrations.get(key) === set) this.registrations.delete(key);
    };
  }

  /** The page now shown (none while the app is in the background); pages that left are forgotten. */
  update(shownKey: string | null, liveKeys: ReadonlySet<string>): void {
    if (shownKey !== this.shownKey) {
      const previous = this.shownKey;
      this.shownKey = shownKey;
      if (previous) this.each(previous, (r) => call(r.observer, "onHide"));
      if (shownKey) this.each(shownKey, (r) => this.show(r));
    }
    for (const key of [...this.registrations.keys()]) if (!liveKeys.has(key)) this.registrations.delete(key);
  }

  /** The app went to the background or came back; the top page hears it first. */
  appVisibilityChanged(topKey: string | null, visible: boolean): void {
    if (!topKey) return;
    this.each(topKey, (r) => call(r.observer, visible ? "onForeground" : "onBackground"));
  }

  private show(registration: Registration): void {
    const first = !registration.everShown;
    registration.everShown = true;
    call(registration.observer, first ? "onShow" : "onShowAgain");
  }

  private each(key: string, action: (registration: Registration) => void): void {
    for (const registration of [...(this.registrations.get(key) ?? [])]) action(registration);
  }
}

function call(observer: PageVisibilityObserver, method: keyof PageVisibilityObserver): void {
  try {
    observer[method]?.();
  } catch (error) {
    logger.error(`page visibility ${method} failed`, error);
  }
}
