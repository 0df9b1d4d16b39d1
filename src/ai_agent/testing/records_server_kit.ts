/*
 * Scripts a loopback server's replies by path and gives the records scroller a size. In a test
 * reset comes first: it empties the queues, installs the lookup and marks where the test's
 * exchanges begin. A request then takes the next queued step of its path, or the fallback once
 * none is left.
 */
import { vi } from "vitest";
import { type Exchange, type LoopbackServer, reply, type Step } from "../../../test/support/loopback_server";

export const ok = (data: unknown) => reply({ isError: false, code: 0, message: "success", data });
export const codeOk = (data: unknown) => reply({ code: 0, message: "success", data });
export const failed = () => reply({ isError: true, code: 500, message: "服务繁忙", data: null });

/** Replies queued per path on a loopback server, and the exchanges since the test began. */
export function pathQueues(server: () => LoopbackServer) {
  const queues = new Map<string, Step[]>();
  let base = 0;
  return {
    reset(fallback: (path: string) => Step) {
      queues.clear();
      server().setFallback((exchange) => queues.get(exchange.path)?.shift() ?? fallback(exchange.path));
      base = server().exchanges.length;
    },
    answer(path: string, ...steps: Step[]) {
      // Appends, so steps from several calls are served in the order given.
      queues.set(path, [...(queues.get(path) ?? []), ...steps]);
    },
    sent(path: string): Exchange[] {
      return server()
        .exchanges.slice(base)
        .filter((e) => e.path === path);
    },
  };
}

/** happy-dom lays nothing out: give the records scroller a phone's height and rows a height. */
export function layOutRecords(): void {
  for (const [name, size, className] of [
    ["clientHeight", 700, "aa-records-scroll"],
    ["offsetHeight", 700, "aa-records-scroll"],
    ["clientWidth", 375, "aa-records-scroll"],
    ["offsetWidth", 375, "aa-records-scroll"],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    // The getter may belong to a parent prototype, so the walk climbs to its owner. The original
    // is read before the spy replaces it and still serves other elements.
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
