/**
 * Runs `work` once the main thread is idle (at most `timeoutMs` on). Without idle callbacks: in the
 * frame after the next one, or after a timer where no frames are drawn at all (Node).
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  if (typeof requestAnimationFrame === "function") {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => work());
    });
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

interface BackgroundScheduler {
  postTask(work: () => void, options: { priority: "background" }): Promise<unknown>;
}

/**
 * Runs `work` as a task of the lowest priority: after whatever else is waiting (a worker's answer, a
 * frame), one such task at a time. Where the browser has no task priorities, once the thread is idle.
 */
export function inBackground(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    // Not caught: a failing `work` reaches the global handlers, as it does on the idle path.
    void scheduler.postTask(work, { priority: "background" });
  } else {
    whenIdle(work);
  }
}
