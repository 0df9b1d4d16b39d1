import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import type { Target } from "./layer_rules";

export interface ImportEdge {
  /** Importing file, relative to src/. */
  readonly from: string;
  readonly specifier: string;
  readonly target: Target;
  /** The imported file relative to src/ when it is a module of ours (for the cycle graph). */
  readonly module: string | null;
}

const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
// A worker's entry is an import too, though no import statement names it.
const WORKER_URL = /new URL\(\s*["']([^"']+)["']\s*,\s*import\.meta\.url/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

function specifiersOf(text: string): string[] {
  const found = ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
  for (const match of text.matchAll(WORKER_URL)) found.push(match[1]!);
  return found;
}

function resolveFile(base: string): string | null {
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Every import of ours in the files under `srcDir` ("@/..." or relative), resolved. */
export function readImports(srcDir: string): ImportEdge[] {
  const root = path.dirname(srcDir);
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(srcDir)) {
    const from = path.relative(srcDir, file).split(path.sep).join("/");
    for (const specifier of specifiersOf(readFileSync(file, "utf8"))) {
      const bare = specifier.replace(/\?.*$/, "");
      let base: string;
      if (bare.startsWith("@/")) base = path.join(srcDir, bare.slice(2));
      else if (bare.startsWith(".")) base = path.resolve(path.dirname(file), bare);
      else continue;
      const resolved = resolveFile(base);
      if (!resolved) throw new Error(`${from}: cannot resolve "${specifier}"`);
      const inside = path.relative(srcDir, resolved).split(path.sep).join("/");
      if (inside.startsWith("../")) {
        const outside = path.relative(root, resolved).split(path.sep)[0]!;
        edges.push({ from, specifier, target: { kind: "outside", root: outside }, module: null });
      } else {
        edges.push({
          from,
          specifier,
          target: { kind: "src", path: inside },
          module: /\.tsx?$/.test(inside) ? inside : null,
        });
      }
    }
  }
  return edges;
}
