import type { JsonMap } from "@/network/utils/strict_schema";
import type { MapStream, MapSubscription } from "../services/map_stream";

export interface Collected {
  readonly maps: JsonMap[];
  /** Resolves when the stream has ended. */
  readonly done: Promise<void>;
  readonly subscription: MapSubscription;
  /** Resolves once `count` maps have arrived. */
  received(count: number): Promise<void>;
}

/** Listens to a run stream and keeps every map it emits. */
export function collect(stream: MapStream): Collected {
  const maps: JsonMap[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let ended: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const subscription = stream.listen({
    onData: (map) => {
      maps.push(map);
      for (const waiter of waiters.filter((w) => maps.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    },
    onDone: () => ended(),
  });
  return {
    maps,
    done,
    subscription,
    received: (count) =>
      maps.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
  };
}
