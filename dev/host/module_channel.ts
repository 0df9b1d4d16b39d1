import { type BridgeMessage, decodeMessage } from "../../src/platform/host_bridge/protocol";

/**
 * The host's end of the postMessage transport: talks only to the module frame, and only hears
 * messages that come from that frame's window on the host's own origin.
 */
export class ModuleChannel {
  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly origin: string = window.location.origin,
  ) {}

  send(message: BridgeMessage): void {
    const target = this.frame.contentWindow;
    if (!target) throw new Error("module frame is not loaded");
    target.postMessage(message, this.origin);
  }

  listen(onMessage: (message: BridgeMessage) => void): () => void {
    const handler = (event: MessageEvent) => {
      if (event.source !== this.frame.contentWindow || event.origin !== this.origin) return;
      const message = decodeMessage(event.data);
      if (message) onMessage(message);
    };
    window.addEventListener("message", handler);
    return () => window.removeEventListener("message", handler);
  }
}
