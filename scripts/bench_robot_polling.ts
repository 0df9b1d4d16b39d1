/**
 * Live shelf-face benchmark: "/patrolDetailPage" over a run of 60 shelves with 8 faces each from the
 * development back end, polled every 5 seconds in headless Chromium with the CPU slowed 4× (development
 * build). Each poll moves one shelf's faces a stage on. Prints, per poll, the time from the reply's end
 * to the next frame after React's commit (median, p95, worst), the commits per reply, and the shelf
 * cards whose DOM changed against the cards on screen. BENCH_POLLS sets the polls measured (8).
 *   npm run bench:robot-polling
 */
import type { Frame } from "playwright-core";
import { launchDevHost, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { median, quantile } from "./bench/frame_stats";
import { moduleFrame, openFromHost } from "./bench/module_bundle";

const SHELVES = 60;
const FACES = 8;
const CPU_SLOWDOWN = 4;
const POLLS = Number(process.env.BENCH_POLLS ?? 8);
const RUN_ID = 8801;
const TOP = ".nx-page[data-top=true]";
const SHELF_STATUS = "/ai-check-robot/task/shelf-plane-exec/status";

// A stand-in for React's developer tools hook: it is told of every commit, so commits can be counted.
const COMMIT_HOOK = `
  window.__name = (fn) => fn;
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

interface Marks {
  commits: number[];
  painted: number[];
  /** Per mutation batch: when, and which cards (by list index) it touched. */
  cardChanges: { at: number; cards: number[] }[];
}

async function watch(frame: Frame): Promise<void> {
  await frame.evaluate((top) => {
    const w = window as unknown as { __commits: number[]; __marks: Marks };
    const marks: Marks = { commits: w.__commits, painted: [], cardChanges: [] };
    w.__marks = marks;
    const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: { onCommitFiberRoot: () => void } })
      .__REACT_DEVTOOLS_GLOBAL_HOOK__;
    hook.onCommitFiberRoot = () => {
      marks.commits.push(performance.now());
      requestAnimationFrame(() => marks.painted.push(performance.now()));
    };
    const list = document.querySelector(`${top} [data-testid=patrol-list]`)!;
    new MutationObserver((records) => {
      const cards = new Set<number>();
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        // The spinners animate their own style on every frame; that is no rebuild.
        if (node?.closest(".adm-spin-loading")) continue;
        const row = node?.closest("[data-index]");
        if (row) cards.add(Number(row.getAttribute("data-index")));
      }
      marks.cardChanges.push({ at: performance.now(), cards: [...cards] });
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  }, TOP);
}

async function main(): Promise<void> {
  const host = await launchDevHost(COMMIT_HOOK);
  const { server, context } = host;
  try {
    const page = await context.newPage();
    if (process.env.BENCH_VERBOSE)
      page.on("console", (message) => console.log(`  console: ${message.text()}`));
    await showHost(page, server.hostUrl);
    const frame = await moduleFrame(page);
    await setDevSwitch(
      host,
      "/__dev/robot/run",
      { shelves: SHELVES, facesPerShelf: FACES, perPoll: FACES },
      "run",
    );
    await frame.evaluate(() => {
      performance.setResourceTimingBufferSize(100_000);
      performance.clearResourceTimings();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await openFromHost(page, "/patrolDetailPage", { taskExecuteRecordId: RUN_ID, taskId: 31 });
    await frame.locator(`${TOP} [data-testid=patrol-shelf]`).first().waitFor({ timeout: 120_000 });
    await watch(frame);
    const first = (await replyEnds(frame, SHELF_STATUS)).length;
    while ((await replyEnds(frame, SHELF_STATUS)).length < first + POLLS) await frame.waitForTimeout(500);
    await frame.waitForTimeout(1000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const ends = (await replyEnds(frame, SHELF_STATUS)).slice(first, first + POLLS);
    const marks = await frame.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    const onScreen = await frame.locator(`${TOP} [data-testid=patrol-shelf]`).count();
    const applied: number[] = [];
    const commitsPerReply: number[] = [];
    const cardsPerReply: number[] = [];
    ends.forEach((end, index) => {
      // The reply's own effects; the next poll's start (its "加载中" badge) comes seconds later.
      const next = Math.min(ends[index + 1] ?? Number.POSITIVE_INFINITY, end + 2000);
      const commits = marks.commits.filter((at) => at >= end && at < next);
      commitsPerReply.push(commits.length);
      const painted = marks.painted.find((at) => at >= (commits[0] ?? end));
      if (painted !== undefined) applied.push(painted - end);
      const cards = new Set(
        marks.cardChanges
          .filter((change) => change.at >= end && change.at < next)
          .flatMap((change) => change.cards),
      );
      cardsPerReply.push(cards.size);
    });
    console.log(
      `robot shelf-face polling: ${SHELVES} shelves × ${FACES} faces, CPU ${CPU_SLOWDOWN}× slower, ${ends.length} polls`,
    );
    console.log(
      `  reply to screen: median ${median(applied).toFixed(1)} ms, p95 ${quantile(applied, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...applied).toFixed(1)} ms`,
    );
    console.log(`  commits per reply: ${commitsPerReply.join(", ")}`);
    console.log(`  shelf cards changed per reply (of ${onScreen} on screen): ${cardsPerReply.join(", ")}`);
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
