import type { Browser, Page } from "playwright-core";

const done = new Set<string>();

/**
 * BENCH_TRACE=<prefix> records a Chromium performance trace (timeline and JS samples) of what `run`
 * does into <prefix>-<label>.json, to open in the browser's performance panel; without it `run` runs
 * untraced. BENCH_TRACE_SAMPLES=0 leaves out the JS samples, whose cost would hide where a page waits.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  label: string,
  run: () => Promise<T>,
): Promise<T> {
  const prefix = process.env.BENCH_TRACE;
  // Each label is traced once: the first run that asks.
  if (!prefix || done.has(label)) return run();
  done.add(label);
  const file = `${prefix}-${label}.json`;
  await browser.startTracing(page, {
    path: file,
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.frame",
      ...(process.env.BENCH_TRACE_SAMPLES === "0" ? [] : ["disabled-by-default-v8.cpu_profiler"]),
      "v8.execute",
      "blink.user_timing",
    ],
  });
  try {
    return await run();
  } finally {
    await browser.stopTracing();
    console.log(`  trace written to ${file}`);
  }
}
