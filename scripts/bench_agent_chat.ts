/**
 * Agent chat page benchmark: the chat page in headless Chromium, CPU slowed 4×, over a conversation of
 * 100 items while one reply of 20,000 characters streams in as 2,000 deltas. Prints the 95th
 * percentile frame time, how often the list changed outside the streaming bubble, and how often the
 * bubble committed. Fails when another row's content changed, when a frame committed the bubble more
 * than once, or when the reply did not arrive whole. The module runs from the development server.
 *   npm run bench:agent-chat
 */
import { chromium } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import type * as BenchModule from "../src/ai_agent_v2/testing/chat_bench";
import { percentile } from "./bench/frame_stats";
import { chromiumPath, ROOT } from "./bench/module_bundle";

const OPTIONS = { items: 100, deltas: 2_000, deltaChars: 10, perChunk: 3, gapMs: 8 };
const CPU_SLOWDOWN = 4;

const server = await startDevServer({ port: 0, root: ROOT, watch: false, log: () => {} });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu"],
});
try {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 375, height: 812 },
  });
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript({
    content: "window.__devImport = (path) => import(path); window.__name = (fn) => fn;",
  });
  const page = await context.newPage();
  await page.goto(server.moduleUrl);
  await page.waitForLoadState("networkidle");
  const cdp = await context.newCDPSession(page);
  const run = (options: typeof OPTIONS) =>
    page.evaluate(async (input) => {
      const load = <T>(p: string) =>
        (window as unknown as { __devImport(p: string): Promise<T> }).__devImport(p);
      const { runChatBench } = await load<typeof BenchModule>("/src/ai_agent_v2/testing/chat_bench.tsx");
      return runChatBench(input);
    }, options);

  // Warm-up: module compilation. The development server may optimise a dependency it meets for the
  // first time and refuse the stale import once; the page then loads again.
  try {
    await run({ ...OPTIONS, deltas: 100 });
  } catch {
    await page.reload();
    await page.waitForLoadState("networkidle");
    await run({ ...OPTIONS, deltas: 100 });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const figures = await run(OPTIONS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const frames = figures.frames.slice(1);
  console.log(
    `agent chat: ${OPTIONS.items} items, a reply of ${figures.textChars} characters in ${figures.deltas} deltas, CPU ${CPU_SLOWDOWN}× slower`,
  );
  console.log(
    `  frames: ${frames.length}, 95th percentile ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms`,
  );
  console.log(
    `  bubble commits ${figures.bubbleCommits} (at most ${figures.maxBubbleCommitsPerFrame} per frame; ${figures.framesWithSeveralDeltas} frames took several deltas)`,
  );
  console.log(
    `  chat list renders during the stream: ${figures.listCommits} (layout as the reply grows), other rows' content: ${figures.otherRowCommits}`,
  );
  console.log(`  bubble shown ${figures.bubbleShown}, scroll ${figures.scroll}`);
  const failures: string[] = [];
  if (figures.deltas !== OPTIONS.deltas)
    failures.push(`${figures.deltas} of ${OPTIONS.deltas} deltas arrived`);
  if (figures.textChars !== OPTIONS.deltas * OPTIONS.deltaChars) failures.push("the reply is not whole");
  if (!figures.complete) failures.push("the reply was not complete");
  if (figures.maxBubbleCommitsPerFrame > 1) failures.push("a frame committed the bubble more than once");
  if (figures.otherRowCommits > 0) failures.push("a delta changed another row");
  if (failures.length > 0) {
    console.error(failures.join("; "));
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
}
