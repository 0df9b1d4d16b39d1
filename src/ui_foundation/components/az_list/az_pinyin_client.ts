import type { AzNameFacts, AzPinyinOptions } from "./az_keys";
import { type AzPinyinReply, type AzPinyinRequest, unpackFacts } from "./az_pinyin_protocol";

/** Below this many names the pinyin is computed at once; the worker's round trip would cost more. */
export const AZ_WORKER_THRESHOLD = 300;

export type AzWorkerFactory = () => Worker;

const defaultFactory: AzWorkerFactory = () =>
  new Worker(new URL("./az_pinyin_worker.ts", import.meta.url), { type: "module", name: "az-pinyin" });

interface Pending {
  request: AzPinyinRequest;
  resolve(facts: AzNameFacts[]): void;
  reject(error: Error): void;
}

/**
 * Runs the pinyin of long lists in one background worker, shared by every A-Z list. Where no worker can
 * be started (tests in Node, a web view without workers), or the worker dies, the lists are computed on
 * the calling thread instead, so a page never waits for an answer that cannot come.
 */
export class AzPinyinClient {
  private worker: Worker | null = null;
  private unavailable = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly factory: AzWorkerFactory | null = typeof Worker === "undefined" ? null : defaultFactory,
    private readonly threshold = AZ_WORKER_THRESHOLD,
  ) {}

  /**
   * The facts of each name, in the order of `names`. A failure of the conversion rejects. A part of a
   * long list (`partOfLongList`) goes to the worker however short it is, so that its last short part
   * does not load the dictionary on this thread.
   */
  compute(
    names: readonly string[],
    options: AzPinyinOptions = {},
    { partOfLongList = false }: { partOfLongList?: boolean } = {},
  ): Promise<AzNameFacts[]> {
    const worker = partOfLongList || names.length >= this.threshold ? this.ensureWorker() : null;
    if (!worker) return this.computeHere([...names], options);
    const request: AzPinyinRequest = { id: this.nextId++, names: [...names], options: { ...options } };
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { request, resolve, reject });
      worker.postMessage(request);
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failPendingOver();
  }

  /** The pinyin dictionary loads on this thread only when a list is computed here. */
  private async computeHere(names: string[], options: AzPinyinOptions): Promise<AzNameFacts[]> {
    const { azFactsOfAll } = await import("./az_pinyin");
    return azFactsOfAll(names, options);
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.unavailable || !this.factory) return this.worker;
    try {
      const worker = this.factory();
      worker.onmessage = (event: MessageEvent<AzPinyinReply>) => this.onReply(event.data);
      worker.onerror = (event) => {
        event.preventDefault?.();
        this.unavailable = true;
        this.worker?.terminate();
        this.worker = null;
        this.failPendingOver();
      };
      this.worker = worker;
    } catch {
      this.unavailable = true;
    }
    return this.worker;
  }

  private onReply(reply: AzPinyinReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ("error" in reply) pending.reject(new Error(reply.error));
    else pending.resolve(unpackFacts(reply.facts));
  }

  /** The worker is gone: answer what it still owed on this thread. */
  private failPendingOver(): void {
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { request, resolve, reject } of owed) {
      this.computeHere(request.names, request.options).then(resolve, reject);
    }
  }
}

let shared: AzPinyinClient | null = null;

/** Pinyin facts of names, from the shared worker for long lists. */
export function computeAzFacts(
  names: readonly string[],
  options: AzPinyinOptions = {},
  placement: { partOfLongList?: boolean } = {},
): Promise<AzNameFacts[]> {
  shared ??= new AzPinyinClient();
  return shared.compute(names, options, placement);
}
