/**
 * Agent chat timeline benchmark in headless Chromium, production build: "/cruiseAiAgent" is given
 * 40 answered questions of 20 nodes and 4 pictures each over the development agent socket, then,
 * CPU slowed 4×, a 41st question's events arrive 20 a second. Prints the time from each event's
 * arrival to the next drawn frame, and which cards the event changed: the page has no render
 * counter, so DOM mutations are counted per card (MutationObserver on the timeline's items).
 */
import { rmSync } from "node:fs";
import { chromium, type Frame } from "playwright-core";
import { agentEventHub } from "../dev/server/agent_event_socket";
import { startDevServer } from "../dev/server/dev_server";
import { DevHost } from "../e2e/support/browser";
import { median, quantile } from "./bench/frame_stats";
import { buildBundle, chromiumPath, openFromHost, ROOT, serveBundle } from "./bench/module_bundle";

const QUESTIONS = 40;
const NODES = 20;
const PICTURES = 4;
const EVENTS_PER_SECOND = 20;
const CPU_SLOWDOWN = 4;
const TOP = ".nx-page[data-top=true]";
const TIMELINE = `${TOP} [data-testid=chat-timeline]`;
const FIELD = `${TOP} .aa-field textarea`;
const ARGS = { userId: "u1", storeId: "176226", cameraId: "2098529", deviceName: "门口" };

/**
 * The event's type and its payload, handed to agentEventHub.send as two separate arguments.
 */
type AgentEvent = [string, Record<string, unknown>];

/**
 * The address depends on the picture's number alone, so every question shows the same four
 * pictures and the browser can reuse them.
 */
const pictureUrl = (backend: string, n: number) => `${backend}/__dev/inspection-agent/pictures/${n}.svg`;

