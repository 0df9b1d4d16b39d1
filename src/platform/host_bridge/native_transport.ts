import { type BridgeMessage, decodeMessage } from "./protocol";
import type { BridgeTransport } from "./transport";

/** The object a native host injects into the web view before the module loads. */
export interface NativeHostObject {
  postMessage(json: string): void;
}

declare global {
  interface Window {
    NexloHost?: NativeHostObject;
    /** The host calls this with each message for the module, as JSON text. */
    __nexloBridgeReceive?: (json: string) => void;
  }
}

export function hasNativeHost(target: Window = window): boolean {
  return typeof target.NexloHost?.postMessage === "function";
}

export class NativeTransport implements BridgeTransport {
  readonly kind = "native" as const;

  constructor(private readonly target: Window = window) {}

  send(message: BridgeMessage): void {
    const host = this.target.NexloHost;
    if (!host) throw new Error("native host object missing");
    host.postMessage(JSON.stringify(message));
  }

  listen(onMessage: (message: BridgeMessage) => void): () => void {
    this.target.__nexloBridgeReceive = (json: string) => {
      const message = decodeMessage(json);
      if (message) onMessage(message);
    };
    return () => {
      this.target.__nexloBridgeReceive = undefined;
    };
  }
}
