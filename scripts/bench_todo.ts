/**
 * To-do page benchmark in headless Chromium, CPU slowed 4×, production build: a store of 300 tasks and
 * 8,000 items (the development back end's fixture switch). Prints the time from the list's reply to
 * its first drawn screen in the task and the item form, of a "待办"/"全部" switch and of a search
 * (both copy the list), and how many rows a scroll through the list keeps built at once, with
 * the pinned task head checked on the way.
 */
import { rmSync } from "node:fs";
import { chromium, type Frame } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { DevHost } from "../e2e/support/browser";
import { buildBundle, chromiumPath, ROOT, serveBundle } from "./bench/module_bundle";

const TASKS = 300;
const ITEMS = 8000;
const CPU_SLOWDOWN = 4;
const TOP = ".nx-page[data-top=true]";
/**
 * Scoped to the page marked as top, so rows of another page still in the document are not matched
 * or counted.
 */
const LIST = `${TOP} [data-testid=todo-list]`;
/** Milliseconds from the newest list reply's end to the frame that first shows `selector`. */
async function replyToFirstScreen(frame: Frame, path: string, selector: string, start: () => Promise<void>) {
  // The observer goes in before `start` runs, so the first row cannot slip by. The promise is
  // parked on `window` instead of being returned, because `evaluate` would otherwise wait for it
  // and `start` would never be reached.
  await frame.evaluate((rowSelector) => {
    const bench = window as unknown as { __shown?: Promise<number> };
    bench.__shown = new Promise<number>((resolve) => {
      const seen = () => {
        if (!document.querySelector(rowSelector)) return false;
        // The clock is read in the next animation frame rather than in the mutation callback, so
        // the work left before that frame counts too.
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, `${LIST} ${selector}`);
  await start();
  const shown = await frame.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  // `responseEnd` and `performance.now()` share the frame's time origin, so they can be
  // subtracted: a reply ending at 4,900 and rows showing at 5,200 give 300 ms. Entries come in
  // order of their start, so the last match is the newest request. With no match the 0 makes the
  // result the time since the frame's origin.
  const replied = await frame.evaluate(
    (name) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes(name))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? 0,
    path,
  );
  return shown - replied;
}

/** Milliseconds from a change to the next drawn frame. */
function timeToFrame(frame: Frame, change: string): Promise<number> {
  // The change travels as source text and is compiled inside the frame, so it can use only the
  // page's globals. Its synchronous work is part of the time.
  return frame.evaluate(async (code) => {
    const t0 = performance.now();
    new Function(code)();
    // An animation frame callback runs before its frame is laid out and painted; the timeout
    // inside it lets that rendering happen before the clock is read.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - t0;
  }, change);
}

/**
 * Steps the list through fixed scroll positions and answers the most rows in the document at any
 * of them, and how often the sticky head was away from the list's top edge.
 */
async function scrollThrough(frame: Frame) {
  return frame.evaluate(async (listSelector) => {
    const list = document.querySelector(listSelector) as HTMLElement;
    let most = 0;
    let pinnedMisses = 0;
    let steps = 0;
    // Half screens from the top, then positions spread to the end: every row would take minutes.
    const end = () => list.scrollHeight - list.clientHeight;
    // With a list 800 px high these are 0, 400, and so on to 15,600. If it can scroll 40,000 px,
    // the next loop adds 1,000, 2,000, up to 40,000, so the scroll may jump back once between the
    // two series.
    const positions = Array.from({ length: 40 }, (_, n) => (n * list.clientHeight) / 2);
    for (let n = 1; n <= 40; n++) positions.push((end() * n) / 40);
    for (const top of positions) {
      list.scrollTop = top;
      // The second callback comes a whole frame after the first, which gives the list time to
      // react to the scroll before its rows are counted.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const rows = list.querySelectorAll(".sm-todo-row");
      most = Math.max(most, rows.length);
      const pinned = list.querySelector(".sm-todo-row[data-sticky=true]");
      // One pixel of difference is allowed for rounding: with the list's top at 96, a head at 96.5
      // passes and one at 98 is a miss. A position without a sticky row adds no miss.
      if (
        top > 0 &&
        pinned &&
        Math.abs(pinned.getBoundingClientRect().top - list.getBoundingClientRect().top) > 1
      )
        pinnedMisses++;
      steps++;
    }
    return { most, pinnedMisses, steps, screen: list.clientHeight };
  }, LIST);
}

async function main(): Promise<void> {
  const outDir = await buildBundle("bench-todo");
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
    // Functions given to `evaluate` run in the page from their source text, so a helper they call
    // must exist there. This defines `__name` as handing its function back, before the page's own
    // scripts run.
    await context.addInitScript({ content: "window.__name = (fn) => fn;" });
    await serveBundle(context, new URL(server.hostUrl).origin, outDir);
    const fixture = await context.request.post(`${server.devBackendUrl}/__dev/store_task/fixture`, {
      data: { storeId: 1001, tasks: TASKS, items: ITEMS },
    });
    // The request does not throw on an error status, so it is checked here; otherwise the figures
    // could be of a store of another size.
    if (!fixture.ok())
      throw new Error(`the development back end refused the store size: ${fixture.status()}`);
    const page = await context.newPage();
    const host = new DevHost(server, browser, context, page, false);
    await page.goto(server.hostUrl);
    await page.waitForSelector("body[data-ready=true]");
    const frame = await host.moduleFrame();
    await frame.waitForSelector(".nx-launcher__card", { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // Slowed only once the launcher is ready, so starting the host runs at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const taskScreen = await replyToFirstScreen(
      frame,
      "/getToDoTask",
      "[data-testid=category-cell]",
      async () => {
        await host.openModulePage("/todo");
      },
    );
    await frame.waitForSelector(`${LIST} [data-testid=category-cell]`, { timeout: 120_000 });
    // On a phone the module is the web view's only document: the host's panel is not drawn meanwhile.
    await page.addStyleTag({
      content:
        "[data-testid=host-panel]{display:none!important}[data-testid=module-frame]{will-change:transform}",
    });
    // Builds source text for `timeToFrame`; the label must equal the button's whole text.
    const click = (label: string) =>
      `[...document.querySelectorAll("${TOP} .sm-segments__item")].find((b) => b.textContent === "${label}").click()`;
    const showAll = await timeToFrame(frame, click("全部"));
    const toDo = await timeToFrame(frame, click("待办"));
    // Not recorded: it puts the list back on "全部", so the search starts from there.
    await timeToFrame(frame, click("全部"));
    await frame.click(`${TOP} [data-testid=todo-search]`);
    // The value is set through the prototype's setter because a library such as React shadows
    // `value` on the element and would ignore an input event after a plain assignment.
    // `requestSubmit` fires the submit event, which `submit` would not.
    const search = await timeToFrame(
      frame,
      `const field = document.querySelector("${TOP} input[type=search]");
       Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(field, "检查事项 1");
       field.dispatchEvent(new Event("input", { bubbles: true }));
       field.form.requestSubmit();`,
    );
    await frame.click(`${TOP} .sm-top-search__cancel`);
    await frame.click(`${LIST} [data-testid=category-cell] [aria-expanded]`);
    const taskScroll = await scrollThrough(frame);
    const taskRows = await frame.evaluate(
      (selector) => document.querySelectorAll(`${selector} [data-testid=category-cell]`).length,
      LIST,
    );

    await frame.click(`${TOP} [data-testid=todo-sort]`);
    const itemScreen = await replyToFirstScreen(
      frame,
      "/getToDoItem",
      "[data-testid=item-card]",
      async () => {
        await frame.getByRole("button", { name: "事项" }).click();
      },
    );
    await frame.waitForSelector(`${LIST} [data-testid=item-card]`, { timeout: 120_000 });
    const itemScroll = await scrollThrough(frame);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The next opening starts from the task form again.
    await frame.click(`${TOP} [data-testid=todo-sort]`);
    await frame.getByRole("button", { name: "任务" }).click();
    if (host.errors.length > 0) console.log(`errors in the pages:\n  ${host.errors.join("\n  ")}`);

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `to-do page, ${TASKS} tasks and ${ITEMS.toLocaleString("en")} items, production build, CPU slowed ${CPU_SLOWDOWN}×, headless Chromium`,
    );
    console.log(`  reply to first screen: task form ${ms(taskScreen)}, item form ${ms(itemScreen)}`);
    console.log(`  "全部" ${ms(showAll)}, "待办" ${ms(toDo)}, search ${ms(search)} (each copies the list)`);
    console.log(
      `  scroll, task form: ${taskScroll.steps} positions, at most ${taskScroll.most} rows built of ${TASKS + 1}; ` +
        `pinned head off the top: ${taskScroll.pinnedMisses} (rows in the document at the end: ${taskRows})`,
    );
    console.log(
      `  scroll, item form: ${itemScroll.steps} positions, at most ${itemScroll.most} rows built of ${ITEMS.toLocaleString("en")}`,
    );
    // Only the row counts and the pinned head decide the outcome, not the times: 40 rows pass, 41
    // fail. Setting the exit code instead of exiting lets the cleanup below run.
    if (taskScroll.most > 40 || itemScroll.most > 40 || taskScroll.pinnedMisses > 0) process.exitCode = 1;
  } finally {
    // The browser goes before the server its pages talk to, and the bundle folder is deleted last,
    // when no page can ask for it.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
