/**
 * Runs `callback` once after the next frame has been painted. A hidden web view paints nothing, so a
 * timer stands in when no frame comes.
 */
export function afterNextFrame(callback: () => void, fallbackMs = 100): () => void {
  let done = false;
  let frame: number | null = null;
  let inner: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    callback();
  };
  const fallback = setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame === "function") {
    // A timer set from inside the frame callback fires after that frame's paint.
    frame = requestAnimationFrame(() => {
      inner = setTimeout(run, 0);
    });
  }
  function cancel() {
    clearTimeout(fallback);
    if (inner !== null) clearTimeout(inner);
    if (frame !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
  }
  return () => {
    done = true;
    cancel();
  };
}
