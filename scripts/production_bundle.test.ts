import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("production bundle", () => {
  let outDir: string;
  let scripts: Map<string, string>;

  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), "nexlo-bundle-"));
    // The test runner sets NODE_ENV=test, which would make this a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        root: ROOT,
        configFile: path.join(ROOT, "vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: { outDir, sourcemap: false, emptyOutDir: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const assets = path.join(outDir, "assets");
    scripts = new Map(
      readdirSync(assets)
        .filter((file) => file.endsWith(".js"))
        .map((file) => [file, readFileSync(path.join(assets, file), "utf8")]),
    );
  }, 120_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("holds none of the developer pages, their routes or the launcher's developer entries", () => {
    const devOnly = [
      "/proxyDebugPage",
      "/debugPanel",
      "/demoPage",
      "/debugLoginPage",
      "/lifecycle",
      "/storeTaskTools",
      "生命周期测试",
    ];
    for (const [file, text] of scripts)
      for (const name of devOnly) expect(text.includes(name), `${name} in ${file}`).toBe(false);
    expect([...scripts.values()].some((text) => text.includes("/mainPage"))).toBe(true);
  });

  it("keeps the start-up chunk under 200 KB gzip", () => {
    const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      { file: string; isEntry?: boolean }
    >;
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry)!;
    const size = gzipSync(readFileSync(path.join(outDir, entry.file))).length;
    expect(size).toBeLessThan(200 * 1024);
  });
});
