/*
 * Pins down what decodeMessage accepts, drops and repairs. Well-formed messages must come out
 * equal whether they arrive as objects or as JSON text, while a missing or mistyped required field
 * gives null. Arguments are treated more gently: in events and opens, unusable ones become an
 * empty map instead of costing the whole message.
 */
import { describe, expect, it } from "vitest";
import { decodeMessage } from "./protocol";

describe("decodeMessage", () => {
  it.each([
    ["an open", { type: "open", id: "m1", route: "openShopList", args: { a: 1 } }],
    [
      "an open from the host with its container",
      { type: "open", id: "h1", route: "empty/empty", args: {}, containerId: "c1" },
    ],
    ["a close", { type: "close", containerId: "c1", result: { ok: true } }],
    ["an event", { type: "event", name: "token", args: { token: "t" } }],
    [
      "an invoke",
      {
        type: "invoke",
        id: "m2",
        channel: "nexlo.container",
        method: "setPopGestureEnabled",
        args: { enabled: false },
      },
    ],
    ["a successful reply", { type: "reply", id: "m2", ok: true, result: null }],
    [
      "a failed reply",
      { type: "reply", id: "m3", ok: false, error: { code: "notImplemented", message: "x" } },
    ],
  ])("reads %s, as an object or as JSON text", (_case, message) => {
    // The two calls cover both kinds of input: native hosts pass JSON text, while window messages
    // may carry the object itself.
    expect(decodeMessage(message)).toEqual(message);
    expect(decodeMessage(JSON.stringify(message))).toEqual(message);
  });

  // Each message row has one defect, so a failure points to one check. The list gets past the
  // object check, since typeof gives "object" for arrays, and falls out because it has no type
  // field.
  it.each([
    ["text that is no JSON", "{type:"],
    ["null", null],
    ["a number", 3],
    ["a list", [{ type: "event", name: "x" }]],
    ["an unknown type", { type: "hello", id: "1" }],
    ["an open without id", { type: "open", route: "x", args: {} }],
    ["an open with a numeric route", { type: "open", id: "1", route: 5 }],
    ["a close without container", { type: "close", result: null }],
    ["an event without name", { type: "event", args: {} }],
    ["an invoke without method", { type: "invoke", id: "1", channel: "c" }],
    ["a reply without ok", { type: "reply", id: "1", result: 1 }],
    ["a reply with a numeric id", { type: "reply", id: 1, ok: true }],
  ])("drops %s", (_case, raw) => {
    expect(decodeMessage(raw)).toBeNull();
  });

  // A list stays a list only for events. Text, a number, null or a missing value becomes {}, so a
  // subscriber can read fields without checking for null first.
  it.each<[string, unknown, unknown]>([
    ["a list, passed through", [{ url: "u" }], [{ url: "u" }]],
    ["a text", "x", {}],
    ["a number", 1, {}],
    ["null", null, {}],
    ["nothing", undefined, {}],
  ])("reads an event's arguments that are %s", (_case, args, read) => {
    expect(decodeMessage({ type: "event", name: "imageSelectResult", args })).toEqual({
      type: "event",
      name: "imageSelectResult",
      args: read,
    });
  });

  // An open differs from an event here: its list [1] is replaced by {}, because a page's arguments
  // must be a map.
  it("gives an open message an empty argument map when its own is not a map", () => {
    expect(decodeMessage({ type: "open", id: "1", route: "r" })).toMatchObject({ args: {} });
    expect(decodeMessage({ type: "open", id: "1", route: "r", args: [1] })).toMatchObject({ args: {} });
  });
});
