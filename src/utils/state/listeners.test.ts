/*
 * Runs the same listener test against ChangeNotifier and StateHolder, each wrapped to offer
 * subscribe and change.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { ChangeNotifier } from "./change_notifier";
import { StateHolder } from "./state_holder";

const log = captureLog();

/**
 * The log names the notifier by its constructor, so "Counter" is expected there, not
 * "ChangeNotifier".
 */
class Counter extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

const sources = [
  {
    kind: "ChangeNotifier",
    make: () => {
      const counter = new Counter();
      // subscribe is an arrow property and keeps its object when detached, while change is a
      // method and needs the wrapper.
      return { subscribe: counter.subscribe, change: () => counter.change() };
    },
  },
  {
    kind: "StateHolder",
    make: () => {
      const holder = new StateHolder({ n: 0 });
      return { subscribe: holder.subscribe, change: () => holder.update((state) => ({ n: state.n + 1 })) };
    },
  },
];

describe.each(sources)("$kind listeners", ({ kind, make }) => {
  it("all hear a change when one before them throws, and the failure is logged", () => {
    const source = make();
    const heard: string[] = [];
    source.subscribe(() => heard.push("first"));
    source.subscribe(() => {
      throw new Error("redraw failed");
    });
    source.subscribe(() => heard.push("third"));
    expect(() => source.change()).not.toThrow();
    // A second change shows that the failure unsubscribed nobody: two changes heard by two working
    // listeners give four entries, in subscription order.
    source.change();
    expect(heard).toEqual(["first", "third", "first", "third"]);
    expect(log.text()).toContain(`a listener failed\n  Error: redraw failed`);
    expect(log.text()).toContain(kind === "StateHolder" ? "StateHolder" : "Counter");
  });
});
