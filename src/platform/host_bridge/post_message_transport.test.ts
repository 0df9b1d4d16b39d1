// @vitest-environment happy-dom
import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PostMessageTransport } from "./post_message_transport";
import type { BridgeMessage } from "./protocol";

const HOST_ORIGIN = "https://localhost:5173";
const event: BridgeMessage = { type: "event", name: "token", args: { token: "t" } };

describe("PostMessageTransport", () => {
  let hostWindow: Window;
  let strangerWindow: Window;

  // The host and the stranger are separate window objects because the transport compares the
  // event's source by identity, apart from its origin.
  beforeEach(() => {
    hostWindow = new HappyWindow({ url: `${HOST_ORIGIN}/` }) as unknown as Window;
    strangerWindow = new HappyWindow({ url: "https://evil.example/" }) as unknown as Window;
    // The module runs in a frame whose parent is the host page.
    Object.defineProperty(window, "parent", { value: hostWindow, configurable: true });
  });

  afterEach(() => {
    // The parent goes back to the window itself, so a replaced parent does not leak into the next
    // test.
    Object.defineProperty(window, "parent", { value: window, configurable: true });
  });

  // Source and origin are set independently, so a test can get one right and the other wrong.
  // Dispatch is synchronous: the listener has run by the time this returns.
  function deliver(data: unknown, source: Window, origin: string) {
    window.dispatchEvent(new MessageEvent("message", { data, source: source as never, origin }));
  }

  it("hears only well-formed messages from the parent window on the host origin", () => {
    const transport = new PostMessageTransport(window, HOST_ORIGIN);
    const heard: BridgeMessage[] = [];
    const stop = transport.listen((message) => heard.push(message));
    deliver(event, hostWindow, HOST_ORIGIN);
    deliver(JSON.stringify(event), hostWindow, HOST_ORIGIN);
    // Each of these two deliveries breaks one condition: first the wrong window with the right
    // origin, then the right window with the wrong origin.
    deliver(event, strangerWindow, HOST_ORIGIN);
    deliver(event, hostWindow, "https://evil.example");
    // Source and origin match from here on, so it is decoding that drops these two: an event
    // without a name and text that is not JSON.
    deliver({ type: "event" }, hostWindow, HOST_ORIGIN);
    deliver("not json", hostWindow, HOST_ORIGIN);
    stop();
    deliver(event, hostWindow, HOST_ORIGIN);
    // Of the seven deliveries only the first two count, the object and its JSON text, and both
    // decode to the same event.
    expect(heard).toEqual([event, event]);
  });

  it("posts to the parent window, addressed to the host origin only", async () => {
    const posted: Array<{ data: unknown; origin: string }> = [];
    const parent = { postMessage: (data: unknown, origin: string) => posted.push({ data, origin }) };
    // send() reads the parent at call time, so replacing it before the call is enough.
    Object.defineProperty(window, "parent", { value: parent, configurable: true });
    new PostMessageTransport(window, HOST_ORIGIN).send(event);
    expect(posted).toEqual([{ data: event, origin: HOST_ORIGIN }]);
  });

  it("refuses to send from a page that no host embeds", () => {
    Object.defineProperty(window, "parent", { value: window, configurable: true });
    expect(() => new PostMessageTransport(window, HOST_ORIGIN).send(event)).toThrow(/no embedding host/);
  });
});
