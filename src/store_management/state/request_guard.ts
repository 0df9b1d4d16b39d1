import { NetworkErrorType, type NetworkResponse } from "@/network/models";

export const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const isCancelled = (response: NetworkResponse<unknown>) =>
  response.error?.type === NetworkErrorType.cancelled;

/**
 * One kind of request of a page: starting a new one stops the one before, and only the reply of the
 * newest may be applied.
 */
export class LatestRequest {
  private current: AbortController | null = null;

  constructor(private readonly pageSignal?: AbortSignal) {}

  /** A new request: its signal, and whether it is still the newest. */
  begin(): { signal: AbortSignal; isLatest: () => boolean } {
    this.current?.abort();
    const own = new AbortController();
    this.current = own;
    const signal = this.pageSignal ? AbortSignal.any([this.pageSignal, own.signal]) : own.signal;
    return { signal, isLatest: () => this.current === own && !signal.aborted };
  }

  cancel(): void {
    this.current?.abort();
    this.current = null;
  }
}
