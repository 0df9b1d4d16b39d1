/**
 * A WebSocket that carries request headers and keep-alive pings, which a browser WebSocket cannot:
 * the host opens it and relays its text frames and events. Node tests use `ws`'s client instead.
 */
export interface HeaderSocketOptions {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly pingIntervalMs: number;
}

/** Events of one socket; after `close` none of them is called any more. */
export interface HeaderSocketListeners {
  onOpen(): void;
  onMessage(text: string): void;
  onError(error: string): void;
  /** The socket ended (also after a refused handshake, following its error). */
  onClose(): void;
}

export interface HeaderSocket {
  send(text: string): void;
  /** Closes the socket; resolves once it is closed. */
  close(): Promise<void>;
}

export type HeaderSocketFactory = (
  options: HeaderSocketOptions,
  listeners: HeaderSocketListeners,
) => HeaderSocket;
