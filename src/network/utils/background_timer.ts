/** A process-long periodic timer that never keeps a Node process (tests, tools) alive by itself. */
export function backgroundInterval(callback: () => void, ms: number): ReturnType<typeof setInterval> {
  const timer = setInterval(callback, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
