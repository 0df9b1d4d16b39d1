import type { JsonMap } from "@/network/utils/strict_schema";

export interface MapStreamHandlers {
  onData(map: JsonMap): void;
  onDone(): void;
  onError?(error: unknown): void;
}

export interface MapSubscription {
  /** Stops delivery at once and ends the request; resolves when it has ended. */
  cancel(): Promise<void>;
}

/** A stream of event maps that starts its request only when listened to. */
export interface MapStream {
  listen(handlers: MapStreamHandlers): MapSubscription;
}
