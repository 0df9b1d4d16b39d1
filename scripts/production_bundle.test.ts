/*
 * Makes one real production build in a temporary folder and inspects what it wrote. The build runs
 * once before the tests, which then read the same output folder and the same map of script texts
 * without changing them. The checks cover source maps, console calls, developer pages and the size
 * and contents of the start-up chunk. Several pair an absence with a presence, so that a text
 * missing everywhere cannot pass for a text kept out of one place.
 */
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
  // Keyed by bare file name, without the `assets/` prefix that the manifest's paths carry.
  let scripts: Map<string, string>;

  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), "nexlo-bundle-"));
    // The test runner sets NODE_ENV=test, which would make this a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    // NODE_ENV belongs to the whole process, so `finally` puts the earlier value back even when
    // the build throws.
    try {
      await build({
        root: ROOT,
        configFile: path.join(ROOT, "vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true },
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

  // Must be called after the build, since it reads the manifest from `outDir`. The returned `file`
  // is relative to that folder, so callers strip or keep the folder part as they need.
  const entryChunk = () => {
    const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      { file: string; isEntry?: boolean }
    >;
    return Object.values(manifest).find((chunk) => chunk.isEntry)!;
  };

  afterAll(() => {
    // Still unset when the temporary folder could not be made; then there is nothing to remove.
    if (!outDir) return;
    rmSync(outDir, { recursive: true, force: true });
    rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
  });

  it("ships no source maps and names none, and leaves them for the team beside the output", () => {
    const shipped = readdirSync(outDir, { recursive: true, encoding: "utf8" });
    expect(shipped.filter((file) => file.endsWith(".map"))).toEqual([]);
    for (const [file, text] of scripts) expect(text.includes("sourceMappingURL"), file).toBe(false);
    const maps = readdirSync(`${outDir}-sourcemaps/assets`).filter((file) => file.endsWith(".js.map"));
    expect(maps).toContain(`${path.basename(entryChunk().file)}.map`);
    // Cutting the last four characters turns a name like `x.js.map` into `x.js`, which must be a
    // shipped script.
    for (const map of maps) expect(scripts.has(map.slice(0, -".map".length)), map).toBe(true);
  });

  it("writes its start message and React's error reports through the logger, not the console", () => {
    const ownConsoleLines = [
      /console\.\w+\(\s*[`"']release 模式 调用了/,
      /console\.\w+\(\w+,\s*\w+\.componentStack\)/,
    ];
    for (const [file, text] of scripts)
      for (const line of ownConsoleLines) expect(line.test(text), `${line} in ${file}`).toBe(false);
    // Shows that the start message is still in the bundle, so the patterns above did not pass
    // merely because it was gone.
    expect([...scripts.values()].some((text) => text.includes("release 模式 调用了"))).toBe(true);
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
      "测试App",
    ];
    for (const [file, text] of scripts)
      for (const name of devOnly) expect(text.includes(name), `${name} in ${file}`).toBe(false);
    expect([...scripts.values()].some((text) => text.includes("/mainPage"))).toBe(true);
  });

  it("keeps the start-up chunk under 120 KB gzip with only the start-up catalogues' Chinese texts in it", () => {
    const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      { file: string; imports?: string[] }
    >;
    const files = new Set<string>();
    // Follows static `imports` only, so chunks loaded on demand stay out of the start-up set. The
    // `files` set also ends the walk when chunks import each other.
    const visit = (chunk: { file: string; imports?: string[] }) => {
      if (files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const key of chunk.imports ?? []) if (manifest[key]) visit(manifest[key]);
    };
    visit(entryChunk());
    const atStart = [...files].map((file) => readFileSync(path.join(outDir, file), "utf8")).join("\n");
    // The limit is 122880 bytes for the start-up files joined and compressed as one text, not for
    // the sum of separately compressed files.
    expect(gzipSync(atStart).length).toBeLessThan(120 * 1024);

    const later = [...scripts].filter(([file]) => !files.has(`assets/${file}`)).map(([, text]) => text);
    // [text, what it is]: each lives in a later chunk and not in the start-up one.
    const elsewhere: ReadonlyArray<readonly [string, string]> = [
      ["There is no content here yet", "English foundation texts"],
      ["该用户暂不支持选择", "the contacts catalogue"],
      ["ERR_BAD_REQUEST", "the network client, which the session intake brings"],
    ];
    for (const [text, what] of elsewhere) {
      expect(atStart.includes(text), what).toBe(false);
      expect(
        later.some((chunk) => chunk.includes(text)),
        what,
      ).toBe(true);
    }
    expect(atStart.includes("这里还没有任何内容")).toBe(true);
  });
});
