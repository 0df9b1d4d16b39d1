/**
 * Agent stream benchmark: one development back end run of 5,000 text deltas (about 300 KB of Chinese,
 * cut into chunks that split characters) through the run client, the event parser and the chat
 * controller inside the module page in headless Chromium, CPU slowed 4×. Prints deltas per second,
 * the main thread's busy time per delta, and the most text the framing held between chunks (only the
 * unfinished line may stay). The module runs from the development server's source.
 *   npm run bench:agent-stream
 */
import { chromium } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import type * as AguiClientModule from "../src/ai_agent_v2/services/agui_client";
import type * as FramingModule from "../src/ai_agent_v2/services/sse_framing";
import type * as ControllerModule from "../src/ai_agent_v2/state/chat_controller";
import type * as TokenModule from "../src/network/auth/token_manager";
import type * as EnvironmentModule from "../src/network/core/environment_config";
import type * as NetworkConfigModule from "../src/network/core/network_config";
import type * as LoggerModule from "../src/utils/logger";
import { chromiumPath, ROOT } from "./bench/module_bundle";

/**
 * The fixture is asked for this many deltas, and the checks at the end want exactly this count
 * from the measured run, so a lost delta and a doubled one both fail the benchmark.
 */
const DELTAS = 5_000;
/**
 * A Chinese character takes three bytes in UTF-8 and 997 = 3 × 332 + 1, so within a long stretch
 * of Chinese the cuts drift through the characters. A multiple of three could keep falling on
 * character borders and leave the split case untested.
 */
const CHUNK_BYTES = 997;
const CPU_SLOWDOWN = 4;

/**
 * Returned from the page to Node through page.evaluate, so it holds plain numbers, booleans and
 * strings. Class instances of the page would not arrive as such.
 */
interface Figures {
  deltas: number;
  textBytes: number;
  wallMs: number;
  complete: boolean;
  failures: string[];
}

