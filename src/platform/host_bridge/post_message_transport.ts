import { type BridgeMessage, decodeMessage } from "./protocol";
import type { BridgeTransport } from "./transport";

/**
 * Carries messages to and from the page that embeds the module in an iframe (the development host).
 * Only the parent window of the expected origin is heard; everything else on the message bus is ignored.
 */
export class PostMessageTransport implements BridgeTransport {
  readonly kind = "postMessage" as const;

  constructor(
    private readonly self: Window = window,
    private readonly hostOrigin: string = window.location.origin,
  ) {}

  send(message: BridgeMessage): void {
    const parent = this.self.parent;
    if (!parent || parent === this.self) throw new Error("no embedding host window");
    parent.postMessage(message, this.hostOrigin);
  }

  listen(onMessage: (message: BridgeMessage) => void): () => void {
    const handler = (event: MessageEvent) => {
      if (event.source !== this.self.parent || event.origin !== this.hostOrigin) return;
      const message = decodeMessage(event.data);
      if (message) onMessage(message);
    };
    this.self.addEventListener("message", handler);
    return () => this.self.removeEventListener("message", handler);
  }
}
