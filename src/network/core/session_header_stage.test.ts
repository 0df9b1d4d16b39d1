/*
 * Checks the headers a request really carries by reading them from the loopback server after the
 * whole chain of stages has run. The options "needAuth" and "needCoverHeader" and the type of the
 * body change what the session stage adds or replaces. Further tests record the order of the
 * stages through a capture hook and search the debug log for values that must stay out of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { setAccessTokenSource } from "./access_token_source";
import { setDebugCaptureHook } from "./debug_capture_hook";
import { NetworkManager } from "./network_manager";

/**
 * One distinctive value serves both ways: it must appear in the sent header and must not appear in
 * the log.
 */
const TOKEN = "tok-8f3a-secret";
let server: LoopbackServer;
const log = captureLog();

beforeAll(async () => {
  // The fallback answers requests without a scripted reply, so tests that look only at what was
  // sent need no script.
  server = await startLoopbackServer({ fallback: { kind: "echo" } });
});
afterAll(() => server.close());
beforeEach(async () => {
  await useLoopbackNetwork(`${server.origin}/backend`);
  setAccessTokenSource({ accessToken: TOKEN });
});

/**
 * Reads the first exchange that `send` causes, so `send` should make one request and nothing else
 * may run beside it. The result is ignored; if no request arrives, the lookup throws and the test
 * fails.
 */
async function sentHeaders(send: () => Promise<unknown>) {
  const start = server.exchanges.length;
  await send();
  return server.exchanges[start]!.headers;
}

describe("session-header stage", () => {
  it("puts the session and security headers on every request, over the caller's JSON types", async () => {
    const headers = await sentHeaders(() =>
      NetworkManager.instance.post("/velmora-organize/x", {
        data: { a: 1 },
        options: { headers: { "content-type": "text/plain", accept: "text/html" } },
      }),
    );
    // The caller's text/plain and text/html are gone because the stage overwrites by default.
    // toMatchObject leaves room for headers the client adds itself.
    expect(headers).toMatchObject({
      "vlm-authorization": `${TOKEN} Android 2.3.4 SIMPLIFIED_CHINESE GMT+08:00 Acme P1 BUILD.42`,
      "vlm-channel": "Android",
      "content-type": "application/json",
      accept: "application/json",
      "x-content-type-options": "nosniff",
      "x-frame-options": "DENY",
      "x-xss-protection": "1; mode=block",
      "referrer-policy": "strict-origin-when-cross-origin",
      "expect-strict-transport-security": "max-age=31536000; includeSubDomains",
    });
  });

  // The stage first sets the session headers and then deletes the authorization one, so a caller's
  // own value goes too. Axios matches header names without regard to case, hence the three
  // spellings.
  it.each(["Vlm-Authorization", "VLM-AUTHORIZATION", "vlm-authorization"])(
    'with "needAuth" false leaves without the authorization header, even the caller\'s %s',
    async (name) => {
      const headers = await sentHeaders(() =>
        NetworkManager.instance.get("/login", {
          options: { headers: { [name]: "mine" }, extra: { needAuth: false } },
        }),
      );
      expect(headers["vlm-authorization"]).toBeUndefined();
      expect(headers["vlm-channel"]).toBe("Android");
    },
  );

  it('with "needCoverHeader" false keeps the caller\'s headers and adds the missing ones', async () => {
    const headers = await sentHeaders(() =>
      NetworkManager.instance.post("/form", {
        data: { a: 1, b: "x y" },
        options: {
          headers: { Accept: "*/*", "vlm-channel": "Web" },
          contentType: "application/x-www-form-urlencoded",
          extra: { needCoverHeader: false },
        },
      }),
    );
    expect(headers).toMatchObject({
      "content-type": "application/x-www-form-urlencoded",
      accept: "*/*",
      "vlm-channel": "Web",
      "vlm-authorization": expect.stringContaining(TOKEN),
    });
    // The body's format follows the content type that survived the stage: form encoding turns the
    // space in "x y" into "+", where a JSON type would have given a JSON body.
    expect(server.exchanges.at(-1)!.body).toBe("a=1&b=x+y");
  });

  // The stage skips its own content type for form data; a fixed type would lack the boundary the
  // server needs to split the parts.
  it("sends a form-data body as multipart with its boundary", async () => {
    const form = new FormData();
    form.append("name", "门店");
    const start = server.exchanges.length;
    await NetworkManager.instance.post("/upload", { data: form });
    const exchange = server.exchanges[start]!;
    expect(exchange.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(exchange.body).toContain('name="name"');
    expect(exchange.body).toContain("门店");
  });
});

describe("stage order", () => {
  it("runs security, then session headers, then the debug capture; replies pass security before the capture", async () => {
    const seen: string[] = [];
    setDebugCaptureHook({
      isCaptureOn: true,
      setupClient: () => {},
      createStage: () => ({
        request(config) {
          // Records whether the headers of the security and session stages are already present
          // when the capture sees the request.
          seen.push(
            `request ${config.headers.has("X-Frame-Options")} ${config.headers.has("Vlm-Authorization")}`,
          );
          return config;
        },
        response(response) {
          seen.push("response");
          return response;
        },
        // Throws the failure on, so the capture only observes it and the caller still gets an
        // error.
        error(error) {
          seen.push(`error ${(error as Error).message}`);
          throw error;
        },
      }),
    });
    NetworkManager.instance.initialize();
    // A header sent twice makes the security stage fail the reply, so the capture sees an error
    // instead of a response. The failure carries status 200, which is not retried, so "/twice"
    // leaves a single request entry.
    server.script(reply({}, 200, { "x-xss-protection": ["1", "0"] }));
    await NetworkManager.instance.get("/twice");
    await NetworkManager.instance.get("/plain");
    // Cleared before the assertion, so a mismatch does not leave the hook in place for later
    // tests.
    setDebugCaptureHook(null);
    expect(seen).toEqual([
      "request true true",
      "error Response security validation failed",
      "request true true",
      "response",
    ]);
  });
});

describe("the debug log", () => {
  it("never carries the authorization value, the token, a password or the reply's personal data", async () => {
    // Emptied in place, which drops the lines logged by earlier tests and by the set-up.
    log.lines.length = 0;
    server.script(reply({ data: { token: TOKEN, password: "pw-91x", name: "张三" } }));
    const result = await NetworkManager.instance.post("/velmora-privilege/user/mobileLogin", {
      data: { userName: "a", password: "pw-91x" },
    });
    expect(result.isSuccess).toBe(true);
    await NetworkManager.instance.get("/echo");
    const text = log.text();
    // The log shows the type of a field in place of its value. This check and the one for the
    // header line also prove that something was logged; on an empty log the negative checks would
    // pass for nothing.
    expect(text).toContain("name: string");
    expect(text).not.toContain("张三");
    expect(text).toContain("请求头");
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain("pw-91x");
    // Hiding the token alone is not enough: the client details that follow it in the authorization
    // header must stay out as well.
    expect(text).not.toMatch(/Android 2\.3\.4/);
  });
});
