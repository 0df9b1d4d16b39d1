/**
 * Chat media cipher benchmark: AES-ECB encryption and decryption of a 50 MB file in headless Chromium
 * with the CPU slowed 4× (development build), as the chat page does before an upload and after a
 * download. Prints MB/s of each direction (median of BENCH_RUNS runs, 3) and the renderer's peak
 * resident memory.
 *   npm run bench:chat-media
 */
import { readdirSync, readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { median } from "./bench/frame_stats";
import { chromiumPath, ROOT } from "./bench/module_bundle";

const MB = 50;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** Peak resident memory (VmHWM, MB) of the renderer processes below `rootPid`, from /proc. */
function rendererPeakMb(rootPid: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  const ours = new Set([rootPid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (ours.has(parent) && !ours.has(pid)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  let peak = 0;
  for (const pid of ours) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer")) continue;
      const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0);
      peak = Math.max(peak, kb / 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return peak;
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, root: ROOT, watch: false, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(server.moduleUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const encrypt: number[] = [];
    const decrypt: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A string, so that no transform rewrites the page's own import().
      const figures = (await page.evaluate(`(async () => {
        const { AesEcbUtils } = await import("/src/robot/assistant/services/robot_chat_aes.ts");
        const { drawMediaKey } = await import("/src/robot/assistant/services/robot_chat_media_key.ts");
        const plain = new Uint8Array(${MB} * 1024 * 1024);
        for (let i = 0; i < plain.length; i += 65536) crypto.getRandomValues(plain.subarray(i, i + 65536));
        const { keyBytes } = drawMediaKey();
        const t0 = performance.now();
        const encrypted = AesEcbUtils.encryptWithKeyBytes(keyBytes, plain);
        const t1 = performance.now();
        const back = AesEcbUtils.decryptWithKeyBytes(encrypted, keyBytes);
        const t2 = performance.now();
        if (back.length !== plain.length || back[12345] !== plain[12345]) throw new Error("round trip differs");
        return { encryptMs: t1 - t0, decryptMs: t2 - t1 };
      })()`)) as { encryptMs: number; decryptMs: number };
      encrypt.push(MB / (figures.encryptMs / 1000));
      decrypt.push(MB / (figures.decryptMs / 1000));
    }
    // The browser is a child of this process, its renderers further down.
    const peak = rendererPeakMb(process.pid);
    console.log(`chat media cipher, ${MB} MB, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`);
    console.log(
      `  encrypt: ${median(encrypt).toFixed(1)} MB/s (runs ${encrypt.map((v) => v.toFixed(1)).join(", ")})`,
    );
    console.log(
      `  decrypt: ${median(decrypt).toFixed(1)} MB/s (runs ${decrypt.map((v) => v.toFixed(1)).join(", ")})`,
    );
    console.log(`  renderer peak memory: ${peak > 0 ? `${peak.toFixed(0)} MB` : "not readable here"}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
