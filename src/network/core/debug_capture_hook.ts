import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** The debug capture stage's three steps; each passes its argument on. */
export interface DebugCaptureStage {
  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  response(response: AxiosResponse): AxiosResponse;
  error(error: unknown): never;
}

/** What the debug proxy capture lends the transport when it is built. */
export interface DebugCaptureHook {
  readonly isCaptureOn: boolean;
  /** Prepares a new client (proxy choice, where the platform allows one). */
  setupClient(client: AxiosInstance): void;
  createStage(): DebugCaptureStage;
}

let hook: DebugCaptureHook | null = null;

export function setDebugCaptureHook(next: DebugCaptureHook | null): void {
  hook = next;
}

export function debugCaptureHook(): DebugCaptureHook | null {
  return hook;
}
