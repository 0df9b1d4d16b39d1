/*
 * Checks the shared clean-up registry: the failing entry is registered first, so "photo" proves
 * that the run goes on, and the second `disposeRoot` finds nothing left to run.
 */
import { describe, expect, it } from "vitest";
import { disposeRoot, onRootDispose } from "./root_disposal";

describe("root disposal", () => {
  it("runs each registered clean-up once, past a failing one, and skips removed ones", () => {
    const ran: string[] = [];
    onRootDispose(() => {
      throw new Error("broken");
    });
    onRootDispose(() => ran.push("photo"));
    const remove = onRootDispose(() => ran.push("removed"));
    remove();
    disposeRoot();
    disposeRoot();
    expect(ran).toEqual(["photo"]);
  });
});
