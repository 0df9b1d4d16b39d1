import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserServer, chromium } from "playwright-core";
import type { DevServerInfo } from "../../dev/server/dev_server";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const READY = "DEV_SERVER_READY ";

/** What one test worker owns: its development server (back end and fixture state) and its Chromium. */
export interface WorkerResources {
  readonly devServer: DevServerInfo;
  readonly browserEndpoint: string;
}

interface Running {
  readonly server: ChildProcess;
  readonly browser: BrowserServer;
  readonly resources: WorkerResources;
}

/**
 * Starts a development server and a Chromium per test worker the first time that worker asks, so
 * that fixture switches and stored data one worker sets never reach another, and each worker's files
 * share one browser instead of launching their own. Lives in the runner's main process, which owns
 * the children and stops them at the end.
 */
export class WorkerPool {
  private readonly running = new Map<string, Promise<Running>>();
  /** The resource sets a running file holds, by key; a file gives its set back when it ends. */
  private readonly held = new Set<string>();

  /**
   * The resources of the worker's id for one file, until `release`. Should a file ask for an id that a
   * running file still holds, it gets a set of its own: two files never share a back end's switches.
   */
  async lease(workerId: string): Promise<WorkerResources & { lease: string }> {
    let key = workerId;
    for (let spare = 2; this.held.has(key); spare++) key = `${workerId}-${spare}`;
    if (key !== workerId) process.stderr.write(`e2e worker ${workerId} is in use; this file gets ${key}\n`);
    this.held.add(key);
    let entry = this.running.get(key);
    if (!entry) {
      entry = start(key);
      this.running.set(key, entry);
      // A failed start is tried again by the worker's next file instead of failing every file after it.
      entry.catch(() => this.running.delete(key));
    }
    try {
      return { ...(await entry).resources, lease: key };
    } catch (error) {
      this.held.delete(key);
      throw error;
    }
  }

  release(lease: string): void {
    this.held.delete(lease);
  }

  async close(): Promise<void> {
    const entries = await Promise.allSettled(this.running.values());
    this.running.clear();
    await Promise.all(
      entries.flatMap((entry) =>
        entry.status === "fulfilled" ? [stopChild(entry.value.server), entry.value.browser.close()] : [],
      ),
    );
  }
}

async function start(workerId: string): Promise<Running> {
  const [server, browser] = await Promise.allSettled([
    startDevServer(workerId),
    chromium.launchServer({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS }),
  ]);
  if (server.status === "rejected" || browser.status === "rejected") {
    // Whichever half came up is not left running.
    if (server.status === "fulfilled") await stopChild(server.value.child);
    if (browser.status === "fulfilled") await browser.value.close();
    throw server.status === "rejected" ? server.reason : (browser as PromiseRejectedResult).reason;
  }
  return {
    server: server.value.child,
    browser: browser.value,
    resources: { devServer: server.value.info, browserEndpoint: browser.value.wsEndpoint() },
  };
}

function startDevServer(workerId: string): Promise<{ child: ChildProcess; info: DevServerInfo }> {
  const child = spawn(process.execPath, ["--import", "tsx", "dev/server.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: "0",
      BACKEND_URL: "",
      // A still tree: edits made while the tests run must not reload the pages under test.
      DEV_SERVER_WATCH: process.env.DEV_SERVER_WATCH ?? "0",
      // Each server bundles its dependencies into a folder of its own: servers starting side by side
      // would otherwise write the same files.
      DEV_SERVER_CACHE_DIR: path.join(ROOT, "node_modules/.vite-e2e", workerId),
      DEV_SERVER_EXIT_WITH_PARENT: "1",
    },
    stdio: ["pipe", "pipe", "pipe"],
  });
  return waitForReady(child).then((info) => ({ child, info }));
}

function waitForReady(child: ChildProcess): Promise<DevServerInfo> {
  return new Promise((resolve, reject) => {
    let output = "";
    let ready = false;
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`development server did not start within 90 s:\n${output}`));
    }, 90_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      if (ready) return; // keep draining the pipe so the server never blocks on its own output
      output += chunk.toString();
      const line = output.split("\n").find((item) => item.startsWith(READY));
      if (line) {
        ready = true;
        clearTimeout(timer);
        resolve(JSON.parse(line.slice(READY.length)) as DevServerInfo);
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // Server warnings belong in the test output, where a failing flow gets explained.
      process.stderr.write(chunk);
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`development server exited with ${code}:\n${output}`));
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await exited;
  clearTimeout(timer);
}

/** A loopback endpoint the workers ask for their resources: GET /worker/<id>. */
export async function servePool(pool: WorkerPool): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const released = /^\/release\/([\w-]+)$/.exec(request.url ?? "");
    if (released) {
      pool.release(released[1]!);
      response.writeHead(204).end();
      return;
    }
    const match = /^\/worker\/([\w-]+)$/.exec(request.url ?? "");
    if (!match) {
      response.writeHead(404).end();
      return;
    }
    pool.lease(match[1]!).then(
      (resources) => {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end(JSON.stringify(resources));
      },
      (error: unknown) => {
        response.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        response.end(error instanceof Error ? (error.stack ?? error.message) : String(error));
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
