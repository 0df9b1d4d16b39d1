import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one source-map segment (Base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/** "react-dom", "@tanstack/react-virtual", or our own top folder ("src/network"); null for no source. */
export function ownerOf(source: string | null): string {
  if (source === null) return "(no source)";
  const inPackages = source.lastIndexOf("node_modules/");
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + "node_modules/".length).split("/");
    return parts[0]!.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const inSrc = source.lastIndexOf("src/");
  if (inSrc >= 0) {
    const parts = source.slice(inSrc).split("/");
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join("/");
  }
  return source;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The generated text of a built file, split by the owner of the source each piece maps to. Vite puts
 * the chunk-preload helper line in front of a chunk after its map was made; that line maps to nothing.
 */
export function piecesByOwner(code: string, map: SourceMap): Map<string, string> {
  let lines = code.split("\n");
  const mapped = map.mappings.split(";");
  if (lines[0]?.startsWith("const __vite__mapDeps") && lines.length > mapped.length) {
    lines = lines.slice(1);
  }
  const pieces = new Map<string, string[]>();
  let source = 0;
  mapped.forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? "";
    let column = 0;
    const starts: Array<[number, string]> = [];
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push([column, ownerOf(sourceDelta === undefined ? null : (map.sources[source] ?? null))]);
    }
    starts.forEach(([start, owner], index) => {
      const end = index + 1 < starts.length ? starts[index + 1]![0] : text.length;
      const list = pieces.get(owner) ?? [];
      list.push(text.slice(start, end));
      pieces.set(owner, list);
    });
  });
  return new Map([...pieces].map(([owner, list]) => [owner, list.join("")]));
}

export interface OwnerBytes {
  owner: string;
  raw: number;
  /** The owner's bytes compressed on their own: a share, not an exact part of the chunk's gzip size. */
  gzip: number;
}

/** Bytes per package and per folder of ours over the given built files, largest gzip first. */
export function bytesByOwner(files: ReadonlyArray<{ code: string; mapPath: string }>): OwnerBytes[] {
  const joined = new Map<string, string>();
  for (const file of files) {
    // The bundler's own small runtime chunk comes without a map.
    const map: SourceMap = existsSync(file.mapPath)
      ? JSON.parse(readFileSync(file.mapPath, "utf8"))
      : { sources: [], mappings: "" };
    for (const [owner, text] of map.mappings ? piecesByOwner(file.code, map) : [["(no map)", file.code]]) {
      joined.set(owner, (joined.get(owner) ?? "") + text);
    }
  }
  return [...joined]
    .map(([owner, text]) => ({
      owner,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}
