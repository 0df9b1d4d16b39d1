/** Which host platform the web view runs in, for the few places where iOS and Android hosts differ. */
export const PlatformUtils = {
  get isIOS(): boolean {
    return isIOSAgent(typeof navigator === "undefined" ? "" : navigator.userAgent, touchPoints());
  },
  /** The module has no HarmonyOS host; the switch stays off. */
  isHarmonyOS: false as boolean,
};

/** iPads report a desktop Safari agent; their touch screen gives them away. */
export function isIOSAgent(userAgent: string, maxTouchPoints = 0): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return true;
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1;
}

function touchPoints(): number {
  return typeof navigator === "undefined" ? 0 : (navigator.maxTouchPoints ?? 0);
}
