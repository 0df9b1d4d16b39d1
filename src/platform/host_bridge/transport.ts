import type { BridgeMessage } from "./protocol";

/** One way of carrying bridge messages between the module and its host. */
export interface BridgeTransport {
  readonly kind: "native" | "postMessage" | "memory";
  send(message: BridgeMessage): void;
  /** Starts delivering the host's messages; returns the function that stops it. */
  listen(onMessage: (message: BridgeMessage) => void): () => void;
}
