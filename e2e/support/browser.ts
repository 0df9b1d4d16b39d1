import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "playwright-core";
import { type FixtureMode, type FixtureTarget, fixtureKey } from "../../dev/host/fixture_types";
import type { DevServerInfo } from "../../dev/server/dev_server";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium";
import { foreignRequestError, foreignRequestGuard } from "./foreign_requests";
import type { WorkerResources } from "./worker_pool";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const SCREENSHOT_DIR = path.join(ROOT, "e2e/screenshots");

let worker: WorkerResources | null = null;
let sharedBrowser: Promise<Browser> | null = null;

/** Set once per test file by the e2e set-up, from the resources of the worker that runs the file. */
export function setWorkerResources(resources: WorkerResources): void {
  worker = resources;
}

function workerResources(): WorkerResources {
  if (!worker) throw new Error("e2e worker resources are not set: run the file in the e2e project");
  return worker;
}

/**
 * The worker's Chromium; closing it disconnects this file and leaves the browser to the worker's next
 * file. `fakeCameraFile`: a .y4m or .mjpeg video that the browser's camera shows, with camera use
 * granted, in a Chromium of the caller's own (camera flags are the whole browser's).
 */
export async function launchBrowser(options: { fakeCameraFile?: string } = {}): Promise<Browser> {
  if (options.fakeCameraFile) {
    return chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        ...CHROMIUM_FLAGS,
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
      ],
    });
  }
  return chromium.connect(workerResources().browserEndpoint);
}

/** One connection to the worker's Chromium for the whole file, for hosts opened without a browser. */
function fileBrowser(): Promise<Browser> {
  if (!sharedBrowser) {
    sharedBrowser = launchBrowser();
    sharedBrowser.catch(() => {
      sharedBrowser = null;
    });
  }
  return sharedBrowser;
}

export function devServer(): DevServerInfo {
  return workerResources().devServer;
}

export interface LogRecord {
  seq: number;
  direction: "fromModule" | "toModule";
  type: string;
  name: string;
  channel?: string;
  message: Record<string, unknown> | null;
}

export interface PendingRecord {
  id: string;
  key: string;
  args: unknown;
}

declare global {
  interface Window {
    /** Imports a module of the served source inside a page of the test browser. */
    __devImport?: (path: string) => Promise<unknown>;
  }
}

export type TargetLike = FixtureTarget | string;

export interface FixtureSetting {
  mode?: FixtureMode;
  delayMs?: number;
  /** The answer; left as it is when not given. */
  result?: unknown;
}

export type PendingAnswer = { result: unknown } | "cancel" | "fail";

export interface OpenDevHostOptions {
  /** A browser of the caller's (a camera one); the worker's Chromium when absent. */
  browser?: Browser;
  viewport?: { width: number; height: number };
  /**
   * Open the host in the file's one context instead of a new one, for files that open the host many
   * times: the context's cache stays warm, and its storage is cleared when each host closes.
   */
  sharedContext?: boolean;
}

/** A target written as "openShopList" is a host page; "channel#method" is a method. */
export function toTarget(target: TargetLike): FixtureTarget {
  if (typeof target !== "string") return target;
  const hash = target.lastIndexOf("#");
  return hash > 0
    ? { kind: "method", channel: target.slice(0, hash), method: target.slice(hash + 1) }
    : { kind: "route", route: target };
}

/** Opens the development host in Chromium and drives its panel the way a developer would. */
export async function openDevHost(options: OpenDevHostOptions = {}): Promise<DevHost> {
  const server = devServer();
  const browser = options.browser ?? (await fileBrowser());
  const viewport = options.viewport ?? { width: 1440, height: 960 };
  const held = options.sharedContext ? await fileContext(browser, viewport) : null;
  const { context, guard } = held ?? (await newGuardedContext(browser, viewport));
  const page = await context.newPage();
  if (held) await page.setViewportSize(viewport);
  const host = new DevHost(server, browser, context, page, held !== null, guard);
  await page.goto(server.hostUrl);
  await page.waitForSelector("body[data-ready=true]");
  return host;
}

