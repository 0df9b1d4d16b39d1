/*
 * Runs the back end handler inside a real HTTP server and checks it through fetch, so routing,
 * body parsing, CORS headers and streaming are covered together. One server and one handler serve
 * the whole suite. The handler remembers its fail switch between requests, so a test that turns
 * the switch on has to turn it off again, or later tests would get failures in place of their
 * fixtures.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { reply } from "../backend/types";
import { createBackendHandler, FAILED_MESSAGE } from "./backend_handler";
import { BackendRouter } from "./backend_router";

const HOST_ORIGIN = "https://localhost:5173";

describe("development back end", () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    const router = new BackendRouter();
    router.post("/echo", (request) => ({ body: request.body, query: request.query }));
    // Registered ahead of "/devices/all" on purpose: a router that took the first match would
    // answer that path with the id "all".
    router.get("/devices/:id", (request) => ({ id: request.params?.id }));
    router.get("/devices/all", () => ({ all: true }));
    router.get("/slow", () => reply({ done: true }, { delayMs: 1000 }));
    router.get("/teapot", () => reply("short and stout", { status: 418 }));
    // A fixture that throws stands for a bug in a route and should become a 500 reply, not a
    // dropped connection.
    router.get("/broken", () => {
      throw new Error("fixture bug");
    });
    router.get("/events", () =>
      reply(
        (async function* () {
          yield "data: one\n\n";
          yield "data: two\n\n";
        })(),
        { headers: { "Content-Type": "text/event-stream" } },
      ),
    );
    const handler = createBackendHandler({
      prefix: "/backend",
      router,
      allowedOrigins: new Set([HOST_ORIGIN]),
    });
    server = createServer((request, response) => {
      // The handler resolves to false for paths it does not own and leaves the response untouched.
      // Status 299, which no fixture here uses, makes that case visible to the client.
      void handler(request, response).then((handled) => {
        if (!handled) response.writeHead(299).end("not the back end");
      });
    });
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the real number
    // is read back afterwards.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // fetch keeps connections alive, and close() waits for open ones, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ["the development host", HOST_ORIGIN, HOST_ORIGIN],
    ["another origin", "https://evil.example", null],
  ])("answers a preflight from %s", async (_case, origin, allowed) => {
    const response = await fetch(`${base}/backend/echo`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "vlm-authorization, vlm-channel, content-type",
      },
    });
    // Both origins get 204; what tells them apart is whether the allow headers are present.
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed);
    const headers = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    if (allowed) {
      // "x-content-type-options" is not among the headers requested above, so merely echoing the
      // requested names back would not pass.
      for (const name of ["vlm-authorization", "vlm-channel", "content-type", "x-content-type-options"])
        expect(headers).toContain(name);
    } else expect(headers).toBe("");
  });

  it.each<[string, RequestInit, unknown]>([
    [
      "JSON",
      { body: JSON.stringify({ page: 1 }), headers: { "Content-Type": "application/json" } },
      { page: 1 },
    ],
    [
      "a url-encoded form",
      { body: "a=1&a=2&b=x", headers: { "Content-Type": "application/x-www-form-urlencoded" } },
      { a: ["1", "2"], b: "x" },
    ],
    ["no body", {}, null],
  ])("parses %s bodies", async (_case, init, body) => {
    // Query values stay strings, hence "7" and not 7. In the form case the repeated key `a` is
    // collected into an array while the single `b` stays a plain string, and a request without a
    // body reads as null.
    const response = await fetch(`${base}/backend/echo?shop=7`, { method: "POST", ...init });
    expect(await response.json()).toEqual({ body, query: { shop: "7" } });
  });

  it("describes the files of a multipart form instead of keeping them", async () => {
    const form = new FormData();
    form.append("name", "photo");
    form.append("file", new Blob([new Uint8Array(10)], { type: "image/jpeg" }), "a.jpg");
    // No Content-Type is set here, because fetch has to write it itself with the boundary it
    // generated.
    const response = await fetch(`${base}/backend/echo`, { method: "POST", body: form });
    expect(await response.json()).toMatchObject({
      body: { name: "photo", file: { name: "a.jpg", type: "image/jpeg", size: 10 } },
    });
  });

  it.each([
    ["prefers an exact segment over a parameter", "/backend/devices/all", 200, { all: true }],
    ["reads a path parameter", "/backend/devices/D%2017", 200, { id: "D 17" }],
    ["answers an unknown path with 404 JSON", "/backend/nothing", 404, { isError: true, code: "404" }],
    ["answers a failing fixture with 500 JSON", "/backend/broken", 500, { message: "fixture bug" }],
  ])("%s", async (_case, path, status, body) => {
    const response = await fetch(`${base}${path}`, { headers: { Origin: HOST_ORIGIN } });
    expect(response.status).toBe(status);
    // Checked for the 404 and 500 rows too: without this header a page on the host origin could
    // not read the error body.
    expect(response.headers.get("access-control-allow-origin")).toBe(HOST_ORIGIN);
    expect(await response.json()).toMatchObject(body);
  });

  it("sends text and streams as they are, and leaves other paths alone", async () => {
    const teapot = await fetch(`${base}/backend/teapot`);
    expect([teapot.status, await teapot.text()]).toEqual([418, "short and stout"]);
    const events = await fetch(`${base}/backend/events`);
    expect(events.headers.get("content-type")).toBe("text/event-stream");
    // text() resolves when the stream ends, so this also shows that the response is closed after
    // the last chunk.
    expect(await events.text()).toBe("data: one\n\ndata: two\n\n");
    expect((await fetch(`${base}/module.html`)).status).toBe(299);
  });

  it("fails the paths of the fail switch with 500 until they are cleared", async () => {
    // Leaving `body` undefined sends no body, which the DELETE and GET calls below need, as fetch
    // rejects a GET with one.
    const sw = (method: string, body?: unknown) =>
      fetch(`${base}/backend/__dev/fail`, {
        method,
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const devices = async () => (await fetch(`${base}/backend/devices/all`)).status;
    const echo = async () => (await fetch(`${base}/backend/echo`, { method: "POST" })).status;
    expect((await sw("POST", { paths: ["/devices/all", "/nothing"] })).status).toBe(200);
    const failed = await fetch(`${base}/backend/devices/all`);
    expect([failed.status, await failed.json()]).toEqual([
      500,
      { isError: true, code: "500", message: FAILED_MESSAGE, data: null },
    ]);
    // "/echo" is not listed and still works. "/nothing" has no route, yet it gives 500 instead of
    // 404, because the switch is consulted before the router.
    expect([await echo(), (await fetch(`${base}/backend/nothing`)).status]).toEqual([200, 500]);
    // A new list replaces the old one; an empty list and DELETE clear it.
    await sw("POST", { paths: ["/echo"] });
    expect([await devices(), await echo()]).toEqual([200, 500]);
    await sw("POST", { paths: [] });
    expect(await echo()).toBe(200);
    await sw("POST", { paths: ["/echo"] });
    await sw("DELETE");
    expect(await echo()).toBe(200);
    // A string in place of the array is refused with 400, and a method other than POST or DELETE
    // with 405.
    expect([(await sw("POST", { paths: "/echo" })).status, (await sw("GET")).status]).toEqual([400, 405]);
    // Neither refused request changed the switch, which was off before them.
    expect(await echo()).toBe(200);
  });

  it('fails every route with "*", with the status the switch names', async () => {
    const sw = (body: unknown) =>
      fetch(`${base}/backend/__dev/fail`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    // With status 200 the failure shows in the envelope alone, so the loop checks `isError` as
    // well as the status. The path is part of each compared tuple so that a failing assertion
    // names it.
    expect((await sw({ paths: ["*"], status: 200 })).status).toBe(200);
    for (const path of ["/devices/all", "/echo", "/nothing"]) {
      const reply = await fetch(`${base}/backend${path}`, { method: path === "/echo" ? "POST" : "GET" });
      expect([path, reply.status, (await reply.json()).isError]).toEqual([path, 200, true]);
    }
    // Leaving the status out goes back to 500; the 200 from the earlier call is not carried over.
    expect((await sw({ paths: ["*"] })).status).toBe(200);
    expect((await fetch(`${base}/backend/devices/all`)).status).toBe(500);
    // 199 and 600 lie just outside the accepted range of 200 to 599, 2.5 is not an integer, and
    // "500" is a string, not a number.
    for (const status of [199, 600, 2.5, "500"]) {
      expect((await sw({ paths: ["*"], status })).status).toBe(400);
    }
    // The switch endpoint still answers while "*" is active, since its path is handled before the
    // failure check; otherwise the switch could not be turned off.
    expect((await sw({ paths: [] })).status).toBe(200);
    expect((await fetch(`${base}/backend/devices/all`)).status).toBe(200);
  });

  it("holds a reply for its delay", async () => {
    // Only setTimeout is faked, which is what the handler's delay uses. setImmediate stays real,
    // so the loops below can let socket work proceed.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      let settled = false;
      const pending = fetch(`${base}/backend/slow`).then(async (response) => {
        settled = true;
        return response.json();
      });
      // The request crosses real sockets first; the wait starts once the fixture has answered.
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      // The fixture's delay is 1000 ms: 990 leaves the timer pending, and the further 10 below
      // reach it exactly.
      await vi.advanceTimersByTimeAsync(990);
      // Gives a reply that was sent too early a turn of the event loop to arrive before the flag
      // is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      vi.useRealTimers();
      expect(await pending).toEqual({ done: true });
    } finally {
      // Repeated here for the case where an assertion throws before the call above; fake timers
      // would otherwise leak out of this test.
      vi.useRealTimers();
    }
  });
});
