/*
 * Checks that a contacts call ends as cancelled, and opens no further connection, once its page's
 * abort signal fires, whether before the call or during a retry wait. The server is started once
 * and its connection count runs on through the tests, while the network stack, the service and the
 * recorded waits are built anew for each test. The first test expects a total of 0, so it has to
 * run before those that connect; the later ones compare with a count taken at their start.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NetworkManager } from "@/network/core/network_manager";
import { captureLog } from "../../../test/support/log_capture";
import { recordingSleep } from "../../../test/support/recording_sleep";
import { type RefusingServer, startRefusingServer } from "../../../test/support/refusing_server";
import { ContactsService, isCancelledRequest } from "./contacts_service";

// A back end that drops every connection: each attempt counts, and every call is retried.
let refusing: RefusingServer;
let waits: ReturnType<typeof recordingSleep>;
let service: ContactsService;
captureLog();

beforeAll(async () => {
  refusing = await startRefusingServer();
});
afterAll(() => refusing.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(refusing.origin);
  await tokens.setAccessToken("token");
  waits = recordingSleep();
  const network = new NetworkManager(waits.sleep);
  network.initialize();
  const auth = new AuthNetworkManager(network, tokens);
  service = new ContactsService(
    () => auth,
    async () => "1",
  );
  // Only these timers are faked, and only after the asynchronous setup, so socket work still runs
  // in real time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => vi.useRealTimers());

/**
 * Handlers are attached at once, so a rejection that arrives while the test awaits something else
 * is not reported as unhandled.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => "answered",
    (error: unknown) => (isCancelledRequest(error) ? "cancelled" : String(error)),
  );

describe("a call whose page has gone", () => {
  it("sends nothing when the page had gone before", async () => {
    const page = new AbortController();
    page.abort();
    expect(await outcome(service.requestOrganizedList("", page.signal))).toBe("cancelled");
    expect(await outcome(service.requestTagList(undefined, false, page.signal))).toBe("cancelled");
    expect(refusing.connections).toBe(0);
  });

  it("stops a query POST and its retries when the page goes during a retry wait", async () => {
    const page = new AbortController();
    const start = refusing.connections;
    const call = outcome(service.requestRoleList(undefined, false, page.signal));
    // A wait is asked for only after an attempt has failed, so the first connection has been
    // counted before the abort.
    expect(await waits.next()).toBe(2000);
    page.abort();
    expect(await call).toBe("cancelled");
    // Gives a retry that survived the abort time to fire, so that the count below would show it.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(refusing.connections - start).toBe(1);
  });

  it("stops a GET and its retries when the page goes during a retry wait", async () => {
    const page = new AbortController();
    const start = refusing.connections;
    const call = outcome(service.requestAllContacts(undefined, true, false, page.signal));
    expect(await waits.next()).toBe(2000);
    page.abort();
    expect(await call).toBe("cancelled");
    await vi.advanceTimersByTimeAsync(14_000);
    expect(refusing.connections - start).toBe(1);
  });
});
