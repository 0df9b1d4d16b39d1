import { useOwned } from "./use_owned";

/** An abort controller owned like a holder: disposing it aborts its signal. */
class PageLifetime {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  dispose(): void {
    this.controller.abort();
  }
}

/**
 * A signal that aborts when the calling page goes. Hand it to the page's requests (and its holder),
 * so that they and their retries stop with the page; a request that ends this way is cancelled.
 */
export function usePageSignal(): AbortSignal {
  return useOwned(() => new PageLifetime()).signal;
}

/**
 * Runs `work`, but answers `whenAborted()` at once when the signal aborts first (or already has), so a
 * caller whose page has gone is not kept waiting, for instance by a request parked for a new token.
 */
export async function untilAborted<T>(
  signal: AbortSignal | undefined,
  work: () => Promise<T>,
  whenAborted: () => T,
): Promise<T> {
  if (!signal) return work();
  if (signal.aborted) return whenAborted();
  let onAbort: () => void = () => {};
  const aborted = new Promise<T>((resolve, reject) => {
    onAbort = () => {
      try {
        resolve(whenAborted());
      } catch (error) {
        reject(error);
      }
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });
  try {
    return await Promise.race([work(), aborted]);
  } finally {
    signal.removeEventListener("abort", onAbort);
  }
}
