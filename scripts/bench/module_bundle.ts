import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { build, type InlineConfig } from "vite";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

/** The machine's Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

/** The production bundle, built into a temporary folder (the shared dist/ is left alone). */
export async function buildBundle(
  prefix: string,
  extra: NonNullable<InlineConfig["build"]> = {},
): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), `${prefix}-`));
  await build({
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false, ...extra },
  });
  return outDir;
}

/** Serves pages (path → bundle file) and the bundle's chunks at the host's origin. */
export async function serveBundle(
  context: BrowserContext,
  origin: string,
  outDir: string,
  pages: Record<string, string> = { "/module.html": "index.html" },
): Promise<void> {
  await context.route(
    (url) => url.origin === origin && (url.pathname in pages || url.pathname.startsWith("/assets/")),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const full = path.resolve(outDir, pages[pathname] ?? pathname.slice(1));
      if (!full.startsWith(outDir + path.sep) || !existsSync(full))
        return route.fulfill({ status: 404, body: "" });
      await route.fulfill({
        status: 200,
        headers: { "Content-Type": TYPES[path.extname(full)] ?? "application/octet-stream" },
        body: readFileSync(full),
      });
    },
  );
}

/** A static server of one folder on loopback; "/" is `index`. */
export function serve(dir: string, index = "bench.html"): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const file = path.resolve(dir, url.pathname === "/" ? index : decodeURIComponent(url.pathname.slice(1)));
    if (!file.startsWith(dir + path.sep)) return void response.writeHead(404).end();
    try {
      const body = readFileSync(file);
      response.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/**
 * Asks the host panel to open a page; works while the panel is hidden. Resolves with the host's
 * `Date.now()` as it asks, so that an opening is timed from the host and not from the driver's call.
 */
export function openFromHost(page: Page, route: string, args: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    ({ route: name, args: json }) => {
      document.querySelector<HTMLInputElement>("[data-testid=open-route]")!.value = name;
      document.querySelector<HTMLTextAreaElement>("[data-testid=open-args]")!.value = json;
      const askedAt = Date.now();
      document.querySelector<HTMLButtonElement>("[data-testid=open-send]")!.click();
      return askedAt;
    },
    { route, args: JSON.stringify(args) },
  );
}

/** The host's module frame once it has loaded. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector("[data-testid=module-frame]");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the module frame has no content");
  await frame.waitForLoadState("load");
  return frame;
}
