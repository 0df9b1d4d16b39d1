/** A short tick where the web view can vibrate; nothing elsewhere (desktop browsers, iOS web views). */
export const Haptics = {
  mediumImpact(): void {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
    try {
      navigator.vibrate(15);
    } catch {
      // A web view that refuses vibration gives no tick; nothing to report.
    }
  },
};
