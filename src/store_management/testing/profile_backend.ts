import { type Exchange, reply, type Step } from "../../../test/support/loopback_server";

/** Answers by path: each path's own queue of steps first, then its fallback reply. */
export function answersByPath(fallbacks: Record<string, unknown>) {
  const queues = new Map<string, Step[]>();
  return {
    /** The next exchange of the path gets this step. */
    next(path: string, step: Step): void {
      const queue = queues.get(path) ?? [];
      queue.push(step);
      queues.set(path, queue);
    },
    step(exchange: Exchange): Step {
      const queued = queues.get(exchange.path)?.shift();
      if (queued) return queued;
      const body = fallbacks[exchange.path];
      return body === undefined ? reply({ isError: true, message: "not found" }, 404) : reply(body);
    },
  };
}

/** The JSON bodies the server received on a path, from exchange `from` on. */
export const bodiesOf = (exchanges: readonly Exchange[], path: string, from = 0) =>
  exchanges
    .slice(from)
    .filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body) as Record<string, unknown>);
