import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "playwright-core";
import { startDevServer } from "../../dev/server/dev_server";
import { chromiumPath, moduleFrame, openFromHost, ROOT } from "./module_bundle";

/** tsx names its functions with `__name`; functions handed to the page need it there too. */
export const NAME_SHIM = "window.__name = (fn) => fn;";

export interface DevHostBench {
  readonly server: Awaited<ReturnType<typeof startDevServer>>;
  readonly browser: Browser;
  /** A desktop-sized context, `initScript` run before every page's own scripts. */
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/** The development server with the host page, and a headless Chromium to open it in. */
export async function launchDevHost(initScript = NAME_SHIM): Promise<DevHostBench> {
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu"],
  });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1440, height: 960 },
    });
    await context.addInitScript({ content: initScript });
    return { server, browser, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Opens the host page and waits until it is ready, its panel hidden so only the module draws;
 * `ownLayer` puts the module's frame on a layer of its own, so a fling repaints only the frame.
 */
export async function showHost(page: Page, hostUrl: string, ownLayer = true): Promise<void> {
  await page.goto(hostUrl);
  await page.waitForSelector("body[data-ready=true]");
  await page.addStyleTag({
    content: `[data-testid=host-panel]{display:none!important}${ownLayer ? "[data-testid=module-frame]{will-change:transform}" : ""}`,
  });
}

/** Sets a development back-end switch; a refusal stops the benchmark with `what` in its message. */
export async function setDevSwitch(
  host: DevHostBench,
  path: string,
  data: Record<string, unknown>,
  what: string,
): Promise<void> {
  const reply = await host.context.request.post(`${host.server.devBackendUrl}${path}`, { data });
  if (!reply.ok()) throw new Error(`the development back end refused the ${what} switch`);
}

/** When each reply of `path` had arrived, in order, from the frame's resource timings. */
export function replyEnds(frame: Frame, path: string): Promise<number[]> {
  return frame.evaluate(
    (part) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes(part))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .sort((a, b) => a - b),
    path,
  );
}

const TOP = ".nx-page[data-top=true]";

/**
 * Resolves once the host has seen the module ready: its "bridgeReady" event in the bridge log and the
 * session the host sent after it. A page asked for before that would never open (a busy machine takes
 * long to load the module in development).
 */
function moduleReady(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const entries = [...document.querySelectorAll<HTMLElement>("[data-testid=log-entry]")];
      const ready = entries.findIndex(
        (entry) => entry.dataset.direction === "fromModule" && entry.dataset.name === "bridgeReady",
      );
      return (
        ready >= 0 &&
        entries
          .slice(ready)
          .some((entry) => entry.dataset.direction === "toModule" && entry.dataset.name === "token")
      );
    },
    undefined,
    { timeout: 300_000, polling: 100 },
  );
}

/**
 * Asks the host to open a module page once the module is ready, and resolves when that page is the top
 * page and has slid into place, with the host's `Date.now()` as it asked.
 */
export async function openModulePage(
  page: Page,
  route: string,
  args: Record<string, unknown>,
): Promise<{ askedAt: number; frame: Frame }> {
  await moduleReady(page);
  const frame = await moduleFrame(page);
  // The page now on top, if any, is marked: the new one is the top page without the mark.
  await frame.evaluate((top) => document.querySelector(top)?.setAttribute("data-bench-before", ""), TOP);
  const askedAt = await openFromHost(page, route, args);
  await frame.waitForFunction(
    ({ top, name }) => {
      const shown = document.querySelector<HTMLElement>(`${top}:not([data-bench-before])`);
      if (!shown || shown.dataset.route !== name) return false;
      // In place once its slide has ended: no animation left on it and its left edge at the frame's.
      const moving = shown
        .getAnimations({ subtree: false })
        .some((animation) => animation.playState === "running");
      return !moving && Math.abs(shown.getBoundingClientRect().left) < 1;
    },
    { top: TOP, name: route },
    { timeout: 300_000, polling: "raf" },
  );
  await frame.evaluate(() => {
    for (const element of document.querySelectorAll("[data-bench-before]"))
      element.removeAttribute("data-bench-before");
  });
  return { askedAt, frame };
}
