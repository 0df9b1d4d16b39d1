import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import type { DevServerInfo } from "../../dev/server/dev_server";

declare module "vitest" {
  export interface ProvidedContext {
    devServer: DevServerInfo;
  }
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const READY = "DEV_SERVER_READY ";

/** Starts `npm start`'s server on a free port for the browser tests and stops it after them. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ["--import", "tsx", "dev/server.ts"], {
    cwd: ROOT,
    // A still tree: edits made while the tests run must not reload the pages under test.
    env: {
      ...process.env,
      PORT: "0",
      BACKEND_URL: "",
      DEV_SERVER_WATCH: process.env.DEV_SERVER_WATCH ?? "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const info = await waitForReady(child);
  project.provide("devServer", info);
  process.env.DEV_HOST_URL = info.hostUrl;
  process.env.DEV_BACKEND_URL = info.devBackendUrl;
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    child.kill("SIGTERM");
    const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
    await exited;
    clearTimeout(timer);
  };
}

function waitForReady(child: ChildProcess): Promise<DevServerInfo> {
  return new Promise((resolve, reject) => {
    let output = "";
    let ready = false;
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`development server did not start within 90 s:\n${output}`));
    }, 90_000);
    const onData = (chunk: Buffer) => {
      if (ready) return; // keep draining the pipe so the server never blocks on its own output
      output += chunk.toString();
      const line = output.split("\n").find((item) => item.startsWith(READY));
      if (line) {
        ready = true;
        clearTimeout(timer);
        resolve(JSON.parse(line.slice(READY.length)) as DevServerInfo);
      }
    };
    child.stdout?.on("data", onData);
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
