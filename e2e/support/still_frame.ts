import type { Frame } from "playwright-core";

/**
 * Waits until the frame has stopped moving: the loading layer gone, no transition or finite animation
 * running, no picture still loading, and no element's style, class or children changed for a few
 * frames in a row. Page pushes, sheets (whose springs write inline styles every frame) and toasts have
 * then come to rest, so a screenshot or an accessibility scan sees what the user sees.
 */
export async function waitForStill(frame: Frame, timeoutMs = 10_000): Promise<void> {
  await frame.locator("[data-testid=loading-layer]").waitFor({ state: "hidden", timeout: timeoutMs });
  const busy = await frame.evaluate(
    ({ quietFrames, timeoutMs, spinners }) =>
      new Promise<string | null>((resolve) => {
        let changed = "";
        const observer = new MutationObserver((records) => {
          // Spinners turn for as long as they are shown, as infinite animations do.
          const record = records.find((entry) => !(entry.target as Element).closest?.(spinners));
          if (!record) return;
          const target = record.target as Element;
          changed = `${record.type} ${record.attributeName ?? ""} on ${target.nodeName?.toLowerCase()}.${target.className?.toString?.() ?? ""}`;
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ["style", "class", "src"],
        });
        const reasons = (): string => {
          if (changed) return changed;
          const moving = document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            );
          if (moving.length > 0) return `${moving.length} animation(s) running`;
          const loading = [...document.images].filter((image) => !image.complete);
          if (loading.length > 0) return `picture ${loading[0]!.src.slice(0, 120)} loading`;
          return "";
        };
        const deadline = performance.now() + timeoutMs;
        let quiet = 0;
        const tick = () => {
          const reason = reasons();
          changed = "";
          quiet = reason ? 0 : quiet + 1;
          if (quiet >= quietFrames) {
            observer.disconnect();
            resolve(null);
          } else if (performance.now() > deadline) {
            observer.disconnect();
            resolve(reason);
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { quietFrames: 3, timeoutMs, spinners: ".adm-spin-loading, .adm-dot-loading" },
  );
  if (busy) throw new Error(`the module frame did not come to rest within ${timeoutMs} ms: ${busy}`);
}