/** One question's events: 20 nodes, the capture node taking 4 pictures, then the answer. */
function questionEvents(backend: string, query: string): AgentEvent[] {
  // With the constants above this comes to 46 events: one start, 20 node starts, 4 pictures, 20
  // node completions and the final answer. The order matters, since a node's start precedes its
  // pictures and its completion.
  const events: AgentEvent[] = [["agent_start", { userQuery: query }]];
  for (let n = 1; n <= NODES; n++) {
    const nodeId = `node_${n}`;
    // The second node is the one that carries pictures. The first gives the intent, and the rest
    // complete with an empty result.
    const capture = n === 2;
    events.push(["node_start", { nodeId, nodeType: capture ? "image" : "step", title: `步骤 ${n}` }]);
    if (capture) {
      for (let p = 1; p <= PICTURES; p++)
        events.push([
          "node_running",
          {
            nodeId,
            description: `抓拍第${p}张`,
            metadata: { nodeType: "image", imageIndex: p, imageUrl: pictureUrl(backend, p) },
          },
        ]);
    }
    // The indexes run from 1, as in the node_running events, so a result and its earlier picture
    // share number and address. The third picture (i = 2) is the abnormal one, which agrees with
    // the "1 abnormal" in the result text and with the final summary.
    const images = Array.from({ length: PICTURES }, (_, i) => ({
      imageIndex: i + 1,
      imageUrl: pictureUrl(backend, i + 1),
      status: i === 2 ? "abnormal" : "normal",
      analysis: {
        description: i === 2 ? "货架前有纸箱堆放" : "画面正常",
        annotations: i === 2 ? [{ bbox: [0.15, 0.4, 0.85, 0.78], label: "纸箱" }] : [],
      },
    }));
    const result =
      n === 1
        ? { intent: "image_inspection", intentReason: "查看门店画面" }
        : capture
          ? { resultText: `${PICTURES} 张画面中 1 张有异常`, images }
          : {};
    events.push(["node_complete", { nodeId, result, duration: 100 * n }]);
  }
  events.push([
    "agent_complete",
    {
      state: {
        intent: "image_inspection",
        simpleConclusion: "货架前有纸箱堆放，请及时整理",
        description: "门店巡检完成",
        batchAnalysisResult: { summary: { overallStatus: "abnormal" } },
      },
    },
  ]);
  return events;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts, per arriving socket message, the time to the next frame and the timeline items it mutated. */
async function watchEvents(frame: Frame): Promise<void> {
  // The evaluation returns as soon as the observer and the hook are in place. They go on working
  // in the page and leave their findings in window.__arrivals, which main reads after the last
  // event.
  await frame.evaluate((timelineSelector) => {
    interface Arrival {
      /**
       * Stays at -1 until the frame after the message has been drawn. Arrivals still at -1 are
       * left out of the figures.
       */
      drawnMs: number;
      cards: Set<number>;
    }
    const bench = window as unknown as { __arrivals: Arrival[]; __onSocketMessage?: () => void };
    const timeline = document.querySelector(timelineSelector) as HTMLElement;
    const arrivals: Arrival[] = [];
    bench.__arrivals = arrivals;
    // Climbs from a changed node to the direct child of the timeline that contains it and returns
    // that child's current position. A node already removed from the page never reaches the
    // timeline and gives -1, which is dropped when the results are read.
    const cardOf = (node: Node | null): number => {
      let current: Node | null = node;
      while (current && current.parentNode !== timeline) current = current.parentNode;
      return current ? Array.prototype.indexOf.call(timeline.children, current) : -1;
    };
    const take = (records: MutationRecord[]) => {
      const last = arrivals.at(-1);
      // Changes seen before the first socket message belong to no event and are ignored.
      if (!last) return;
      for (const record of records) {
        // A new item is a change of the timeline itself: count the added items, not the list.
        if (record.target === timeline) for (const added of record.addedNodes) last.cards.add(cardOf(added));
        else last.cards.add(cardOf(record.target));
      }
    };
    const observer = new MutationObserver(take);
    observer.observe(timeline, { childList: true, subtree: true, characterData: true, attributes: true });
    bench.__onSocketMessage = () => {
      // Observer callbacks come later than the changes themselves, so records may still be waiting
      // when a message arrives. They are taken out first and charged to the previous arrival.
      // Pushed after the new arrival, they would blame this event for its predecessor's changes.
      take(observer.takeRecords());
      const arrival: Arrival = { drawnMs: -1, cards: new Set() };
      const t0 = performance.now();
      arrivals.push(arrival);
      // An animation frame callback runs before the browser lays out and paints. The timeout
      // queued inside it runs after that work, so drawnMs includes the rendering and not just the
      // wait for the frame.
      requestAnimationFrame(() =>
        setTimeout(() => {
          arrival.drawnMs = performance.now() - t0;
        }, 0),
      );
    };
  }, TIMELINE);
}

async function main(): Promise<void> {
  const outDir = await buildBundle("bench-agent-timeline");
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests",
    ],
  });
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1440, height: 960 },
    });
    // Every socket of the module reports its messages to the watcher before the page handles them.
    await context.addInitScript({
      content: `window.__name = (fn) => fn;
        const NativeSocket = window.WebSocket;
        window.WebSocket = class extends NativeSocket {
          constructor(...args) {
            super(...args);
            this.addEventListener("message", () => window.__onSocketMessage?.());
          }
        };`,
    });
    // The bundle has to be in place on the context before the first navigation, or the module
    // frame would load the development build.
    const origin = new URL(server.hostUrl).origin;
    await serveBundle(context, origin, outDir);
    // The bench sends the events itself through agentEventHub, so the back end is switched to its
    // silent script before any question is asked.
    const silent = await context.request.post(`${server.devBackendUrl}/__dev/inspection-agent/fixture`, {
      data: { script: "silent" },
    });
    if (!silent.ok())
      throw new Error(`the development back end refused the silent script: ${silent.status()}`);
    // The page chooses the session id, so it is read from the body of its execute request. The
    // listener is attached before the page opens, and ask relies on this list growing by one for a
    // question.
    const sessions: string[] = [];
    context.on("request", (request) => {
      if (!request.url().endsWith("/inspection-agent/api/agent/execute")) return;
      const body = request.postDataJSON() as { sessionId?: unknown } | null;
      if (typeof body?.sessionId === "string") sessions.push(body.sessionId);
    });

    // A set, so a picture or file asked for many times is reported once.
    const missing = new Set<string>();
    context.on("response", (response) => {
      if (response.status() === 404) missing.add(new URL(response.url()).pathname);
    });
    const page = await context.newPage();
    const host = new DevHost(server, browser, context, page, false);
    await page.goto(server.hostUrl);
    await page.waitForSelector("body[data-ready=true]");
    const frame = await host.moduleFrame();
    await frame.waitForSelector(".nx-launcher__card", { timeout: 60_000 });
    await page.addStyleTag({
      content:
        "[data-testid=host-panel]{display:none!important}[data-testid=module-frame]{will-change:transform}",
    });
    await openFromHost(page, "/cruiseAiAgent", ARGS);
    await frame.waitForSelector(`${TIMELINE} [data-testid=task-proposal-card]`, { timeout: 60_000 });
    const backend = server.devBackendUrl;

    // The count is taken before the click, so an id from an earlier question can't be mistaken for
    // the new one. It then waits until the hub knows the session, because events sent sooner would
    // have no socket to go to. The hub can be used directly since the development server runs in
    // this same process.
    const ask = async (query: string): Promise<string> => {
      const before = sessions.length;
      await frame.fill(FIELD, query);
      await frame.click(`${TOP} [aria-label=发送]`);
      while (sessions.length === before) await pause(20);
      const sessionId = sessions.at(-1)!;
      while (!agentEventHub.has(sessionId)) await pause(20);
      return sessionId;
    };
    // The input is disabled while a question is being answered, so its becoming usable again marks
    // the end of the answer.
    const answered = () => frame.waitForSelector(`${FIELD}:not([disabled])`, { timeout: 120_000 });

    const setupStart = performance.now();
    for (let q = 1; q <= QUESTIONS; q++) {
      const query = `问题 ${q}: 看看门口现在怎么样`;
      const sessionId = await ask(query);
      // The setup sends a question's events without pauses, since it just has to fill the
      // timeline. Pacing applies to the measured question.
      for (const [type, data] of questionEvents(backend, query)) agentEventHub.send(sessionId, type, data);
      await answered();
    }
    const setupMs = performance.now() - setupStart;
    // Marks the border between old and new: with 120 items before the live question, positions 0
    // to 119 are earlier cards and 120 onwards belong to it.
    const cards = await frame.evaluate(
      (selector) => document.querySelector(selector)!.children.length,
      TIMELINE,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // Installed after the setup, so the first 40 questions leave no arrivals, and before the live
    // question is asked, so its first message is caught.
    await watchEvents(frame);
    const live = `问题 ${QUESTIONS + 1}: 看看门口现在怎么样`;
    const sessionId = await ask(live);
    const events = questionEvents(backend, live);
    const gapMs = 1000 / EVENTS_PER_SECOND;
    const start = performance.now();
    for (const [index, [type, data]] of events.entries()) {
      // Each event is due at a fixed offset from the start, not a gap after the previous send, so
      // delays don't add up. At 20 a second the gap is 50 ms: event 10 is due at 500 ms even if
      // event 9 went out late, and the last of 46 at 2,250 ms.
      const due = start + index * gapMs;
      const wait = due - performance.now();
      if (wait > 0) await pause(wait);
      agentEventHub.send(sessionId, type, data);
    }
    await answered();
    // The last message's frame may still be pending when the field is enabled. One more frame and
    // 50 ms let its drawnMs be filled in before the arrivals are read.
    await frame.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const arrivals = await frame.evaluate(() =>
      (window as unknown as { __arrivals: { drawnMs: number; cards: Set<number> }[] }).__arrivals.map(
        (a) => ({
          drawnMs: a.drawnMs,
          cards: [...a.cards].filter((n) => n >= 0),
        }),
      ),
    );
    if (host.errors.length > 0) console.log(`errors in the pages:\n  ${host.errors.join("\n  ")}`);
    if (missing.size > 0) console.log(`not found: ${[...missing].join(", ")}`);

    // Every message after the send's own socket message belongs to the 41st question, whose cards
    // start at the index the timeline had before it.
    const figures = arrivals.filter((a) => a.drawnMs >= 0);
    const drawn = figures.map((a) => a.drawnMs);
    // Counts, for each event, the cards that existed before the live question and were changed all
    // the same. The line below counts the live question's own cards.
    const earlier = figures.map((a) => a.cards.filter((n) => n < cards).length);
    const touched = figures.map((a) => a.cards.filter((n) => n >= cards).length);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `agent chat timeline, ${QUESTIONS} questions of ${NODES} nodes and ${PICTURES} pictures, production build, headless Chromium`,
    );
    console.log(
      `  ${QUESTIONS} questions answered in ${(setupMs / 1000).toFixed(1)} s (CPU not slowed); ${cards} timeline items`,
    );
    console.log(
      `  then ${events.length} events at ${EVENTS_PER_SECOND} a second, CPU slowed ${CPU_SLOWDOWN}×: ${figures.length} socket messages seen`,
    );
    // The leading 0 keeps the worst figure at 0 when nothing was drawn, as Math.max of no values
    // is -Infinity.
    console.log(
      `  arrival to next drawn frame: median ${ms(median(drawn))}, p95 ${ms(quantile(drawn, 0.95))}, worst ${ms(Math.max(0, ...drawn))}`,
    );
    console.log(`  per event (ms): ${drawn.map((value) => value.toFixed(1)).join(" ")}`);
    // The total for earlier cards adds up per event, so one old card changed by three events
    // counts as 3.
    console.log(
      `  cards mutated per event (DOM mutations by MutationObserver; the page exposes no render counter): ` +
        `live question's cards at most ${Math.max(0, ...touched)}, earlier cards ${earlier.reduce((a, b) => a + b, 0)} in all ` +
        `(${earlier.filter((n) => n > 0).length} events touched one)`,
    );
    // The timings are printed without a limit. What fails the benchmark is an event of the live
    // question that changes an earlier card.
    if (earlier.some((n) => n > 0)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