interface GuardedContext {
  readonly context: BrowserContext;
  readonly guard: { readonly seen: string[] };
}

async function newGuardedContext(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<GuardedContext> {
  // The browser keeps the test run's time zone (vitest.config.ts), so dates a test computes match the page's.
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport,
    ...(process.env.TZ ? { timezoneId: process.env.TZ } : {}),
  });
  // Test code runs in the frame through this: an import() written in a test file would be rewritten
  // by the test runner's transform before it reaches the browser.
  await context.addInitScript({ content: "window.__devImport = (path) => import(path);" });
  return { context, guard: await foreignRequestGuard(context) };
}

let sharedContext: { browser: Browser; held: Promise<GuardedContext> } | null = null;

function fileContext(browser: Browser, viewport: { width: number; height: number }): Promise<GuardedContext> {
  if (sharedContext?.browser !== browser) {
    sharedContext = { browser, held: newGuardedContext(browser, viewport) };
  }
  return sharedContext.held;
}

/** Ends the file's connection to the worker's Chromium (its contexts go with it). */
export async function releaseFileBrowser(): Promise<void> {
  const pending = sharedBrowser;
  sharedBrowser = null;
  sharedContext = null;
  if (pending) await (await pending.catch(() => null))?.close();
}

/** The development host with its module frame showing the launcher; `close` ends it. */
export async function openHostOnLauncher(
  options: OpenDevHostOptions = {},
): Promise<{ host: DevHost; frame: Frame }> {
  const host = await openDevHost(options);
  const frame = await host.moduleFrame();
  await frame.locator(".nx-launcher__card").first().waitFor();
  return { host, frame };
}

export class DevHost {
  /** Console errors and uncaught exceptions of the host page and the module frame. */
  readonly errors: string[] = [];

