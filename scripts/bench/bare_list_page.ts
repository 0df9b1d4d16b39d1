import { rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { BareListOptions } from "./bare_list_entry";

/** The bare list's page, written into the project root for the build and removed after it. */
export const BARE_LIST_HTML = ".bench_bare_list.html";

export function writeBareListPage(root: string): { input: string; remove(): void } {
  const input = path.join(root, BARE_LIST_HTML);
  writeFileSync(
    input,
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<style>html,body{margin:0}.bare-list-row{box-sizing:border-box;padding:0 16px;display:flex;align-items:center;border-bottom:1px solid #eee;font-size:15px}</style></head>` +
      `<body><div id="bare"></div><script type="module" src="/scripts/bench/bare_list_entry.tsx"></script></body></html>`,
  );
  return { input, remove: () => rmSync(input, { force: true }) };
}

/** The bare list's mount, as its page exposes it. */
export interface BareListApi {
  mount(options: BareListOptions): Promise<number>;
  unmount(): void;
}
