/*
 * Checks the registry's two duties: replacing the client and controller pair on a new opening, and
 * answering lookups by class. The first test runs against a loopback server, because stopping the
 * earlier run has to be seen as a closed connection there; the second works on the registry alone.
 */
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { AguiClient } from "../services/agui_client";
import { gate, startAgentLoopback } from "../testing/agent_loopback";
import { run, TEST_PROPS } from "../testing/chat_harness";
import { ChatController } from "./chat_controller";
import { ServiceLocatorV2 } from "./service_locator_v2";

let server: LoopbackServer;
beforeEach(async () => {
  server = await startAgentLoopback();
});
afterEach(() => server.close());

describe("ServiceLocatorV2", () => {
  it("a second opening disposes the first pair and stops its run at the server", async () => {
    const hold = gate();
    // The gate keeps the streamed run unfinished, so it is still in progress when the second
    // opening comes.
    server.setFallback(run([{ type: "RUN_STARTED" }, hold.part], false));
    const locator = new ServiceLocatorV2();
    const first = locator.setup("velmora_agent", TEST_PROPS);
    // Read now, since after the second setup the same lookup returns the new client.
    const firstClient = locator.get(AguiClient);
    first.sendMessage("a");
    // The request must have reached the server first, or there would be no connection whose
    // closing could be observed.
    await server.waitForExchanges(1);

    const second = locator.setup("velmora_agent", { ...TEST_PROPS, store_id: 9 });
    await server.waitForClientClose(0);
    expect(first.isDisposed).toBe(true);
    expect(first.events.isClosed).toBe(true);
    expect(locator.get(ChatController)).toBe(second);
    expect(locator.get(AguiClient)).not.toBe(firstClient);
    expect(locator.get(AguiClient).forwardedProps).toEqual({ ...TEST_PROPS, store_id: 9 });
    // Releases the part of the scripted body that is still waiting.
    hold.open();
  });

  it("answers only what is registered", () => {
    const locator = new ServiceLocatorV2();
    expect(() => locator.get(ChatController)).toThrow("Service of type ChatController not found");
    const client = new AguiClient("a", {});
    locator.registerSingleton(AguiClient, client);
    expect([locator.isRegistered(AguiClient), locator.isRegistered(ChatController)]).toEqual([true, false]);
    expect(locator.get(AguiClient)).toBe(client);
    locator.clear();
    expect(locator.isRegistered(AguiClient)).toBe(false);
  });
});
