export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

type LockKind = "portrait" | "landscape" | null;

interface LockableOrientation {
  lock?: (kind: string) => Promise<void>;
  unlock?: () => void;
}

let allowed: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

function lockKind(orientations: readonly DeviceOrientation[]): LockKind {
  const portrait = orientations.some((o) => o.startsWith("portrait"));
  const landscape = orientations.some((o) => o.startsWith("landscape"));
  if (portrait && !landscape) return "portrait";
  if (landscape && !portrait) return "landscape";
  return null;
}

/** The orientations the module's views allow; the browser is asked to follow where it can. */
export const PreferredOrientations = {
  get allowed(): readonly DeviceOrientation[] {
    return allowed;
  },

  set(orientations: readonly DeviceOrientation[]): void {
    allowed = [...orientations];
    const orientation = (typeof screen === "undefined" ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    const kind = lockKind(orientations);
    if (!orientation) return;
    if (kind) {
      // Most web views lock only in full screen; the host's own rotation is what counts there.
      orientation.lock?.(kind)?.catch(() => {});
    } else {
      try {
        orientation.unlock?.();
      } catch {
        // Nothing was locked.
      }
    }
  },
};
