import type { IncomingMessage, ServerResponse } from "node:http";
import type { DevReply, DevRequest } from "../backend/types";
import type { BackendRouter } from "./backend_router";
import { answerPreflight, applyCors, isPreflight } from "./cors";
import { BodyError, parseBody, readRawBody } from "./request_body";

export interface BackendOptions {
  /** The path under which the back end answers, e.g. "/backend". */
  prefix: string;
  router: BackendRouter;
  /** Origins whose pages may call the back end across origins (the development host). */
  allowedOrigins: ReadonlySet<string>;
  log?: (line: string) => void;
}

export type BackendHandler = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

/** Serves the development back end's fixture routes; returns false for paths outside its prefix. */
export function createBackendHandler(options: BackendOptions): BackendHandler {
  const { prefix, router, allowedOrigins } = options;
  const log = options.log ?? (() => {});
  return async (request, response) => {
    const url = new URL(request.url ?? "/", "https://backend.invalid");
    if (url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return false;
    if (isPreflight(request)) {
      answerPreflight(request, response, allowedOrigins);
      return true;
    }
    applyCors(request, response, allowedOrigins);
    // The real back end is HTTPS-only and says so; the module's security stage looks for it.
    response.setHeader("Strict-Transport-Security", "max-age=31536000");
    const method = request.method ?? "GET";
    const path = url.pathname.slice(prefix.length) || "/";
    try {
      const match = router.match(method, path);
      if (!match) {
        await readRawBody(request);
        sendJson(response, 404, {
          isError: true,
          code: "404",
          message: `No development route for ${method} ${path}`,
        });
        log(`backend ${method} ${path} -> 404`);
        return true;
      }
      const raw = await readRawBody(request);
      const devRequest: DevRequest = {
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: { ...request.headers } as Record<string, string | undefined>,
        body: await parseBody(raw, request.headers["content-type"]),
        params: match.params,
      };
      const outcome = toReply(await match.handler(devRequest));
      if (outcome.delayMs && outcome.delayMs > 0) await sleep(outcome.delayMs);
      await send(response, outcome);
      log(`backend ${method} ${path} -> ${outcome.status ?? 200}`);
    } catch (error) {
      const status = error instanceof BodyError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (!response.headersSent) sendJson(response, status, { isError: true, code: String(status), message });
      else response.destroy();
      log(`backend ${method} ${path} -> ${status}: ${message}`);
    }
    return true;
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function toReply(value: unknown): DevReply {
  if (typeof value === "object" && value !== null && (value as { __reply?: unknown }).__reply === true) {
    const { __reply: _, ...rest } = value as DevReply & { __reply: true };
    return rest;
  }
  return { body: value === undefined ? null : value };
}

async function send(response: ServerResponse, reply: DevReply): Promise<void> {
  const status = reply.status ?? 200;
  const headers = reply.headers ?? {};
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  const body = reply.body;
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  if (typeof body === "string") {
    if (!hasType) response.setHeader("Content-Type", "text/plain; charset=utf-8");
    response.statusCode = status;
    response.end(body);
    return;
  }
  if (body instanceof Uint8Array) {
    if (!hasType) response.setHeader("Content-Type", "application/octet-stream");
    response.statusCode = status;
    response.end(body);
    return;
  }
  if (isAsyncIterable(body)) {
    response.statusCode = status;
    response.flushHeaders();
    for await (const chunk of body) {
      if (response.destroyed) break;
      response.write(chunk as string | Uint8Array);
    }
    response.end();
    return;
  }
  if (hasType) {
    response.statusCode = status;
    response.end(JSON.stringify(body ?? null));
    return;
  }
  sendJson(response, status, body ?? null);
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.end(JSON.stringify(body));
}

function isAsyncIterable(value: unknown): value is AsyncIterable<unknown> {
  return typeof value === "object" && value !== null && Symbol.asyncIterator in value;
}