const server = await startDevServer({ port: 0, root: ROOT, watch: false, log: () => {} });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu"],
});
try {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript({
    content: "window.__devImport = (path) => import(path); window.__name = (fn) => fn;",
  });
  const page = await context.newPage();
  await page.goto(server.moduleUrl);
  await page.waitForLoadState("networkidle");
  const cdp = await context.newCDPSession(page);
  // The Performance domain has to be enabled before getMetrics is asked for its counters further
  // down.
  await cdp.send("Performance.enable");

  // Has to finish before the first run, because it points the page's network configuration at the
  // development back end. A dynamic import of the same URL gives the same module instance, so the
  // singletons set here are the ones the later runs use.
  const prepare = async () =>
    page.evaluate(
      async ({ backend, deltas, chunkBytes }) => {
        const load = <T>(p: string) =>
          (window as unknown as { __devImport(p: string): Promise<T> }).__devImport(p);
        const { NetworkConfig } = await load<typeof NetworkConfigModule>(
          "/src/network/core/network_config.ts",
        );
        const { EnvironmentConfig, NetworkEnvironment } = await load<typeof EnvironmentModule>(
          "/src/network/core/environment_config.ts",
        );
        const { logger } = await load<typeof LoggerModule>("/src/utils/logger.ts");
        // The results are dropped on purpose: loading the two modules here leaves their fetching
        // and evaluation out of the runs.
        await load("/src/ai_agent_v2/state/chat_controller.ts");
        await load("/src/ai_agent_v2/services/agui_client.ts");
        // Log output would add to the main thread's busy time, so it goes to a sink that does
        // nothing.
        logger.setSink({ write: () => {} });
        // A token makes the run carry "vlm-access-token", so the cross-origin preflight must allow it.
        const { TokenManager } = await load<typeof TokenModule>("/src/network/auth/token_manager.ts");
        await TokenManager.instance.setAccessToken("bench-token");
        NetworkConfig.setEnvironmentConfig(EnvironmentConfig.forSession(backend));
        NetworkConfig.setEnvironment(NetworkEnvironment.custom);
        await fetch(`${backend}/__dev/agent/fixture`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ script: "bench", deltas, chunkBytes, reset: true }),
        });
      },
      { backend: server.devBackendUrl, deltas: DELTAS, chunkBytes: CHUNK_BYTES },
    );

  const runOnce = () =>
    page.evaluate(async (): Promise<Figures> => {
      // Defined again in each evaluated function: Playwright sends the function's source to the
      // page, where names from the surrounding script don't exist.
      const load = <T>(p: string) =>
        (window as unknown as { __devImport(p: string): Promise<T> }).__devImport(p);
      const { ChatController } = await load<typeof ControllerModule>(
        "/src/ai_agent_v2/state/chat_controller.ts",
      );
      const { AguiClient } = await load<typeof AguiClientModule>("/src/ai_agent_v2/services/agui_client.ts");
      const controller = new ChatController(
        new AguiClient("velmora_agent", { user_id: 1, store_id: 2, camera_id: 3 }),
      );
      let deltas = 0;
      let messageId = "";
      controller.events.listen((event) => {
        // Comparing the constructor's name avoids loading the event classes, but it relies on
        // class names being kept, as they are when the module runs from source. A minified build
        // could rename them and the count would stay at 0.
        if (event.constructor.name === "TextDelta") {
          deltas += 1;
          messageId = (event as unknown as { messageId: string }).messageId;
        }
      });
      const start = performance.now();
      await new Promise<void>((resolve) => {
        // The controller is idle before the run too, so "not streaming" alone can't mean finished.
        // The promise resolves on the first notification that finds streaming over after one has
        // seen it on. The subscription comes before sendMessage so that the start isn't missed.
        let began = false;
        const off = controller.subscribe(() => {
          began ||= controller.isStreaming;
          if (began && !controller.isStreaming) {
            off();
            resolve();
          }
        });
        controller.sendMessage("给我一份长报告");
      });
      // One more turn of the event loop lets callbacks already queued run before the clock stops,
      // so their work counts in wallMs.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const wallMs = performance.now() - start;
      const text: string = controller.getMessageContent(messageId) ?? "";
      // Failure items are turned into strings here because the instances themselves stay in the
      // page.
      const failures = controller.items
        .filter((item) => item.constructor.name === "RunFailureItem")
        .map(String);
      controller.dispose();
      return {
        deltas,
        textBytes: new TextEncoder().encode(text).length,
        wallMs,
        complete: controller.isMessageComplete(messageId),
        failures,
      };
    });

  /** The same bytes through the client's framing alone: what it holds between chunks. */
  const framingHold = () =>
    page.evaluate(async (backend) => {
      const load = <T>(p: string) =>
        (window as unknown as { __devImport(p: string): Promise<T> }).__devImport(p);
      const { SseFraming } = await load<typeof FramingModule>("/src/ai_agent_v2/services/sse_framing.ts");
      const response = await fetch(`${backend}/velmora-agent/run`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ method: "agent/run", threadId: "bench-hold", messages: [] }),
      });
      const reader = response.body!.getReader();
      // The framing is fed the raw chunks, while the decoder and pending below split the same
      // bytes into lines independently. That gives a yardstick for the hold that doesn't depend on
      // the framing being measured.
      const framing = new SseFraming();
      let maxHeldText = 0;
      let longestLine = 0;
      let pending = "";
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        framing.push(value);
        maxHeldText = Math.max(maxHeldText, framing.held.text);
        // With stream set, the decoder keeps the bytes of a character cut by the chunk's end until
        // the next chunk brings the rest. Without it, each cut character would turn into
        // replacement characters.
        pending += decoder.decode(value, { stream: true });
        const lines = pending.split("\n");
        // The last piece has no newline yet and waits for the next chunk: "ab\ncd" counts a line
        // of 2 and keeps "cd". A chunk ending in a newline leaves nothing pending.
        pending = lines.pop() ?? "";
        for (const line of lines) longestLine = Math.max(longestLine, line.length);
      }
      return { maxHeldText, longestLine };
    }, server.devBackendUrl);

  await prepare();
  await runOnce(); // warm-up: module compilation and connection set-up
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // The counters are running totals, so the run's cost is the difference between two readings
  // taken right around it. The slowdown is set before the first reading, and the warm-up stays
  // outside.
  const before = await cdp.send("Performance.getMetrics");
  const figures = await runOnce();
  const after = await cdp.send("Performance.getMetrics");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const hold = await framingHold();
  // Asked after both calls of runOnce, which send one message each, hence the minimum of 2 in the
  // checks. The direct request of framingHold went out before this too.
  const sent = await page.evaluate(async (backend) => {
    const answer = await fetch(`${backend}/__dev/agent/requests`);
    return ((await answer.json()) as { requests: unknown[] }).requests.length;
  }, server.devBackendUrl);
  const metric = (metrics: { metrics: { name: string; value: number }[] }, name: string) =>
    metrics.metrics.find((entry) => entry.name === name)?.value ?? 0;
  // TaskDuration is in seconds. A rise from 2.5 to 4.0 gives 1,500 ms busy, which over 5,000
  // deltas is 0.3 ms each. It covers the page's whole main-thread work in that span, not just the
  // parser's.
  const busyMs = (metric(after, "TaskDuration") - metric(before, "TaskDuration")) * 1000;

  console.log(
    `agent stream: ${figures.deltas} deltas, ${(figures.textBytes / 1024).toFixed(0)} KB of text, CPU ${CPU_SLOWDOWN}× slower`,
  );
  console.log(
    `  ${(figures.deltas / (figures.wallMs / 1000)).toFixed(0)} deltas/s (${figures.wallMs.toFixed(0)} ms), ` +
      `main thread ${(busyMs / figures.deltas).toFixed(3)} ms per delta (${busyMs.toFixed(0)} ms busy)`,
  );
  console.log(
    `  framing held at most ${hold.maxHeldText} characters between chunks (longest line ${hold.longestLine})`,
  );
  // Problems are gathered rather than thrown, so one run reports them together. Setting exitCode
  // instead of calling process.exit lets the finally block still close the browser and the server.
  const failures: string[] = [];
  failures.push(...figures.failures);
  if (sent < 2) failures.push(`the back end received ${sent} runs`);
  if (figures.deltas !== DELTAS) failures.push(`${figures.deltas} of ${DELTAS} deltas arrived`);
  if (!figures.complete) failures.push("the reply was not complete");
  // Equality passes: just before its newline arrives, the longest line may be held almost whole.
  if (hold.maxHeldText > hold.longestLine) failures.push("the framing held more than one unfinished line");
  if (failures.length > 0) {
    console.error(failures.join("; "));
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
}