  constructor(
    readonly server: DevServerInfo,
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly inSharedContext = false,
    private readonly guard: { readonly seen: string[] } = { seen: [] },
  ) {
    page.on("pageerror", (error) => this.errors.push(`pageerror: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") this.errors.push(`console: ${message.text()}`);
    });
  }

  /** The module's frame, once its page has loaded. */
  async moduleFrame(): Promise<Frame> {
    const handle = await this.page.waitForSelector("[data-testid=module-frame]");
    const frame = await handle.contentFrame();
    if (!frame) throw new Error("module frame has no content");
    await frame.waitForLoadState("load");
    return frame;
  }

  /** Edits the session map fields that are given and sends the "token" event. */
  async sendSession(
    values: Partial<Record<"token" | "baseUrl" | "UUID" | "language" | "appType", string>> = {},
  ) {
    for (const [key, value] of Object.entries(values)) {
      await this.page.fill(`[data-testid=session-${key}]`, value ?? "");
    }
    await this.page.click("[data-testid=session-send]");
  }

  async setAutoSession(on: boolean): Promise<void> {
    await this.page.setChecked("[data-testid=session-auto]", on);
  }

  async sendEvent(name: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.page.fill("[data-testid=event-name]", name);
    await this.page.fill("[data-testid=event-args]", JSON.stringify(args));
    await this.page.click("[data-testid=event-send]");
  }

  /** Calls a method the module answers on one of its channels, as the host app would; resolves with the answer. */
  async invokeModule(
    method: string,
    args: unknown = {},
    channel = "com.velmora.nexlo/native_data",
  ): Promise<unknown> {
    await this.page.fill("[data-testid=module-call-channel]", channel);
    await this.page.fill("[data-testid=module-call-method]", method);
    await this.page.fill("[data-testid=module-call-args]", JSON.stringify(args));
    await this.page.click("[data-testid=module-call-send]");
    const status = this.page.locator("[data-testid=module-call-status]:not([data-state=pending])");
    const text = (await status.textContent()) ?? "";
    if (!text.startsWith("answered ")) throw new Error(`module call ${method}: ${text}`);
    return JSON.parse(text.slice("answered ".length));
  }

  /** Sets how the host answers a host page or method; adds the answer when the host has none yet. */
  async setFixture(target: TargetLike, setting: FixtureSetting): Promise<void> {
    const resolved = toTarget(target);
    const row = this.fixtureRow(resolved);
    if ((await row.count()) === 0) {
      await this.page.selectOption("[data-testid=fixture-new-kind]", resolved.kind);
      if (resolved.kind === "method")
        await this.page.fill("[data-testid=fixture-new-channel]", resolved.channel);
      await this.page.fill(
        "[data-testid=fixture-new-name]",
        resolved.kind === "route" ? resolved.route : resolved.method,
      );
      await this.page.click("[data-testid=fixture-new-add]");
      await row.waitFor();
    }
    if (setting.result !== undefined) {
      const field = row.locator("[data-testid=fixture-result]");
      await field.fill(JSON.stringify(setting.result, null, 2));
      await field.dispatchEvent("change");
    }
    if (setting.delayMs !== undefined) {
      const field = row.locator("[data-testid=fixture-delay]");
      // The delay field only takes input in delay mode.
      await row.locator("[data-testid=fixture-mode]").selectOption("delay");
      await field.fill(String(setting.delayMs));
      await field.dispatchEvent("change");
    }
    if (setting.mode) await row.locator("[data-testid=fixture-mode]").selectOption(setting.mode);
  }

  async removeFixture(target: TargetLike): Promise<void> {
    const row = this.fixtureRow(toTarget(target));
    if ((await row.count()) > 0) await row.locator("[data-testid=fixture-remove]").click();
  }

  /** Comes back from the phone's Wi-Fi settings that the module opened (dev/host/plugins/wifi_settings.ts). */
  async backFromWifiSettings(): Promise<void> {
    await this.page.click("[data-testid=wifi-settings-back]");
  }

  async readLog(
    filter: Partial<Pick<LogRecord, "direction" | "type" | "name" | "channel">> = {},
  ): Promise<LogRecord[]> {
    const records = await this.page.$$eval("[data-testid=log-entry]", (elements) =>
      elements.map((element) => ({ ...(element as HTMLElement).dataset })),
    );
    return records
      .map((data) => ({
        seq: Number(data.seq),
        direction: data.direction as LogRecord["direction"],
        type: data.type ?? "",
        name: data.name ?? "",
        ...(data.channel ? { channel: data.channel } : {}),
        message: JSON.parse(data.message ?? "null") as LogRecord["message"],
      }))
      .filter((record) =>
        Object.entries(filter).every(([key, value]) => record[key as keyof LogRecord] === value),
      );
  }

  /** Waits until the log holds a matching entry after `afterSeq`, and returns it. */
  async waitForLog(
    filter: Partial<Pick<LogRecord, "direction" | "type" | "name" | "channel">>,
    options: { afterSeq?: number; timeoutMs?: number } = {},
  ): Promise<LogRecord> {
    const deadline = Date.now() + (options.timeoutMs ?? 10_000);
    for (;;) {
      const found = (await this.readLog(filter)).find((record) => record.seq > (options.afterSeq ?? 0));
      if (found) return found;
      if (Date.now() > deadline) {
        const seen = (await this.readLog()).map((r) => `${r.direction} ${r.type} ${r.name}`).join("\n");
        throw new Error(`no log entry like ${JSON.stringify(filter)}; the log holds:\n${seen}`);
      }
      await this.page.waitForTimeout(100);
    }
  }

  /** The last sequence number in the log, to wait for what comes after an action. */
  async lastLogSeq(): Promise<number> {
    return (await this.readLog()).at(-1)?.seq ?? 0;
  }

  async pendingRequests(): Promise<PendingRecord[]> {
    const rows = this.page.locator("[data-testid=pending-row]");
    const count = await rows.count();
    const records: PendingRecord[] = [];
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      records.push({
        id: (await row.getAttribute("data-request-id")) ?? "",
        key: (await row.getAttribute("data-key")) ?? "",
        args: JSON.parse((await row.locator("pre.args").textContent()) ?? "null"),
      });
    }
    return records;
  }

  /** Waits for the host page or method to be waiting at the panel and returns its request. */
  async waitForPending(target: TargetLike, timeoutMs = 10_000): Promise<PendingRecord> {
    const key = fixtureKey(toTarget(target));
    await this.page.waitForSelector(`[data-testid=pending-row][data-key="${cssEscape(key)}"]`, {
      timeout: timeoutMs,
    });
    const found = (await this.pendingRequests()).find((record) => record.key === key);
    if (!found) throw new Error(`nothing pending for ${key}`);
    return found;
  }

  /** Answers the oldest request waiting for the target (or the request with that id). */
  async answerPending(target: TargetLike | { id: string }, answer: PendingAnswer): Promise<void> {
    const id =
      typeof target === "object" && "id" in target ? target.id : (await this.waitForPending(target)).id;
    const row = this.page.locator(`[data-testid=pending-row][data-request-id="${cssEscape(id)}"]`);
    if (answer === "cancel") await row.locator("[data-testid=pending-cancel]").click();
    else if (answer === "fail") await row.locator("[data-testid=pending-fail]").click();
    else {
      await row.locator("[data-testid=pending-result]").fill(JSON.stringify(answer.result));
      await row.locator("[data-testid=pending-answer]").click();
    }
    await row.waitFor({ state: "detached" });
  }

  /** Opens a module page in a new host container; returns the container id. */
  async openModulePage(route: string, args: Record<string, unknown> = {}): Promise<string> {
    const before = await this.page.locator("[data-testid=container-row]").count();
    await this.page.fill("[data-testid=open-route]", route);
    await this.page.fill("[data-testid=open-args]", JSON.stringify(args));
    await this.page.click("[data-testid=open-send]");
    await this.page.waitForFunction(
      (count) => document.querySelectorAll("[data-testid=container-row]").length > count,
      before,
    );
    // Newest container first.
    return (
      (await this.page.locator("[data-testid=container-row]").first().getAttribute("data-container-id")) ?? ""
    );
  }

  /** Waits for the module to close the container and returns its result. */
  async waitForClose(containerId: string, timeoutMs = 10_000): Promise<unknown> {
    const row = this.page.locator(
      `[data-testid=container-row][data-container-id="${cssEscape(containerId)}"][data-state=closed]`,
    );
    await row.waitFor({ timeout: timeoutMs });
    return JSON.parse((await row.locator("[data-testid=container-result]").textContent()) ?? "null");
  }

  /** Saves a screenshot under e2e/screenshots/: the whole host page, or the module's 375×812 frame. */
  async screenshot(name: string, target: "page" | "module" = "module"): Promise<string> {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const file = path.join(SCREENSHOT_DIR, name.endsWith(".png") ? name : `${name}.png`);
    if (target === "page") await this.page.screenshot({ path: file });
    else await this.page.locator("[data-testid=module-frame]").screenshot({ path: file });
    return file;
  }

  /** Ends the host; fails when a page of it asked for an address beyond this machine. */
  async close(): Promise<void> {
    if (this.inSharedContext) {
      const session = await this.context.newCDPSession(this.page);
      // The next host of the file starts with nothing stored, as in a context of its own.
      for (const address of [this.server.hostUrl, this.server.devBackendUrl]) {
        await session.send("Storage.clearDataForOrigin", {
          origin: new URL(address).origin,
          storageTypes: "cookies,local_storage,indexeddb,cache_storage,service_workers,file_systems",
        });
      }
      await session.detach();
      await this.page.close();
      // Routes a test laid on the context (failed replies for one case) go with its host.
      await this.context.unrouteAll({ behavior: "ignoreErrors" });
      await foreignRequestGuard(this.context, this.guard.seen, { sockets: false });
    } else {
      await this.context.close();
    }
    const foreign = foreignRequestError(this.guard.seen.splice(0));
    if (foreign) throw foreign;
  }

  private fixtureRow(target: FixtureTarget) {
    return this.page.locator(`[data-testid=fixture-row][data-key="${cssEscape(fixtureKey(target))}"]`);
  }
}

function cssEscape(value: string): string {
  return value.replace(/["\\]/g, "\\$&");
}
