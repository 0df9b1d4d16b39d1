/**
 * Robot assistant chat benchmark: "robot/clawChatPage" over 300 stored messages (150 exchanges, each
 * reply with a downloaded picture), in the development host in headless Chromium with the CPU slowed
 * 4× (development build). Prints the time from the open message to the last 10 exchanges on screen
 * (the newest reply drawn with its picture, the list at its end). BENCH_RUNS sets the runs (3).
 *   npm run bench:chat
 */
import type { Frame, Page } from "playwright-core";
import type * as Seed from "../src/robot/assistant/testing/claw_chat_bench_seed";
import { launchDevHost, NAME_SHIM } from "./bench/dev_host";
import { median } from "./bench/frame_stats";
import { moduleFrame, openFromHost } from "./bench/module_bundle";

const MESSAGES = 300;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const MAC = "00:1A:2B:3C:4D:01";
const USER = "bench";

async function seed(frame: Frame): Promise<void> {
  await frame.evaluate(
    async ({ mac, user, messages }) => {
      const load = (window as unknown as { __devImport(p: string): Promise<typeof Seed> }).__devImport;
      const { seedClawChatHistory } = await load("/src/robot/assistant/testing/claw_chat_bench_seed.ts");
      await seedClawChatHistory(mac, user, messages);
    },
    { mac: MAC, user: USER, messages: MESSAGES },
  );
}

async function run(page: Page): Promise<{ shownMs: number; rows: number }> {
  const frame = await moduleFrame(page);
  await seed(frame);
  const started = Date.now();
  await openFromHost(page, "robot/clawChatPage", { mac: MAC, currentUser: USER });
  const last = frame.locator(`${TOP} .claw-row`, { hasText: `reply ${MESSAGES / 2}` });
  await last.locator("img").waitFor({ timeout: 60_000 });
  await frame.waitForFunction(
    (top) => {
      const list = document.querySelector<HTMLElement>(`${top} [data-testid=claw-list]`);
      const image = document.querySelector<HTMLImageElement>(`${top} .claw-row:last-child img`);
      const atEnd = !!list && Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) <= 1;
      return atEnd && (!image || image.complete);
    },
    TOP,
    { timeout: 60_000 },
  );
  const shownMs = Date.now() - started;
  const rows = await frame.locator(`${TOP} .claw-row`).count();
  await frame.locator(`${TOP} .claw-header-back`).click();
  await frame.locator(`${TOP} .claw-page`).waitFor({ state: "detached", timeout: 30_000 });
  return { shownMs, rows };
}

async function main(): Promise<void> {
  const host = await launchDevHost(`window.__devImport = (path) => import(path); ${NAME_SHIM}`);
  const { server, context } = host;
  try {
    const page = await context.newPage();
    await page.goto(server.hostUrl);
    await page.waitForSelector("body[data-ready=true]");
    const frame = await moduleFrame(page);
    await frame.locator(".nx-launcher__card").first().waitFor();
    // Warm-up: the chat's chunk compiles on its first opening.
    await run(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const runs: { shownMs: number; rows: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `robot chat: ${MESSAGES} stored messages with pictures, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  open → last 10 exchanges on screen: median ${median(runs.map((r) => r.shownMs)).toFixed(0)} ms (${runs
        .map((r) => r.shownMs)
        .join(", ")} ms); message rows drawn: ${runs.map((r) => r.rows).join(", ")}`,
    );
  } finally {
    await host.close();
  }
}

await main();
